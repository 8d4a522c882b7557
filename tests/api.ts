import { afterAll, afterEach, beforeAll } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { config } from '@/config'
import { fullPath, type AnyEndpoint } from '@/api/endpoint'

// The HTTP API as page tests see it: answers per endpoint path, and a record of every call made.
export type Call = { path: string; method: string; params: Record<string, string>; body: string }
export type Answer =
  JsonBodyType | ((params: Record<string, string>) => JsonBodyType | Response | Promise<Response>)

export const calls: Call[] = []
// Whatever a test does not answer is refused, as the stand-in servers do.
const server = setupServer(
  http.all(`${config.url}*`, () => HttpResponse.json({ code: -404, msg: 'unknown endpoint', data: null })),
)

const toPath = (url: URL) => url.href.slice(config.url.length).split('?')[0] ?? ''

/** Answers an endpoint: its declaration, or a path below the API base ("login/login/appAutoLogin"). */
export function answer(endpoint: string | AnyEndpoint, reply: Answer): void {
  const path = typeof endpoint === 'string' ? endpoint : fullPath(endpoint)
  server.use(
    http.all(`${config.url}${path}`, async ({ request }) => {
      const url = new URL(request.url)
      const params = Object.fromEntries(url.searchParams)
      const out = typeof reply === 'function' ? await reply(params) : reply
      return out instanceof Response ? out : HttpResponse.json(out)
    }),
  )
}

/** The calls made to one endpoint, oldest first. */
export const callsTo = (endpoint: string | AnyEndpoint) => {
  const path = typeof endpoint === 'string' ? endpoint : fullPath(endpoint)
  return calls.filter((c) => c.path === path)
}

/** Installs the stand-in API for the tests of one file. */
export function useApi(): void {
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'bypass' })
    server.events.on('request:start', async ({ request }) => {
      const url = new URL(request.url)
      if (url.href.startsWith(`${config.mapWebBase}/`))
        mapCalls.push({ path: url.pathname, params: Object.fromEntries(url.searchParams) })
      if (!url.href.startsWith(config.url)) return
      calls.push({
        path: toPath(url),
        method: request.method,
        params: Object.fromEntries(url.searchParams),
        body: request.method === 'POST' ? await request.clone().text() : '',
      })
    })
  })
  afterEach(() => {
    server.resetHandlers()
    calls.length = 0
    mapCalls.length = 0
  })
  afterAll(() => server.close())
}

/** The calls made to the map vendor's web service, oldest first. */
export const mapCalls: { path: string; params: Record<string, string> }[] = []

/** Answers a path of the map vendor's web service ("/v3/geocode/geo"). */
export function answerMap(path: string, reply: Answer): void {
  server.use(
    http.get(`${config.mapWebBase}${path}`, async ({ request }) => {
      const params = Object.fromEntries(new URL(request.url).searchParams)
      const out = typeof reply === 'function' ? await reply(params) : reply
      return out instanceof Response ? out : HttpResponse.json(out)
    }),
  )
}
