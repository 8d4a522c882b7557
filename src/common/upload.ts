// Uploads straight from the phone to the object-storage file host, as a signed browser form
// (policy + HMAC-SHA1 signature), so files never pass through the API.
import { Capacitor } from '@capacitor/core'
import { config, networkTimeout } from '@/config'
import { log } from '@/runtime/log'
import { encodeText, safeDecode } from '@/platform/address'
import { deleteFile } from '@/api/aliyun'
import { field, json, number, record, textOrNull } from '@/api/decode'
import { call, type Called } from './call'

export interface UploadConfig {
  /** The file host, scheme and host followed by "/". */
  uploadImageUrl: string
  OSSAccessKeyId: string
  /** Signs the policy; a setting only, never logged, shown or sent. */
  AccessKeySecret: string
  /** How long a signed policy stays valid, in seconds. */
  timeout: number
}

/**
 * A file in hand, or the text address of one: blob:, data: or http(s), or on the phones a device
 * path (file:, content:, a bare path, or the web view's address of a device file).
 */
export type LocalFile = Blob | string

const MAX_BYTES = 1048576000

/** The last segment of a local address, as callers name objects by it. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/** A prefix no other upload gets: the time in base 36 and 8 random hex digits. */
export function uniquePrefix(now = Date.now()): string {
  const random = crypto.getRandomValues(new Uint8Array(4))
  return `${now.toString(36)}${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}_`
}

/** A name the server handed out (`aliyun/aliyun/judgeFileName`): stored under as it is. */
export type ServerGivenName = { server: string }

/** A name taken from the local file (or none), or one the server gave. */
export type ObjectName = string | ServerGivenName | undefined

/**
 * The name an object is stored under. A name the server gave is kept as it is, even when it equals
 * the local name. A name taken from the local file (or none) gets a unique prefix: two users'
 * "IMG_0001.jpg" in one folder would otherwise overwrite each other.
 */
export function storedObjectName(
  objectName: ObjectName,
  localName: string,
  prefix: string,
  type = '',
): string {
  if (typeof objectName === 'object' && objectName.server !== '') return objectName.server
  const local = typeof objectName === 'string' && objectName !== '' ? objectName : localName
  const name = safeDecode(local).replace(/[\\/]/g, '_')
  return `${prefix}${name !== '' ? name : `file${extensionOf(type)}`}`
}

function extensionOf(type: string): string {
  const sub = /^[a-z]+\/([a-z0-9]+)$/i.exec((type.split(';')[0] ?? '').trim())?.[1]
  return sub ? `.${sub.toLowerCase()}` : ''
}

/** The public address of a stored object: each segment of the key percent-encoded. */
export function objectAddress(host: string, key: string): string {
  return `${host}${key.split('/').map(encodeText).join('/')}`
}

function base64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The upload policy, base64 text: valid for `validSeconds` from `now`, keys only under the folder. */
export function uploadPolicy(folder: string, now: number, validSeconds: number): string {
  const policy = {
    expiration: new Date(now + validSeconds * 1000).toISOString(),
    conditions: [
      ['content-length-range', 0, MAX_BYTES],
      ['starts-with', '$key', folder],
    ],
  }
  return base64(new TextEncoder().encode(JSON.stringify(policy)))
}

/** base64(HMAC-SHA1(secret, policy)). */
export async function signPolicy(policy: string, secret: string): Promise<string> {
  const encoder = new TextEncoder()
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(secret),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  )
  return base64(new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(policy))))
}

/** The signed fields of the host's form, in the order it takes them; the file goes after them. */
export async function signedFields(
  key: string,
  folder: string,
  settings: UploadConfig,
  now = Date.now(),
): Promise<Record<string, string>> {
  const policy = uploadPolicy(folder, now, settings.timeout)
  return {
    key,
    policy,
    OSSAccessKeyId: settings.OSSAccessKeyId,
    success_action_status: '200',
    signature: await signPolicy(policy, settings.AccessKeySecret),
  }
}

class UploadFailure extends Error {}

/** What the upload reads: a file in hand, or a path on the device the phone's plugin reads itself. */
type Source =
  { kind: 'blob'; file: Blob; localName: string } | { kind: 'device'; path: string; localName: string }

// The web view's own address of a device file ("capacitor://localhost/_capacitor_file_/..." on iOS,
// "https://localhost/_capacitor_file_/..." on Android) stands for the file itself.
const WEB_VIEW_FILE = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)\/_capacitor_(file|content)_(\/[^?#]*)/i

function isWebViewFile(address: string): RegExpExecArray | null {
  const found = WEB_VIEW_FILE.exec(address)
  if (!found) return null
  const own = typeof window !== 'undefined' && address.startsWith(`${window.location.origin}/`)
  return own || found[1]?.toLowerCase() === 'localhost' ? found : null
}

/** The device path as the file-transfer plugin reads it: a file: or content: URL. */
function devicePath(address: string): string | null {
  const viaWebView = isWebViewFile(address)
  if (viaWebView) {
    const [, , kind = '', path = ''] = viaWebView
    return `${kind.toLowerCase() === 'file' ? 'file://' : 'content:/'}${path}`
  }
  if (/^(file|content):/i.test(address)) return address
  // A bare path: each segment encoded, as a URL needs; one already encoded stays as it is.
  if (address.startsWith('/')) return `file://${address.split('/').map(encodeSegment).join('/')}`
  return null
}

// Keeps a segment that is already encoded as it is, and encodes one that is not.
const encodeSegment = (segment: string): string => encodeText(safeDecode(segment))

async function localSource(localFile: LocalFile): Promise<Source> {
  if (typeof localFile !== 'string') {
    return { kind: 'blob', file: localFile, localName: localFile instanceof File ? localFile.name : '' }
  }
  if (Capacitor.isNativePlatform()) {
    const path = devicePath(localFile)
    if (path) return { kind: 'device', path, localName: safeDecode(lastSegment(path)) }
  }
  // A browser reads web, blob and data addresses; a phone's file is out of its reach.
  if (/^(file|content):/i.test(localFile)) throw new UploadFailure('uploadFile:fail cannot read the file')
  const inMemory = /^(blob|data):/i.test(localFile)
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), networkTimeout)
  try {
    const response = await fetch(localFile, { signal: abort.signal })
    if (!response.ok)
      throw new UploadFailure(`uploadFile:fail cannot read the file (HTTP ${response.status})`)
    const file = await response.blob()
    const bare = localFile.split(/[?#]/)[0] ?? ''
    return { kind: 'blob', file, localName: inMemory ? '' : safeDecode(lastSegment(bare)) }
  } catch (error) {
    if (error instanceof UploadFailure) throw error
    throw new UploadFailure(
      abort.signal.aborted ? 'uploadFile:fail timeout' : 'uploadFile:fail cannot read the file',
    )
  } finally {
    clearTimeout(timer)
  }
}

/** The host's own error code, from its XML or JSON answer. */
function hostErrorCode(body: string): string {
  const xml = /<Code>([^<]{1,100})<\/Code>/.exec(body)?.[1]
  if (xml) return xml
  return (hostJsonCode(body) ?? '').slice(0, 100)
}

const hostJsonCode = json(field('Code', textOrNull))

// In the browser: XHR, the one web request that reports upload progress.
function post(
  url: string,
  fields: Record<string, string>,
  file: Blob,
  fileName: string,
  onProgress: (percent: number) => void,
): Promise<void> {
  const form = new FormData()
  for (const [name, value] of Object.entries(fields)) form.append(name, value)
  // The host ignores fields after the file.
  form.append('file', file, fileName)
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    let settled = false
    const finish = (failure?: string) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      if (failure === undefined) resolve()
      else reject(new UploadFailure(failure))
    }
    const timer = setTimeout(() => {
      finish('uploadFile:fail timeout')
      xhr.abort()
    }, networkTimeout)
    xhr.open('POST', url)
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0)
        onProgress(Math.round((event.loaded / event.total) * 100))
    }
    xhr.onload = () => {
      if (xhr.status >= 200 && xhr.status < 300) return finish()
      const code = hostErrorCode(xhr.responseText)
      finish(`uploadFile:fail HTTP ${xhr.status}${code ? ` ${code}` : ''}`)
    }
    xhr.onerror = () => finish('uploadFile:fail network error')
    xhr.onabort = () => finish('uploadFile:fail aborted')
    xhr.send(form)
  })
}

// What the transfer plugin's rejection carries under `data`.
type TransferError = { httpStatus: number; body: string | null; code: string | null }
const transferError = field(
  'data',
  record<TransferError>({ httpStatus: number(0), body: textOrNull, code: textOrNull }),
)

// On the phones the plugin reads the device path itself and reports the upload's progress; the
// native HTTP that takes over XHR there reports none.
async function sendFromDevice(
  url: string,
  fields: Record<string, string>,
  path: string,
  onProgress: (percent: number) => void,
): Promise<void> {
  const { FileTransfer } = await import('@capacitor/file-transfer')
  const listening = FileTransfer.addListener('progress', (status) => {
    if (status.type === 'upload' && status.lengthComputable && status.contentLength > 0)
      onProgress(Math.round((status.bytes / status.contentLength) * 100))
  })
  try {
    await FileTransfer.uploadFile({
      url,
      path,
      method: 'POST',
      fileKey: 'file',
      params: fields,
      chunkedMode: false,
      progress: true,
      connectTimeout: networkTimeout,
      readTimeout: networkTimeout,
    })
  } catch (error) {
    const data = transferError(error)
    const status = data.httpStatus
    if (status > 0) {
      const code = data.body !== null ? hostErrorCode(data.body) : ''
      throw new UploadFailure(`uploadFile:fail HTTP ${status}${code ? ` ${code}` : ''}`)
    }
    throw new UploadFailure(
      `uploadFile:fail ${data.code !== null ? data.code.slice(0, 40) : 'transfer failed'}`,
    )
  } finally {
    void listening.then((handle) => handle.remove()).catch(() => undefined)
  }
}

/**
 * Stores a local file in the file host as folder + object name. On success hands over the object's
 * public address; on failure a short reason (callers log it or show their own toast).
 */
export async function uploadObject(
  localFile: LocalFile,
  folder: string,
  objectName: ObjectName,
  onSuccess: (address: string) => void,
  onFailure: (error: string) => void,
  onProgress: (percent: number) => void = () => {},
): Promise<void> {
  const settings: UploadConfig = config.upload
  let key = ''
  let outcome: { address: string } | { error: string }
  try {
    const source = await localSource(localFile)
    const type = source.kind === 'blob' ? source.file.type : ''
    const name = storedObjectName(objectName, source.localName, uniquePrefix(), type)
    key = `${folder}${name}`
    const fields = await signedFields(key, folder, settings)
    let last = -1
    const report = (percent: number) => {
      const clamped = Math.min(100, Math.max(0, percent))
      if (clamped <= last) return
      last = clamped
      onProgress(clamped)
    }
    report(0)
    if (source.kind === 'device') await sendFromDevice(settings.uploadImageUrl, fields, source.path, report)
    else await post(settings.uploadImageUrl, fields, source.file, name, report)
    report(100)
    outcome = { address: objectAddress(settings.uploadImageUrl, key) }
  } catch (error) {
    const text =
      error instanceof UploadFailure
        ? error.message
        : `uploadFile:fail ${error instanceof Error ? error.message : ''}`.trim()
    // Belt and braces: whatever a host or browser put in a message, the secret never leaves.
    outcome = { error: settings.AccessKeySecret ? text.split(settings.AccessKeySecret).join('***') : text }
    log('upload', `${key || folder} ${outcome.error}`)
  }
  if ('address' in outcome) onSuccess(outcome.address)
  else onFailure(outcome.error)
}

/** Removes a stored object by the address uploadObject gave; callers ignore the answer. */
export function deleteObject(address: string): Promise<Called<typeof deleteFile>> {
  return call(deleteFile, { key: address })
}
