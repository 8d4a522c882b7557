// The chat WebSocket: one connection per app session at "/websocket/app<userId>".
import { createServer } from 'node:http'
import { Hono } from 'hono'
import { WebSocketServer, WebSocket } from 'ws'
import { testApi } from './api'
import { anyOrigin, closeServer, listen, nodeListener, requestLog, safeDecode, type Running } from './http'
import { logLine, redactTarget } from './log'
import { keepNewest, onReset } from './state'

export interface ReceivedFrame {
  userId: string
  text: string
}

type FrameHandler = (userId: string, text: string, socket: WebSocket) => void

const socketsByUser = new Map<string, Set<WebSocket>>()
/** The newest frames received, for tests; older ones are let go. */
const received: ReceivedFrame[] = []
export const KEPT_FRAMES = 500
/** A frame above this is refused and ends its connection (close code 1009). */
export const FRAME_LIMIT = 64 * 1024
const frameHandlers: FrameHandler[] = []
/** Users whose frames are kept while none of their sockets is open, and what is kept for them. */
const holding = new Map<string, string[]>()

onReset(() => {
  received.length = 0
  holding.clear()
})

testApi.get('frames', () => received)

// Every socket of a user ends at once, without a closing handshake, as a lost network ends them:
// ?userId=35.
testApi.get('dropsockets', ({ userId }) => {
  const sockets = [...(socketsByUser.get(String(userId)) ?? [])]
  for (const socket of sockets) socket.terminate()
  return { dropped: sockets.length }
})

// While on (?userId=35, ?userId=35&hold=0 ends it), frames for the user arriving while none of
// their sockets is open are kept and sent to the next one that opens, as a server that queues
// would: the app then gets them live and in its history at once. Answers how many are kept and
// how many sockets of the user are open.
testApi.get('holdframes', ({ userId, hold }) => {
  const user = String(userId)
  if (hold === '0') holding.delete(user)
  else if (!holding.has(user)) holding.set(user, [])
  const open = [...(socketsByUser.get(user) ?? [])].filter((s) => s.readyState === WebSocket.OPEN)
  return { holding: holding.has(user), kept: holding.get(user)?.length ?? 0, open: open.length }
})

/** Sends a JSON text frame to every open socket of the user; answers how many got it. */
export function pushToUser(userId: string | number, frame: object): number {
  const text = JSON.stringify(frame)
  let sent = 0
  for (const socket of socketsByUser.get(String(userId)) ?? []) {
    if (socket.readyState !== WebSocket.OPEN) continue
    socket.send(text)
    sent += 1
  }
  if (sent === 0) holding.get(String(userId))?.push(text)
  return sent
}

export function receivedFrames(): readonly ReceivedFrame[] {
  return received
}

/** Chat behaviour registers here to answer the frames the app sends. */
export function onSocketFrame(handler: FrameHandler): void {
  frameHandlers.push(handler)
}

function attach(userId: string, socket: WebSocket): void {
  const sockets = socketsByUser.get(userId) ?? new Set<WebSocket>()
  sockets.add(socket)
  socketsByUser.set(userId, sockets)
  for (const text of holding.get(userId)?.splice(0) ?? []) socket.send(text)
  // A malformed frame (bad UTF-8, reserved bits, too large) ends this connection only.
  socket.on('error', (error) => {
    logLine(`[socket] app${userId} dropped: ${error.message}`)
    socket.terminate()
  })
  socket.on('message', (data, isBinary) => {
    if (isBinary) return
    const text = data.toString()
    received.push({ userId, text })
    keepNewest(received, KEPT_FRAMES)
    for (const handler of frameHandlers) {
      try {
        handler(userId, text, socket)
      } catch (error) {
        // The frame's sender hears of it; the other connections go on.
        logLine(
          `[socket] app${userId} frame failed: ${error instanceof Error ? error.message : String(error)}`,
        )
        socket.close(1011, 'frame failed')
        return
      }
    }
  })
  socket.on('close', () => {
    sockets.delete(socket)
    if (sockets.size === 0 && socketsByUser.get(userId) === sockets) socketsByUser.delete(userId)
  })
}

const SOCKET_PATH = /^\/websocket\/app([^/]+)$/

export async function startSocketServer(port: number): Promise<Running> {
  const app = new Hono()
  app.use(requestLog('socket'), anyOrigin())
  app.all('*', (c) => c.text('WebSocket only, at /websocket/app<userId>', 426))

  const server = createServer(nodeListener(app))
  const wss = new WebSocketServer({ noServer: true, maxPayload: FRAME_LIMIT })
  server.on('upgrade', (request, stream, head) => {
    // A client that resets the connection mid-upgrade must not take the server down.
    stream.on('error', (error) => {
      logLine(`[socket] upgrade connection failed: ${error.message}`)
      stream.destroy()
    })
    const target = request.url ?? '/'
    const match = SOCKET_PATH.exec(new URL(target, 'http://localhost').pathname)
    logLine(`[socket] UPGRADE ${redactTarget(target)} ${match ? 101 : 404}`)
    if (!match) {
      stream.end('HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\nConnection: close\r\n\r\n')
      return
    }
    const userId = safeDecode(match[1] ?? '')
    wss.handleUpgrade(request, stream, head, (socket) => attach(userId, socket))
  })

  const actual = await listen(server, port)
  return {
    port: actual,
    async close() {
      for (const socket of wss.clients) socket.terminate()
      socketsByUser.clear()
      await new Promise<void>((resolve) => wss.close(() => resolve()))
      await closeServer(server)
    },
  }
}
