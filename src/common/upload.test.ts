import { createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config, networkTimeout } from '@/config'
import { clearLog, recentLog } from '@/runtime/log'
import {
  deleteObject,
  signPolicy,
  storedObjectName,
  uniquePrefix,
  uploadObject,
  type ObjectName,
} from './upload'

// The phones' form: the platform says native, and the file-transfer plugin records what it is handed.
const phone = vi.hoisted(() => ({
  native: false,
  uploads: [] as { options: Record<string, unknown>; settle: (error?: unknown) => void }[],
  progress: [] as ((status: Record<string, unknown>) => void)[],
}))
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>()
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => phone.native } }
})
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    uploadFile: (options: Record<string, unknown>) =>
      new Promise((resolve, reject) =>
        phone.uploads.push({
          options,
          settle: (error) => (error ? reject(error) : resolve({ bytesSent: 1, responseCode: '200' })),
        }),
      ),
    addListener: async (_: string, listener: (status: Record<string, unknown>) => void) => {
      phone.progress.push(listener)
      return { remove: async () => void phone.progress.splice(phone.progress.indexOf(listener), 1) }
    },
  },
}))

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
  phone.native = false
  phone.uploads = []
  phone.progress = []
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
async function start(...args: [Blob | string, string, ObjectName]) {
  const result = { address: '', error: '', progress: [] as number[] }
  const done = uploadObject(
    ...args,
    (address) => (result.address = address),
    (error) => (result.error = error),
    (percent) => result.progress.push(percent),
  )
  // Signing runs on the crypto thread pool: give it real time, bounded, under a loaded machine too.
  const deadline = performance.now() + 5000
  const sent = () => FakeXhr.sent.length + phone.uploads.length
  while (sent() === 0 && !result.error && performance.now() < deadline) await flush()
  return {
    result,
    done,
    get xhr() {
      const first = FakeXhr.sent[0]
      if (!first) throw new Error('nothing was sent')
      return first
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
    ['a server-given name', { server: '1714550400a1b2.jpg' }, 'a.jpg', '', '1714550400a1b2.jpg'],
    ['a server-given name equal to the local one', { server: 'a.jpg' }, 'a.jpg', '', 'a.jpg'],
    ['a server-given empty name', { server: '' }, 'a.jpg', '', 'p_a.jpg'],
    ["a name other than the local one, not the server's", 'b.jpg', 'a.jpg', '', 'p_b.jpg'],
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
    ['a blob under a server-given name', new Blob(['x']), { server: 'srv7.png' }, /^report\/srv7\.png$/],
    [
      'a file under a server-given name equal to its own',
      new File(['x'], 'a.png'),
      { server: 'a.png' },
      /^report\/a\.png$/,
    ],
    ['a data address', 'data:image/png;base64,eA==', undefined, /^report\/[0-9a-z]+_file\.jpeg$/],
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

describe('uploadObject on a phone', () => {
  it.each([
    [
      'a file: URL',
      'file:///data/user/0/com.tavirel.app/cache/IMG%201.jpg',
      'file:///data/user/0/com.tavirel.app/cache/IMG%201.jpg',
      'IMG 1.jpg',
    ],
    [
      'a content: URL',
      'content://com.android.providers.media.documents/document/image%3A62',
      'content://com.android.providers.media.documents/document/image%3A62',
      'image:62',
    ],
    [
      'the iOS web-view file address',
      'capacitor://localhost/_capacitor_file_/var/mobile/Containers/Data/Application/A1/tmp/photo%201.jpg',
      'file:///var/mobile/Containers/Data/Application/A1/tmp/photo%201.jpg',
      'photo 1.jpg',
    ],
    [
      'the Android web-view content address',
      'https://localhost/_capacitor_content_/media/external/images/media/62',
      'content://media/external/images/media/62',
      '62',
    ],
    [
      'a bare path',
      '/storage/emulated/0/Download/报告 v2.pdf',
      'file:///storage/emulated/0/Download/%E6%8A%A5%E5%91%8A%20v2.pdf',
      '报告 v2.pdf',
    ],
  ])('hands %s to the file-transfer plugin with the signed form', async (_, local, path, name) => {
    phone.native = true
    const { result, done } = await start(local, 'chat_file/', undefined)
    expect(FakeXhr.sent).toHaveLength(0)
    expect(fetched).toEqual([])
    const [upload] = phone.uploads
    if (!upload) throw new Error('nothing was handed to the plugin')
    const fields = upload.options.params as Record<string, string>
    const key = fields.key ?? ''
    expect(upload.options).toMatchObject({ url: host, path, method: 'POST', fileKey: 'file', progress: true })
    expect(Object.keys(fields)).toEqual([
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
    ])
    expect(key).toMatch(new RegExp(`^chat_file/${PREFIX.source.slice(1)}`))
    expect(key.endsWith(name)).toBe(true)
    expect(fields.signature).toBe(hmac(secret, fields.policy ?? ''))

    for (const listener of phone.progress)
      listener({ type: 'upload', url: host, bytes: 30, contentLength: 120, lengthComputable: true })
    upload.settle()
    await done
    expect(result).toEqual({
      address: `${host}chat_file/${encodeURIComponent(key.slice('chat_file/'.length))}`,
      error: '',
      progress: [0, 25, 100],
    })
    expect(phone.progress).toEqual([])
  })

  it('keeps XHR for a blob and a web address', async () => {
    phone.native = true
    localFiles['https://cdn.example.com/a.png'] = new Response('x', {
      headers: { 'content-type': 'image/png' },
    })
    const { xhr } = await start('https://cdn.example.com/a.png', 'report/', undefined)
    expect(phone.uploads).toHaveLength(0)
    expect((await fieldsOf(xhr.body)).text.key).toMatch(/^report\/[0-9a-z]+_a\.png$/)
  })

  it('reports the host refusing it, and the secret nowhere', async () => {
    phone.native = true
    const { result, done } = await start('file:///tmp/a.png', 'chat_img/', { server: 'a.png' })
    const [upload] = phone.uploads
    expect((upload?.options.params as Record<string, string>).key).toBe('chat_img/a.png')
    upload?.settle({
      message: 'HTTP error',
      data: { httpStatus: 403, body: `<Error><Code>AccessDenied</Code><Message>${secret}</Message></Error>` },
    })
    await done
    expect(result.error).toBe('uploadFile:fail HTTP 403 AccessDenied')
    expect(JSON.stringify(recentLog())).not.toContain(secret)
  })

  it('cannot read a device path in a browser', async () => {
    const { result, done } = await start('file:///tmp/a.png', 'chat_img/', undefined)
    await done
    expect(result.error).toBe('uploadFile:fail cannot read the file')
    expect(fetched).toEqual([])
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
