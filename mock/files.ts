// The object-storage file host: objects by key, served at "/<key>".
import { createHmac, timingSafeEqual } from 'node:crypto'
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { shownTypeOf } from '../src/platform/shownInPlace'
import { anyOrigin, requestLog, safeDecode } from './http'
import { markerPicture } from './png'
import { quietTrack } from './audio'
import { onReset } from './state'

export interface StoredObject {
  bytes: Uint8Array<ArrayBuffer>
  /** Put there by the seed: no upload may replace it. */
  seeded: boolean
}

/** The folders the app uploads into; the upload key's policy must name one of them. */
export const UPLOAD_FOLDERS = [
  'chat_img/',
  'chat_file/',
  'chat_ voice/',
  'study_file/',
  'report/',
  'feedback_img/',
  'person_card/',
  'user_photo/',
  'end_study/',
] as const

/** The largest upload taken, the form around the file included; a larger one is refused unread. */
export const UPLOAD_LIMIT = 25 * 1024 * 1024

// Pictures and audio are shown in place; everything else is handed over as a download, so no
// uploaded page or script ever runs on the host's origin.
const DOWNLOAD_TYPES: Record<string, string> = {
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  json: 'application/json',
  txt: 'text/plain; charset=utf-8',
  html: 'text/html; charset=utf-8',
  pdf: 'application/pdf',
}

/** How the host serves a key: its type by the extension alone, and whether it is shown in place. */
export function servedAs(key: string): { type: string; inline: boolean } {
  const shown = shownTypeOf(key)
  if (shown) return { type: shown, inline: true }
  const name = key.slice(key.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  const ext = dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
  return { type: DOWNLOAD_TYPES[ext] ?? 'application/octet-stream', inline: false }
}

const objects = new Map<string, StoredObject>()

function keyOf(key: string): string {
  return key.replace(/^\/+/, '')
}

function store(key: string, bytes: Uint8Array | string, seeded: boolean): void {
  // A copy, so the caller's buffer can change without changing the stored object.
  const copy = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : new Uint8Array(bytes)
  objects.set(keyOf(key), { bytes: copy, seeded })
}

export function putObject(key: string, bytes: Uint8Array | string): void {
  store(key, bytes, false)
}

/** Stores one of the objects the stand-in starts with. */
export function seedObject(key: string, bytes: Uint8Array | string): void {
  store(key, bytes, true)
}

export function getObject(key: string): StoredObject | undefined {
  return objects.get(keyOf(key))
}

/** Whether a key lies in one of the app's upload folders, with no "." or ".." segment. */
export function inUploadFolder(key: string): boolean {
  const segments = key.split('/')
  if (segments.some((segment) => segment === '.' || segment === '..')) return false
  return UPLOAD_FOLDERS.some((folder) => key.startsWith(folder) && key.length > folder.length)
}

/** Whether an object of that name (the last segment of its key) is stored in any folder. */
export function nameInUse(name: string): boolean {
  for (const key of objects.keys()) if (key.slice(key.lastIndexOf('/') + 1) === name) return true
  return false
}

export function deleteObject(key: string): boolean {
  return objects.delete(keyOf(key))
}

/** The stored key of an address the file host gave (its decoded path); a bare key stands for itself. */
export function keyOfAddress(address: string): string {
  let path: string
  try {
    path = new URL(address).pathname
  } catch {
    return address.replace(/^\/+/, '')
  }
  const key = path.replace(/^\/+/, '')
  try {
    return decodeURIComponent(key)
  } catch {
    return key
  }
}

function seedObjects(): void {
  objects.clear()
  seedObject('static/marker.png', markerPicture())
  // The study music of learning mode (the setting's default address).
  seedObject('music/study.mp3', quietTrack(2))
}

seedObjects()
onReset(seedObjects)

/** The credentials the host checks uploads with; the app's local defaults are the same values. */
function credentials(): { keyId: string; secret: string } {
  return {
    keyId: process.env.MOCK_OSS_KEY_ID || 'local-stand-in',
    secret: process.env.MOCK_OSS_SECRET || 'local-stand-in-secret',
  }
}

function xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** An error answer in the host's own XML form. */
function hostError(status: number, code: string, message: string): Response {
  const xml =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${code}</Code><Message>${xmlText(message)}</Message><HostId>stand-in</HostId></Error>`
  return new Response(xml, { status, headers: { 'content-type': 'application/xml' } })
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

type Policy = { expiration?: unknown; conditions?: unknown }

function readPolicy(text: string): Policy | undefined {
  try {
    const value: unknown = JSON.parse(Buffer.from(text, 'base64').toString('utf8'))
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Policy)
      : undefined
  } catch {
    return undefined
  }
}

/** The first condition the upload breaks, or undefined when it keeps them all. */
function brokenCondition(
  conditions: unknown[],
  fields: Record<string, string>,
  size: number,
): string | undefined {
  for (const condition of conditions) {
    if (Array.isArray(condition)) {
      const [op, name, value] = condition as unknown[]
      if (op === 'content-length-range') {
        if (typeof name !== 'number' || typeof value !== 'number' || size < name || size > value)
          return 'content-length-range'
        continue
      }
      const field = typeof name === 'string' ? (fields[name.replace(/^\$/, '')] ?? '') : undefined
      if (field === undefined || typeof value !== 'string') return String(op)
      if (op === 'starts-with' && !field.startsWith(value)) return `starts-with ${name}`
      if (op === 'eq' && field !== value) return `eq ${name}`
      if (op !== 'starts-with' && op !== 'eq') return String(op)
    } else if (typeof condition === 'object' && condition !== null) {
      // {"bucket": ...} names the bucket this host is; other exact-match fields must agree.
      for (const [name, value] of Object.entries(condition)) {
        if (name !== 'bucket' && fields[name] !== value) return name
      }
    } else {
      return 'condition'
    }
  }
  return undefined
}

/** The folders the policy's "starts-with" conditions hold the key to; none when it names none. */
function policyFolders(conditions: unknown[]): string[] {
  return conditions.flatMap((condition) => {
    if (!Array.isArray(condition)) return []
    const [op, name, value] = condition as unknown[]
    return op === 'starts-with' && name === '$key' ? [String(value)] : []
  })
}

const isUploadFolder = (folder: string) => (UPLOAD_FOLDERS as readonly string[]).includes(folder)

/** The browser's signed form upload (policy, OSSAccessKeyId, signature, then the file). */
async function takeUpload(request: Request): Promise<Response> {
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    return hostError(400, 'InvalidArgument', 'The body must be a multipart form.')
  }
  const fields: Record<string, string> = {}
  form.forEach((value, name) => {
    if (typeof value === 'string' && !(name in fields)) fields[name] = value
  })
  const file = form.get('file')
  const { key = '', policy = '', OSSAccessKeyId: keyId = '', signature = '' } = fields
  if (!(file instanceof Blob) || key === '' || policy === '' || signature === '')
    return hostError(400, 'InvalidArgument', 'key, policy, OSSAccessKeyId, signature and file are required.')

  const expected = credentials()
  if (keyId !== expected.keyId)
    return hostError(403, 'InvalidAccessKeyId', 'The access key id does not exist.')
  const computed = createHmac('sha1', expected.secret).update(policy).digest('base64')
  if (!sameText(signature, computed))
    return hostError(403, 'SignatureDoesNotMatch', 'The request signature does not match.')

  const parsed = readPolicy(policy)
  const expires = typeof parsed?.expiration === 'string' ? Date.parse(parsed.expiration) : NaN
  if (!parsed || !Array.isArray(parsed.conditions) || Number.isNaN(expires))
    return hostError(400, 'InvalidPolicyDocument', 'The policy is not valid.')
  if (expires <= Date.now())
    return hostError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  // The storage key signs any policy, so the host itself keeps uploads inside the app's folders.
  const folders = policyFolders(parsed.conditions)
  if (folders.length === 0 || !folders.every(isUploadFolder))
    return hostError(403, 'AccessDenied', "The policy must hold the key to one of the app's folders.")
  if (!inUploadFolder(key)) return hostError(403, 'AccessDenied', 'The key is not a plain object name.')
  if (getObject(key)?.seeded)
    return hostError(409, 'FileAlreadyExists', 'The object exists and may not be replaced.')
  const bytes = new Uint8Array(await file.arrayBuffer())
  const broken = brokenCondition(parsed.conditions, fields, bytes.byteLength)
  if (broken) return hostError(403, 'AccessDenied', `Invalid according to Policy: ${broken}`)

  putObject(key, bytes)
  if (fields.success_action_status === '200') return new Response('', { status: 200 })
  if (fields.success_action_status === '201') {
    const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Key>${xmlText(key)}</Key></PostResponse>`
    return new Response(xml, { status: 201, headers: { 'content-type': 'application/xml' } })
  }
  return new Response(null, { status: 204 })
}

export function createFileApp(): Hono {
  const app = new Hono()
  app.use(requestLog('files'), anyOrigin())

  app.post(
    '/',
    bodyLimit({
      maxSize: UPLOAD_LIMIT,
      onError: () => hostError(413, 'EntityTooLarge', 'The upload is larger than the host takes.'),
    }),
    (c) => takeUpload(c.req.raw),
  )

  app.get('*', (c) => {
    const key = keyOf(safeDecode(new URL(c.req.url).pathname))
    const found = getObject(key)
    if (!found) return c.text('Not Found', 404)
    const { type, inline } = servedAs(key)
    const name = encodeURIComponent(key.slice(key.lastIndexOf('/') + 1))
    return c.body(found.bytes, 200, {
      'content-type': type,
      'content-length': String(found.bytes.byteLength),
      'x-content-type-options': 'nosniff',
      ...(inline ? {} : { 'content-disposition': `attachment; filename*=UTF-8''${name}` }),
    })
  })
  app.all('*', (c) => c.text('Not Found', 404))
  return app
}
