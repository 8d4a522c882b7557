// Uploads straight from the phone to the object-storage file host, as a signed browser form
// (policy + HMAC-SHA1 signature), so files never pass through the API.
import { Capacitor } from '@capacitor/core'
import { config, networkTimeout } from '@/config'
import { log } from '@/runtime/log'
import { safeDecode } from '@/platform/address'
import { deleteFile } from '@/api/aliyun'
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

/** A file in hand, or the text address of one: blob:, data:, http(s) or a device path. */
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

/**
 * The name an object is stored under. A name the server gave is kept as it is. A name that is just
 * the local file's own name (or none) gets a unique prefix: two users' "IMG_0001.jpg" in one folder
 * would otherwise overwrite each other.
 */
export function storedObjectName(
  objectName: string | undefined,
  localName: string,
  prefix: string,
  type = '',
): string {
  const given = objectName ?? ''
  if (given !== '' && safeDecode(given) !== safeDecode(localName)) return given
  const name = safeDecode(localName).replace(/[\\/]/g, '_')
  return `${prefix}${name !== '' ? name : `file${extensionOf(type)}`}`
}

function extensionOf(type: string): string {
  const sub = /^[a-z]+\/([a-z0-9]+)$/i.exec((type.split(';')[0] ?? '').trim())?.[1]
  return sub ? `.${sub.toLowerCase()}` : ''
}

/** The public address of a stored object: each segment of the key percent-encoded. */
export function objectAddress(host: string, key: string): string {
  return `${host}${key.split('/').map(encodeURIComponent).join('/')}`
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

/** The form the file host takes; the file goes last, as the host ignores fields after it. */
export async function uploadForm(
  file: Blob,
  fileName: string,
  key: string,
  folder: string,
  settings: UploadConfig,
  now = Date.now(),
): Promise<FormData> {
  const policy = uploadPolicy(folder, now, settings.timeout)
  const form = new FormData()
  form.append('key', key)
  form.append('policy', policy)
  form.append('OSSAccessKeyId', settings.OSSAccessKeyId)
  form.append('success_action_status', '200')
  form.append('signature', await signPolicy(policy, settings.AccessKeySecret))
  form.append('file', file, fileName)
  return form
}

class UploadFailure extends Error {}

// Keeps a segment that is already encoded as it is, and encodes one that is not.
const encodeSegment = (segment: string): string => encodeURIComponent(safeDecode(segment))

async function readLocalFile(localFile: LocalFile): Promise<{ file: Blob; localName: string }> {
  if (typeof localFile !== 'string') {
    return { file: localFile, localName: localFile instanceof File ? localFile.name : '' }
  }
  const web = /^https?:/i.test(localFile)
  const direct = web || /^(blob|data):/i.test(localFile)
  // A device path only reads through the web view's file address; "#" and "?" there are part of a
  // file's name, so each segment is encoded.
  const address = direct
    ? localFile
    : Capacitor.convertFileSrc(localFile.split('/').map(encodeSegment).join('/'))
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), networkTimeout)
  try {
    const response = await fetch(address, { signal: abort.signal })
    if (!response.ok)
      throw new UploadFailure(`uploadFile:fail cannot read the file (HTTP ${response.status})`)
    const file = await response.blob()
    const bare = web ? (localFile.split(/[?#]/)[0] ?? '') : localFile
    return { file, localName: /^(blob|data):/i.test(localFile) ? '' : safeDecode(lastSegment(bare)) }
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
  try {
    const parsed: unknown = JSON.parse(body)
    const code =
      typeof parsed === 'object' && parsed !== null ? (parsed as { Code?: unknown }).Code : undefined
    return typeof code === 'string' ? code.slice(0, 100) : ''
  } catch {
    return ''
  }
}

function post(url: string, form: FormData, onProgress: (percent: number) => void): Promise<void> {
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

/**
 * Stores a local file in the file host as folder + object name. On success hands over the object's
 * public address; on failure a short reason (callers log it or show their own toast).
 */
export async function uploadObject(
  localFile: LocalFile,
  folder: string,
  objectName: string | undefined,
  onSuccess: (address: string) => void,
  onFailure: (error: string) => void,
  onProgress: (percent: number) => void = () => {},
): Promise<void> {
  const settings: UploadConfig = config.upload
  let key = ''
  let outcome: { address: string } | { error: string }
  try {
    const { file, localName } = await readLocalFile(localFile)
    const name = storedObjectName(objectName, localName, uniquePrefix(), file.type)
    key = `${folder}${name}`
    const form = await uploadForm(file, name, key, folder, settings)
    let last = -1
    const report = (percent: number) => {
      const clamped = Math.min(100, Math.max(0, percent))
      if (clamped <= last) return
      last = clamped
      onProgress(clamped)
    }
    report(0)
    await post(settings.uploadImageUrl, form, report)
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
