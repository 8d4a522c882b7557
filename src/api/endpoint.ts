// One declaration per endpoint, shared by the app (which calls through it) and the stand-in server
// (which answers through it), so both are held to the same parameters and the same answer shape.
// Nothing here may import the app: the stand-in imports these files with relative paths.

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
  /** Type-only: the answer's `data` and its fields beside `data`. */
  readonly answer?: { data: D; extra: E }
}

// Any endpoint, whatever its types.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyEndpoint = Endpoint<Record<string, ParamKind>, any, any, Method>

export type DataOf<T> = T extends Endpoint<Record<string, ParamKind>, infer D, object> ? D : never
export type ExtraOf<T> = T extends Endpoint<Record<string, ParamKind>, unknown, infer E> ? E : never
export type SpecOf<T> = T extends Endpoint<infer S, unknown, object> ? S : never

/** The envelope of every answer, as the server sends it. */
export type Reply<D, E extends object = object> = { code: number; msg: string; data: D | null } & Partial<E>

/**
 * A value read from an answer: any field may be missing or null, at any depth, so the reader guards
 * what it depends on.
 */
export type Loose<T> = T extends string | number | boolean
  ? T | null | undefined
  : T extends readonly (infer I)[]
    ? Loose<I>[] | null | undefined
    : T extends object
      ? { [K in keyof T]?: Loose<T[K]> } | null | undefined
      : T | null | undefined

/** The envelope as the app reads it. */
export type LooseReply<D, E extends object = object> = {
  code: number
  msg?: Loose<string>
  data?: Loose<D>
} & { [K in keyof E]?: Loose<E[K]> }

function declare<M extends Method>(base: Base, method: M) {
  return <const S extends Record<string, ParamKind>>(path: string, params: S) => ({
    /** The answer's `data`, and the fields the answer carries beside it. */
    answers: <D = null, E extends object = object>(): Endpoint<S, D, E, M> => ({
      base,
      method,
      path,
      params,
    }),
  })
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
