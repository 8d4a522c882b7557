// One declaration per endpoint, shared by the app (which calls through it) and the stand-in server
// (which answers through it), so both are held to the same parameters and the same answer shape.
// Nothing here may import the app: the stand-in imports these files with relative paths.
import type { Decoder } from './decode'

/** The kinds a parameter may have; the object's key order is the order the values are sent in. */
type BaseKind = 'text' | 'number' | 'id' | 'flag' | 'json'
export type ParamKind = BaseKind | `${BaseKind}?`

type KindValue = {
  text: string
  number: number
  id: number | string
  flag: boolean
  /** A value of a POST body sent as it is (a list, a record). */
  json: unknown
}
type Required<K> = K extends `${infer Base}?` ? Base : K

/** What the app passes for each declared parameter. */
export type ParamsOf<S extends Record<string, ParamKind>> = {
  [K in keyof S as S[K] extends `${string}?` ? never : K]: KindValue[Required<S[K]> & keyof KindValue]
} & {
  [K in keyof S as S[K] extends `${string}?` ? K : never]?: KindValue[Required<S[K]> & keyof KindValue] | null
}

/** The API base the path hangs from: the main API, or the chat API below it. */
export type Base = 'url' | 'chaturl'

export const CHAT_PREFIX = 'chat/chat/'

export type Method = 'GET' | 'POST'

export interface Endpoint<
  S extends Record<string, ParamKind>,
  D,
  E extends object,
  M extends Method = Method,
> {
  readonly base: Base
  readonly method: M
  /** Below the base, as the server spells it. */
  readonly path: string
  readonly params: S
  /** Reads the answer's `data` and its fields beside `data` from whatever the server sent. */
  readonly decode: { data: Decoder<D>; extra: Decoders<E> }
}

/** A decoder for each field of a record. */
export type Decoders<E> = { [K in keyof E]-?: Decoder<E[K]> }

// Any endpoint, whatever its types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyEndpoint = Omit<Endpoint<Record<string, ParamKind>, any, any, Method>, 'decode'> & {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly decode: { data: Decoder<any>; extra: object }
}

export type DataOf<T> = T extends Endpoint<Record<string, ParamKind>, infer D, object> ? D : never
export type ExtraOf<T> = T extends Endpoint<Record<string, ParamKind>, unknown, infer E> ? E : never
export type SpecOf<T> = T extends Endpoint<infer S, unknown, object> ? S : never

/** The envelope of every answer, as the server sends it. */
export type Reply<D, E extends object = object> = { code: number; msg: string; data: D | null } & Partial<E>

/** The envelope as the app reads it: decoded, so every field has its declared type. */
export type Answered<D, E extends object = object> = { code: number; msg: string; data: D } & E

const noData: Decoder<null> = () => null

type Answers<S extends Record<string, ParamKind>, M extends Method> = {
  /** An answer whose code is all the app reads. */
  (): Endpoint<S, null, object, M>
  /** The decoders of the answer's `data`, and of the fields the answer carries beside it. */
  <D, E extends object = object>(decode: { data: Decoder<D>; extra?: Decoders<E> }): Endpoint<S, D, E, M>
  <E extends object>(decode: { extra: Decoders<E> }): Endpoint<S, null, E, M>
}

function declare<M extends Method>(base: Base, method: M) {
  return <const S extends Record<string, ParamKind>>(path: string, params: S) => {
    const answers = (decode: { data?: Decoder<unknown>; extra?: Decoders<object> } = {}) => ({
      base,
      method,
      path,
      params,
      decode: { data: decode.data ?? noData, extra: decode.extra ?? {} },
    })
    return { answers: answers as Answers<S, M> }
  }
}

/** The answer of a declared endpoint, read through its decoders; `code` as sent. */
export function decodeReply<T extends AnyEndpoint>(
  endpoint: T,
  body: { code: number; msg?: unknown; data?: unknown; [field: string]: unknown },
): Answered<DataOf<T>, ExtraOf<T>> {
  type D = DataOf<T>
  type E = ExtraOf<T>
  const extra = {} as Record<string, unknown>
  const decoders = endpoint.decode.extra as Partial<Record<string, Decoder<unknown>>>
  for (const name of Object.keys(decoders)) extra[name] = decoders[name]?.(body[name])
  const msg = typeof body.msg === 'string' ? body.msg : ''
  return { ...(extra as E), code: body.code, msg, data: endpoint.decode.data(body.data) as D }
}

/** GET on the API base, the parameters in the query. */
export const get = declare('url', 'GET')
/** POST on the API base, the parameters as the JSON body. */
export const post = declare('url', 'POST')
/** GET on the chat API. */
export const chatGet = declare('chaturl', 'GET')
/** POST on the chat API. */
export const chatPost = declare('chaturl', 'POST')

/** The path below the API base, for the stand-in's table. */
export function fullPath(endpoint: AnyEndpoint): string {
  return endpoint.base === 'chaturl' ? `${CHAT_PREFIX}${endpoint.path}` : endpoint.path
}

/** The declared parameters in their declared order; absent optional ones are left out. */
export function orderedParams<S extends Record<string, ParamKind>>(
  spec: S,
  params: ParamsOf<S>,
): [string, unknown][] {
  const values = params as Record<string, unknown>
  const out: [string, unknown][] = []
  for (const name of Object.keys(spec)) {
    const value = values[name]
    if (value !== undefined && value !== null) out.push([name, value])
  }
  return out
}
