import { networkTimeout } from '@/config'
import { encodeText } from '@/platform/address'

// The two request functions never reject: they resolve with the server's answer, whatever its
// status, or with the transport failure, and the caller decides.

export type HttpAnswer = { statusCode: number; data: unknown; header: Record<string, string> }
export type TransportFailure = { errMsg: string }
export type RequestResult = HttpAnswer | TransportFailure

export type ParamValue = string | number | boolean | null | undefined
export type Params = Record<string, ParamValue>

export function isAnswer(result: RequestResult): result is HttpAnswer {
  return 'statusCode' in result
}

/** The query string of the parameters, percent-encoded in the caller's order; absent values are left out. */
export function encodeParams(params: Params = {}): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeText(k)}=${encodeText(String(v))}`)
    .join('&')
}

export type RequestOptions = {
  /** Aborts the request (its page is gone): it resolves as a transport failure. */
  signal?: AbortSignal
}

async function send(
  method: 'GET' | 'POST',
  address: string,
  body: string | undefined,
  options: RequestOptions,
): Promise<RequestResult> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), networkTimeout)
  const cancel = () => abort.abort()
  const outer = options.signal
  if (outer?.aborted) cancel()
  outer?.addEventListener('abort', cancel, { once: true })
  try {
    const response = await fetch(address, {
      method,
      headers: { 'content-type': 'application/json' },
      body,
      // Every answer is the server's of this moment (the long poll, the automatic sign-in).
      cache: 'no-store',
      signal: abort.signal,
    })
    const text = await response.text()
    const header: Record<string, string> = {}
    response.headers.forEach((value, name) => (header[name] = value))
    return { statusCode: response.status, data: parseBody(text), header }
  } catch (error) {
    if (outer?.aborted) return { errMsg: 'request:fail abort' }
    return { errMsg: abort.signal.aborted ? 'request:fail timeout' : `request:fail ${describe(error)}` }
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', cancel)
  }
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

export function requestGet(
  address: string,
  params: Params = {},
  options: RequestOptions = {},
): Promise<RequestResult> {
  const qs = encodeParams(params)
  return send('GET', qs ? `${address}${address.includes('?') ? '&' : '?'}${qs}` : address, undefined, options)
}

/** The body is JSON text the caller built; it is sent unchanged. */
export function requestPost(
  address: string,
  body: string,
  options: RequestOptions = {},
): Promise<RequestResult> {
  return send('POST', address, body, options)
}

/** The body of an API answer: a record with a numeric code. */
export type ApiReply<T = unknown> = { code: number; msg?: string; data?: T; [field: string]: unknown }

/** The API reply of a result, or undefined for a transport failure or a body without a code. */
export function replyOf<T = unknown>(result: RequestResult): ApiReply<T> | undefined {
  if (!isAnswer(result)) return undefined
  const body = result.data
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined
  const code = (body as { code?: unknown }).code
  return typeof code === 'number' ? (body as ApiReply<T>) : undefined
}
