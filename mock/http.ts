// What every stand-in HTTP server shares: CORS, the request log, listening on loopback and closing.
import { createServer, type RequestListener, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { getRequestListener } from '@hono/node-server'
import type { Hono, MiddlewareHandler } from 'hono'
import { cors } from 'hono/cors'
import { HOST } from './config'
import { logLine, redactTarget } from './log'

/** The app runs on another origin, and its GETs carry a content type, so browsers ask first. */
export function anyOrigin(): MiddlewareHandler {
  return cors({ origin: '*', allowMethods: ['GET', 'POST', 'OPTIONS'], allowHeaders: ['content-type'] })
}

export function requestLog(server: string): MiddlewareHandler {
  return async (c, next) => {
    await next()
    // A browser's preflight before every cross-origin call would double the log.
    if (c.req.method === 'OPTIONS') return
    const url = new URL(c.req.url)
    logLine(`[${server}] ${c.req.method} ${redactTarget(url.pathname + url.search)} ${c.res.status}`)
  }
}

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Hono's request listener for node's server; its promise never rejects (Hono answers errors). */
export function nodeListener(app: Hono): RequestListener {
  const listener = getRequestListener(app.fetch)
  return (request, response) => void listener(request, response)
}

export interface Running {
  port: number
  close(): Promise<void>
}

export function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, HOST, () => {
      server.off('error', reject)
      resolve((server.address() as AddressInfo).port)
    })
  })
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()))
    // Keep-alive connections would hold the close open.
    server.closeAllConnections()
  })
}

export async function serveApp(app: Hono, port: number): Promise<Running> {
  const server = createServer(nodeListener(app))
  const actual = await listen(server, port)
  return { port: actual, close: () => closeServer(server) }
}
