// @vitest-environment node
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { addMessage, groupRoomOf } from './chats'
import { UPLOAD_LIMIT } from './files'
import { makePng } from './png'
import { getObject } from './server'
import { useStandIns } from './testing'

/**
 * Posts signed upload forms to the running file host as a browser would, then checks what is
 * stored, served or refused. Most tests build a form with `signedForm`, send it with `post` and
 * fetch the object back through `addressOf`; some look into the store directly with `getObject`.
 * The second group calls the API's delete and file name endpoints, which work on the same stored
 * objects. The key id and secret here must equal the ones the host checks with.
 */
const KEY_ID = 'local-stand-in'
/**
 * Equals the host's fallback, so setting MOCK_OSS_SECRET to another value makes the uploads here
 * fail with 403.
 */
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

/**
 * Six pixels of six different colours; the largest channel value is 200, so each fits a byte.
 */
const picture = makePng(3, 2, (x, y) => [x * 80, y * 120, 200])

/** The browser's signed form, built here independently of the app. */
function signedForm({ key, folder = key.slice(0, key.lastIndexOf('/') + 1), ...o }: Upload): FormData {
  // The signature covers this base64 text, not the JSON inside it, so the form must carry exactly
  // the string that was signed. The default folder is the key up to its last slash:
  // "chat_img/p.png" gives "chat_img/". The size range is far wider than the host's own limit, so
  // it never causes a refusal here.
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(Date.now() + (o.expiresIn ?? HOUR)).toISOString(),
      conditions: [
        ['content-length-range', 0, 1048576000],
        ['starts-with', '$key', folder],
      ],
    }),
  ).toString('base64')
  // The status field asks for a 200; without it the host answers a stored upload with 204.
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
  // An empty `type` is kept as it is, since `??` replaces only null and undefined. The part's file
  // name "x" has no effect, because the host names the object by the key field.
  form.append('file', new Blob([new Uint8Array(o.bytes ?? picture)], { type: o.type ?? 'image/png' }), 'x')
  return form
}

const post = (form: FormData) => fetch(running.standIns.urls.file, { method: 'POST', body: form })
/**
 * Segments are encoded one by one so that the slashes between them survive.
 */
const addressOf = (key: string) =>
  `${running.standIns.urls.file}${key.split('/').map(encodeURIComponent).join('/')}`

describe('signed form upload', () => {
  it('stores the file and serves it back byte for byte under its encoded address', async () => {
    // The space in "chat_ voice/" belongs to the folder's real name, so both folder and file name
    // need encoding in the address.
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

  // The type comes from the name alone, whatever the part claimed; only pictures and audio show in place.
  it.each([
    ['chat_img/p.png', 'text/html', 'image/png', null],
    ['chat_ voice/v.m4a', '', 'audio/mp4', null],
    ['chat_file/a.pdf', '', 'application/pdf', "attachment; filename*=UTF-8''a.pdf"],
    [
      'chat_file/页面.html',
      'image/png',
      'text/html; charset=utf-8',
      "attachment; filename*=UTF-8''%E9%A1%B5%E9%9D%A2.html",
    ],
    ['chat_img/x.svg', 'image/svg+xml', 'image/svg+xml', "attachment; filename*=UTF-8''x.svg"],
    ['chat_file/noext', 'text/html', 'application/octet-stream', "attachment; filename*=UTF-8''noext"],
  ])('serves %s, sent as %j, as %s with disposition %s', async (key, type, served, disposition) => {
    // Every row sends the same script text, so the contents cannot explain the different types.
    // The upload's answer is not checked, but a refused one would show below as a 404 with a type
    // no row expects.
    await post(signedForm({ key, bytes: new TextEncoder().encode('<script>alert(1)</script>'), type }))
    const response = await fetch(addressOf(key))
    expect(response.headers.get('content-type')).toBe(served)
    // A null disposition means the header is absent and the file is shown in place.
    expect(response.headers.get('content-disposition')).toBe(disposition)
    expect(response.headers.get('x-content-type-options')).toBe('nosniff')
  })

  const seeded = 'study_file/高频单词表.txt'

  it.each([
    ['a wrong signature', { secret: 'not-the-secret' }, 403, 'SignatureDoesNotMatch'],
    ['an unknown key id', { keyId: 'someone-else' }, 403, 'InvalidAccessKeyId'],
    ['an expired policy', { expiresIn: -1000 }, 403, 'AccessDenied'],
    ['a key outside the signed folder', { folder: 'user_photo/' }, 403, 'AccessDenied'],
    ['a policy folder the app does not use', { key: 'static/x.png', folder: 'static/' }, 403, 'AccessDenied'],
    ['a policy that allows any key', { key: 'static/marker.png', folder: '' }, 403, 'AccessDenied'],
    ['a ".." segment', { key: 'chat_img/../static/marker.png', folder: 'chat_img/' }, 403, 'AccessDenied'],
    ['a seeded object', { key: seeded, folder: 'study_file/' }, 409, 'FileAlreadyExists'],
  ])('refuses %s and stores nothing', async (_, change, status, code) => {
    // Each row breaks one thing, so the form passes the host's earlier checks and reaches the one
    // it is meant for. With folder "user_photo/", for example, the policy names a permitted folder
    // and fails only when the key is compared with it. The ".." key does start with "chat_img/",
    // so it takes the check on segments to stop it.
    const form = { key: 'chat_img/refused.png', ...change }
    // Besides the form's own key, these are the two stored objects that the rows aim at; a key
    // without an object gives undefined.
    const before = [form.key, 'static/marker.png', seeded].map((key) => getObject(key)?.bytes)
    const response = await post(signedForm(form))
    expect(response.status).toBe(status)
    expect(await response.text()).toContain(`<Code>${code}</Code>`)
    expect([form.key, 'static/marker.png', seeded].map((key) => getObject(key)?.bytes)).toEqual(before)
  })

  it('refuses an upload over 25 MB with 413', async () => {
    const key = 'chat_file/big.bin'
    // The file alone is one byte over the limit, and the form around it counts too.
    const response = await post(signedForm({ key, bytes: new Uint8Array(UPLOAD_LIMIT + 1) }))
    expect(response.status).toBe(413)
    expect(await response.text()).toContain('<Code>EntityTooLarge</Code>')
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
    // The preflight's header is not enough: a browser withholds the answer from the page unless
    // the POST response carries it as well.
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('object endpoints of the API', () => {
  // An address that is already percent-encoded is encoded again as a query value, so the endpoint
  // reads back the address exactly as it was given.
  const getJson = async (path: string, query: Record<string, string>) =>
    (await fetch(`${running.standIns.urls.api}${path}?${new URLSearchParams(query)}`)).json()

  it('deleteFile removes the object its full address names', async () => {
    // The space and the Chinese characters make the endpoint decode the address before it can find
    // the stored key.
    const key = 'feedback_img/k2_截图 2.png'
    await post(signedForm({ key }))
    expect(await getJson('aliyun/aliyun/deleteFile', { key: addressOf(key) })).toMatchObject({ code: 200 })
    expect((await fetch(addressOf(key))).status).toBe(404)
  })

  it.each([
    ['an object outside the upload folders', 'static/marker.png', () => {}],
    ['a file the corner still lists', 'study_file/高频单词表.txt', () => {}],
    [
      'a picture a chat message shows',
      'chat_img/shown.png',
      async () => {
        await post(signedForm({ key: 'chat_img/shown.png' }))
        const message = { roomId: groupRoomOf(101).id, recordType: 2 as const, msgType: 1, type: 2 as const }
        const content = addressOf('chat_img/shown.png')
        const rest = { fileName: null, fileSize: null, voiceLength: null, receiverId: null }
        // The message's content is the picture's full address, which is what ties the object to
        // the chat.
        addMessage({ ...message, ...rest, senderId: 34, content, sentAt: Date.now() }, [])
      },
    ],
  ])('deleteFile keeps %s', async (_, key, before) => {
    // The first two rows need no setup; awaiting their undefined result does nothing.
    await before()
    expect(await getJson('aliyun/aliyun/deleteFile', { key: addressOf(key) })).not.toMatchObject({
      code: 200,
    })
    // The refusal alone would not prove that the object is still there, so it is fetched as well.
    expect((await fetch(addressOf(key))).status).toBe(200)
  })

  it('judgeFileName answers the picked name, made unique while it is taken', async () => {
    const judge = async (fileName: string) =>
      (await getJson('aliyun/aliyun/judgeFileName', { fileName })).data as string
    // Nothing is uploaded between the two requests, so an answered name counts as taken from then
    // on. The number goes before the extension, whose capitals are kept.
    expect(await Promise.all([judge('报告 v2.PDF'), judge('报告 v2.PDF')])).toEqual([
      '报告 v2.PDF',
      '报告 v2(1).PDF',
    ])
    // Here the name is taken by a stored object, although nobody asked for it before.
    await post(signedForm({ key: 'chat_img/截图.png' }))
    expect(await judge('截图.png')).toBe('截图(1).png')
    // The slash is replaced, so a picked name cannot add a folder to the key.
    expect(await judge('a/b.txt')).toBe('a_b.txt')
    expect(await judge('README')).toBe('README')
    // Without an extension the number goes at the end.
    expect(await judge('README')).toBe('README(1)')
    expect(await getJson('aliyun/aliyun/judgeFileName', { fileName: ' ' })).toMatchObject({ code: -1 })
  })
})
