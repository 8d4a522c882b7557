import { createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, networkTimeout } from '@/config'
import { clearLog, recentLog } from '@/runtime/log'
import { deleteObject, signPolicy, storedObjectName, uniquePrefix, uploadObject } from './upload'

const { uploadImageUrl: host, AccessKeySecret: secret, OSSAccessKeyId: keyId } = config.upload
const NOW = Date.UTC(2024, 4, 1, 8, 0, 0)
const PREFIX = /^[0-9a-z]+[0-9a-f]{8}_/

/** Stands in for the browser's XMLHttpRequest: records what is sent, and the test answers. */
class FakeXhr {
  static sent: FakeXhr[] = []
  method = ''
  url = ''
  body: FormData | undefined
  status = 0
  responseText = ''
  aborted = false
  upload: { onprogress: ((event: Partial<ProgressEvent>) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  send(body: FormData) {
    this.body = body
    FakeXhr.sent.push(this)
  }
  abort() {
    this.aborted = true
    this.onabort?.()
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total })
  }
  respond(status: number, text = '') {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

const fetched: string[] = []
let localFiles: Record<string, Response> = {}

beforeEach(() => {
  FakeXhr.sent = []
  fetched.length = 0
  localFiles = {}
  clearLog()
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  vi.stubGlobal('fetch', async (address: string) => {
    fetched.push(address)
    return localFiles[address] ?? new Response('', { status: 404 })
  })
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

const flush = () => new Promise((resolve) => setImmediate(resolve))

/** Starts an upload and waits until its form is on the way (or it has already ended). */
async function start(...args: [Blob | string, string, string | undefined]) {
  const result = { address: '', error: '', progress: [] as number[] }
  const done = uploadObject(
    ...args,
    (address) => (result.address = address),
    (error) => (result.error = error),
    (percent) => result.progress.push(percent),
  )
  // Signing runs on the crypto thread pool: give it real time, bounded, under a loaded machine too.
  const deadline = performance.now() + 5000
  while (FakeXhr.sent.length === 0 && !result.error && performance.now() < deadline) await flush()
  return {
    result,
    done,
    get xhr() {
      const sent = FakeXhr.sent[0]
      if (!sent) throw new Error('nothing was sent')
      return sent
    },
  }
}

async function fieldsOf(form: FormData | undefined) {
  const entries = Array.from(form?.entries() ?? [])
  const text = Object.fromEntries(entries.filter(([, v]) => typeof v === 'string')) as Record<
    string,
    string
  > &
    Record<'key' | 'policy' | 'signature', string>
  const file = entries.find(([name]) => name === 'file')?.[1] as File | undefined
  return {
    names: entries.map(([name]) => name),
    text,
    bytes: file ? new Uint8Array(await file.arrayBuffer()) : undefined,
  }
}

const hmac = (key: string, text: string) => createHmac('sha1', key).update(text).digest('base64')

describe('storedObjectName', () => {
  it.each([
    ['no name given', undefined, 'IMG 1.jpg', '', 'p_IMG 1.jpg'],
    ['an empty name', '', 'a.png', '', 'p_a.png'],
    ['the local name itself', 'a.png', 'a.png', '', 'p_a.png'],
    ['the encoded last segment of the path', 'photo%201.jpg', 'photo 1.jpg', '', 'p_photo 1.jpg'],
    ['a server-given name', '1714550400a1b2.jpg', 'a.jpg', '', '1714550400a1b2.jpg'],
    ['nothing, for a typed blob', undefined, '', 'image/png', 'p_file.png'],
    ['nothing, for an untyped blob', '', '', '', 'p_file'],
  ])('%s', (_, objectName, localName, type, expected) => {
    expect(storedObjectName(objectName, localName, 'p_', type)).toBe(expected)
  })

  it('never gives two uploads of one moment the same prefix', () => {
    const prefixes = new Set(Array.from({ length: 50 }, () => uniquePrefix(NOW)))
    expect(prefixes.size).toBe(50)
    for (const prefix of prefixes) expect(prefix).toMatch(new RegExp(`${PREFIX.source}$`))
  })
})

describe('uploadObject', () => {
  it('posts a signed form the host can check, and hands over the encoded address', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255])
    const file = new File([bytes], '头像 1.png', { type: 'image/png' })
    const { result, done, xhr } = await start(file, 'chat_ voice/', file.name)
    expect([xhr.method, xhr.url]).toEqual(['POST', host])

    const form = await fieldsOf(xhr.body)
    expect(form.names).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
    ])
    expect(form.text.key).toMatch(new RegExp(`^chat_ voice/${PREFIX.source.slice(1)}头像 1\\.png$`))
    expect(JSON.parse(atob(form.text.policy))).toEqual({
      expiration: '2024-05-02T08:20:00.000Z',
      conditions: [
        ['content-length-range', 0, 1048576000],
        ['starts-with', '$key', 'chat_ voice/'],
      ],
    })
    expect(form.text).toMatchObject({ OSSAccessKeyId: keyId, success_action_status: '200' })
    expect(form.text.signature).toBe(hmac(secret, form.text.policy))
    expect(form.bytes).toEqual(bytes)
    for (const value of [...Object.values(form.text), atob(form.text.policy)])
      expect(value).not.toContain(secret)

    xhr.progress(50, 200)
    xhr.progress(200, 200)
    xhr.respond(200)
    await done
    const name = form.text.key.slice('chat_ voice/'.length)
    expect(result).toEqual({
      address: `${host}chat_%20voice/${encodeURIComponent(name)}`,
      error: '',
      progress: [0, 25, 100],
    })
  })

  it('signs with HMAC-SHA1 of the secret over the policy text', async () => {
    const policy = btoa('{"expiration":"2024-05-02T08:20:00.000Z","conditions":[]}')
    expect(await signPolicy(policy, 'Kq3xW9zP0aLmN7vB2cR5tY8uE1iO4s')).toBe(
      hmac('Kq3xW9zP0aLmN7vB2cR5tY8uE1iO4s', policy),
    )
  })

  it.each([
    [
      'an unnamed typed blob',
      new Blob(['x'], { type: 'image/png' }),
      undefined,
      /^report\/[0-9a-z]+_file\.png$/,
    ],
    ['a blob under a server-given name', new Blob(['x']), 'srv7.png', /^report\/srv7\.png$/],
    [
      'a path named by its last segment',
      'http://127.0.0.1:9/d/photo%201.jpg',
      'photo%201.jpg',
      /^report\/[0-9a-z]+_photo 1\.jpg$/,
    ],
    ['a blob address', 'blob:http://127.0.0.1/5f0c', undefined, /^report\/[0-9a-z]+_file\.jpeg$/],
  ])('stores %s under the right key', async (_, local, objectName, key) => {
    if (typeof local === 'string')
      localFiles[local] = new Response('picture', { headers: { 'content-type': 'image/jpeg' } })
    const { xhr } = await start(local, 'report/', objectName)
    const form = await fieldsOf(xhr.body)
    expect(form.text.key).toMatch(key)
    if (typeof local === 'string') expect(new TextDecoder().decode(form.bytes)).toBe('picture')
  })
})

describe('a failed upload', () => {
  it.each([
    [
      'the host refusing it',
      (xhr: FakeXhr) =>
        xhr.respond(403, `<Error><Code>SignatureDoesNotMatch</Code><Message>${secret}</Message></Error>`),
      'uploadFile:fail HTTP 403 SignatureDoesNotMatch',
    ],
    ['the connection failing', (xhr: FakeXhr) => xhr.onerror?.(), 'uploadFile:fail network error'],
    [
      'no answer in time',
      async (xhr: FakeXhr) => {
        await vi.advanceTimersByTimeAsync(networkTimeout - 1)
        expect(xhr.aborted).toBe(false)
        await vi.advanceTimersByTimeAsync(1)
        expect(xhr.aborted).toBe(true)
      },
      'uploadFile:fail timeout',
    ],
  ])('reports %s, and the secret nowhere', async (_, act, error) => {
    const { result, done, xhr } = await start(new File(['x'], 'a.png'), 'chat_img/', '')
    await act(xhr)
    await done
    expect(result.address).toBe('')
    expect(result.error).toBe(error)
    expect(JSON.stringify(recentLog())).toContain(error)
    expect(JSON.stringify(recentLog())).not.toContain(secret)
  })

  it('reports an unreadable local file without posting anything', async () => {
    const { result, done } = await start('http://127.0.0.1:9/gone.png', 'chat_img/', 'gone.png')
    await done
    expect(result.error).toBe('uploadFile:fail cannot read the file (HTTP 404)')
    expect(FakeXhr.sent).toHaveLength(0)
  })
})

describe('deleteObject', () => {
  it('asks the API to remove the object by its full address', async () => {
    const address = `${host}chat_%20voice/a%20b.png`
    await deleteObject(address)
    expect(fetched).toEqual([`${config.url}aliyun/aliyun/deleteFile?key=${encodeURIComponent(address)}`])
  })
})
