// The operator's HTTP API. Endpoint families register their handlers here from their own files,
// each against the app's declaration of the endpoint, so the compiler checks that a handler reads
// only the parameters the app sends and answers the shape the app reads:
//   serve(login.loginByPwd, ({ phone, password }) => ok(record))
// and test-only control addresses under "__test/":
//   testApi.get('sms', (query) => lastCodes)
import { Hono } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import {
  fullPath,
  type AnyEndpoint,
  type DataOf,
  type ExtraOf,
  type Reply,
  type SpecOf,
} from '../src/api/endpoint'
import { anyOrigin, requestLog, safeDecode } from './http'
import { logLine } from './log'
import { resetAll } from './state'

/** Decoded query parameters; the first value wins when a name repeats. */
export type Query = Record<string, string>
export type JsonBody = Record<string, unknown>

export interface ApiReply {
  code: number
  msg: string
  data: unknown
  [extra: string]: unknown
}

export interface ApiContext {
  method: string
  /** The endpoint path without the leading "/", e.g. "login/login/loginByPwd". */
  path: string
  query: Query
  /** The JSON body of a POST; empty for a GET. */
  body: JsonBody
  header(name: string): string | undefined
}

type Run<Out> = (ctx: ApiContext) => Out | Promise<Out>

export function ok<D, X extends object = object>(
  data: D,
  extra?: X,
): { code: number; msg: string; data: D } & NoInfer<X> {
  return { code: 200, msg: 'success', data, ...(extra as X) }
}

export function refuse(code: number, msg: string): { code: number; msg: string; data: null } {
  return { code, msg, data: null }
}

function routeTable<Out>(family: string) {
  const table = new Map<string, Run<Out>>()
  const known = new Set<string>()

  function add(method: string, path: string, run: Run<Out>): void {
    const key = `${method} ${normalize(path)}`
    if (table.has(key)) throw new Error(`${family} ${key} is registered twice`)
    table.set(key, run)
    known.add(normalize(path))
  }

  return {
    get(path: string, handler: (query: Query, ctx: ApiContext) => Out | Promise<Out>): void {
      add('GET', path, (ctx) => handler(ctx.query, ctx))
    },
    post(path: string, handler: (body: JsonBody, ctx: ApiContext) => Out | Promise<Out>): void {
      add('POST', path, (ctx) => handler(ctx.body, ctx))
    },
    find(method: string, path: string): Run<Out> | undefined {
      return table.get(`${method} ${path}`)
    },
    knows(path: string): boolean {
      return known.has(path)
    },
  }
}

function normalize(path: string): string {
  return path.replace(/^\/+/, '')
}

const api = routeTable<ApiReply>('endpoint')

/** What a handler receives: a GET's query values as text, a POST body's values as sent; any may be missing. */
export type Received<T extends AnyEndpoint> = T['method'] extends 'GET'
  ? { [K in keyof SpecOf<T>]?: string }
  : { [K in keyof SpecOf<T>]?: unknown }

type Answer<T extends AnyEndpoint> = Reply<DataOf<T>, ExtraOf<T>>

/** Registers the stand-in's handler of a declared endpoint. */
export function serve<T extends AnyEndpoint>(
  endpoint: T,
  handler: (params: Received<T>, ctx: ApiContext) => Answer<T> | Promise<Answer<T>>,
): void {
  const path = fullPath(endpoint)
  const run = (values: Record<string, unknown>, ctx: ApiContext) =>
    handler(values as Received<T>, ctx) as ApiReply | Promise<ApiReply>
  if (endpoint.method === 'GET') api.get(path, run)
  else api.post(path, run)
}
/** Test-only control addresses under "__test/"; they answer plain JSON, not {code, msg, data}. */
export const testApi = routeTable<unknown>('test address')

const TEST_PREFIX = '__test/'

testApi.get('reset', () => {
  resetAll()
  return { reset: true }
})

function json(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  })
}

function firstValues(params: URLSearchParams): Query {
  const query: Query = {}
  for (const [name, value] of params) if (!(name in query)) query[name] = value
  return query
}

async function readBody(request: Request): Promise<JsonBody | undefined> {
  const text = await request.text()
  if (text.trim() === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as JsonBody)
      : undefined
  } catch {
    return undefined
  }
}

/** The largest POST body taken; a longer one is refused before it is read whole. */
export const BODY_LIMIT = 64 * 1024

export function createApiApp(options: { testControls: boolean }): Hono {
  const app = new Hono()
  app.use(
    requestLog('api'),
    anyOrigin(),
    bodyLimit({ maxSize: BODY_LIMIT, onError: () => json(refuse(-413, 'body too large'), 413) }),
  )
  app.all('*', async (c) => {
    const url = new URL(c.req.url)
    const path = normalize(safeDecode(url.pathname))
    // Without the setting, the control addresses are unknown endpoints like any other.
    const isTest = options.testControls && path.startsWith(TEST_PREFIX)
    const routes = isTest ? testApi : api
    const name = isTest ? path.slice(TEST_PREFIX.length) : path
    const run: Run<unknown> | undefined = routes.find(c.req.method, name)
    if (!run) {
      if (isTest) return json({ error: 'unknown test address' }, 404)
      // The real server answers unknown endpoints in its own envelope, with HTTP 200.
      return json(routes.knows(name) ? refuse(-405, 'method not allowed') : refuse(-404, 'unknown endpoint'))
    }
    const body = c.req.method === 'POST' ? await readBody(c.req.raw) : {}
    if (!body) return json(refuse(-400, 'invalid JSON body'))
    const ctx: ApiContext = {
      method: c.req.method,
      path,
      query: firstValues(url.searchParams),
      body,
      header: (header) => c.req.header(header),
    }
    try {
      return json(await run(ctx))
    } catch (error) {
      logLine(`[api] ${path} failed: ${error instanceof Error ? error.message : String(error)}`)
      return json(refuse(-500, 'stand-in failure'), 500)
    }
  })
  return app
}
