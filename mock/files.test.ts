// @vitest-environment node
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { makePng } from './png'
import { getObject } from './server'
import { useStandIns } from './testing'

const KEY_ID = 'local-stand-in'
const SECRET = 'local-stand-in-secret'
const HOUR = 3600_000

const running = useStandIns()

type Upload = {
  key: string
  folder?: string
  bytes?: Uint8Array
  type?: string
  expiresIn?: number
  secret?: string
  keyId?: string
}

const picture = makePng(3, 2, (x, y) => [x * 80, y * 120, 200])

/** The browser's signed form, built here independently of the app. */
function signedForm({ key, folder = key.slice(0, key.lastIndexOf('/') + 1), ...o }: Upload): FormData {
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(Date.now() + (o.expiresIn ?? HOUR)).toISOString(),
      conditions: [
        ['content-length-range', 0, 1048576000],
        ['starts-with', '$key', folder],
      ],
    }),
  ).toString('base64')
  const form = new FormData()
  form.append('key', key)
  form.append('policy', policy)
  form.append('OSSAccessKeyId', o.keyId ?? KEY_ID)
  form.append('success_action_status', '200')
  form.append(
    'signature',
    createHmac('sha1', o.secret ?? SECRET)
      .update(policy)
      .digest('base64'),
  )
  form.append('file', new Blob([new Uint8Array(o.bytes ?? picture)], { type: o.type ?? 'image/png' }), 'x')
  return form
}

const post = (form: FormData) => fetch(running.standIns.urls.file, { method: 'POST', body: form })
const addressOf = (key: string) =>
  `${running.standIns.urls.file}${key.split('/').map(encodeURIComponent).join('/')}`

describe('signed form upload', () => {
  it('stores the file and serves it back byte for byte under its encoded address', async () => {
    const key = 'chat_ voice/k1_语音 1.png'
    const response = await post(signedForm({ key }))
    expect(response.status).toBe(200)

    const served = await fetch(addressOf(key))
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(picture)
    // Signature and policy travel in the body, so the request log never sees them.
    expect(running.logged.join('\n')).not.toMatch(/signature|policy/i)
  })

  it('types an untyped part by the extension', async () => {
    await post(signedForm({ key: 'chat_file/a.pdf', bytes: new Uint8Array([1, 2]), type: '' }))
    expect(getObject('chat_file/a.pdf')?.contentType).toBe('application/pdf')
  })

  it.each([
    ['a wrong signature', { secret: 'not-the-secret' }, 'SignatureDoesNotMatch'],
    ['an unknown key id', { keyId: 'someone-else' }, 'InvalidAccessKeyId'],
    ['an expired policy', { expiresIn: -1000 }, 'AccessDenied'],
    ['a key outside the signed folder', { folder: 'user_photo/' }, 'AccessDenied'],
  ])('refuses %s with 403 and stores nothing', async (_, change, code) => {
    const key = 'chat_img/refused.png'
    const response = await post(signedForm({ key, ...change }))
    expect(response.status).toBe(403)
    expect(await response.text()).toContain(`<Code>${code}</Code>`)
    expect(getObject(key)).toBeUndefined()
  })

  it('lets a browser on any origin post the form with upload progress', async () => {
    // Upload listeners make the browser ask first.
    const preflight = await fetch(running.standIns.urls.file, {
      method: 'OPTIONS',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST' },
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*')
    const response = await fetch(running.standIns.urls.file, {
      method: 'POST',
      body: signedForm({ key: 'report/r.png' }),
      headers: { origin: 'http://127.0.0.1:4173' },
    })
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('object endpoints of the API', () => {
  const getJson = async (path: string, query: Record<string, string>) =>
    (await fetch(`${running.standIns.urls.api}${path}?${new URLSearchParams(query)}`)).json()

  it('deleteFile removes the object its full address names', async () => {
    const key = 'feedback_img/k2_截图 2.png'
    await post(signedForm({ key }))
    expect(await getJson('aliyun/aliyun/deleteFile', { key: addressOf(key) })).toMatchObject({ code: 200 })
    expect((await fetch(addressOf(key))).status).toBe(404)
  })

  it('judgeFileName answers the picked name, made unique while it is taken', async () => {
    const judge = async (fileName: string) =>
      (await getJson('aliyun/aliyun/judgeFileName', { fileName })).data as string
    expect(await Promise.all([judge('报告 v2.PDF'), judge('报告 v2.PDF')])).toEqual([
      '报告 v2.PDF',
      '报告 v2(1).PDF',
    ])
    await post(signedForm({ key: 'chat_img/截图.png' }))
    expect(await judge('截图.png')).toBe('截图(1).png')
    expect(await judge('a/b.txt')).toBe('a_b.txt')
    expect(await judge('README')).toBe('README')
    expect(await judge('README')).toBe('README(1)')
    expect(await getJson('aliyun/aliyun/judgeFileName', { fileName: ' ' })).toMatchObject({ code: -1 })
  })
})
