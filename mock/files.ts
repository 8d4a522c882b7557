// The object-storage file host: objects by key, served at "/<key>".
import { Hono } from 'hono'
import { anyOrigin, requestLog, safeDecode } from './http'
import { markerPicture } from './png'
import { onReset } from './state'

export interface StoredObject {
  bytes: Uint8Array<ArrayBuffer>
  contentType: string
}

const CONTENT_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
  json: 'application/json',
  txt: 'text/plain; charset=utf-8',
  html: 'text/html; charset=utf-8',
  pdf: 'application/pdf',
}

export function contentTypeOf(key: string): string {
  const dot = key.lastIndexOf('.')
  const ext = dot < 0 ? '' : key.slice(dot + 1).toLowerCase()
  return CONTENT_TYPES[ext] ?? 'application/octet-stream'
}

const objects = new Map<string, StoredObject>()

function keyOf(key: string): string {
  return key.replace(/^\/+/, '')
}

export function putObject(key: string, bytes: Uint8Array | string, contentType = contentTypeOf(key)): void {
  // A copy, so the caller's buffer can change without changing the stored object.
  const copy = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : new Uint8Array(bytes)
  objects.set(keyOf(key), { bytes: copy, contentType })
}

export function getObject(key: string): StoredObject | undefined {
  return objects.get(keyOf(key))
}

export function deleteObject(key: string): boolean {
  return objects.delete(keyOf(key))
}

function seedObjects(): void {
  objects.clear()
  putObject('static/marker.png', markerPicture())
}

seedObjects()
onReset(seedObjects)

export function createFileApp(): Hono {
  const app = new Hono()
  app.use(requestLog('files'), anyOrigin())

  // The signed upload (form POST with policy, OSSAccessKeyId and Signature) is added here.

  app.get('*', (c) => {
    const found = getObject(safeDecode(new URL(c.req.url).pathname))
    if (!found) return c.text('Not Found', 404)
    return c.body(found.bytes, 200, {
      'content-type': found.contentType,
      'content-length': String(found.bytes.byteLength),
    })
  })
  app.all('*', (c) => c.text('Not Found', 404))
  return app
}
