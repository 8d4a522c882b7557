/*
 * Opens a WebSocket and wraps it in a connection object with a state of its own, which follows the
 * socket's events. The caller's handlers are given at connect time, so no event can come before
 * them.
 */
import { networkTimeout } from '@/config'

export type SocketState = 'connecting' | 'open' | 'closed'

export type SocketHandlers = {
  onOpen: () => void
  onError: () => void
  onClose: () => void
  onMessage: (text: string) => void
}

export interface SocketConnection {
  readonly state: SocketState
  /** Throws when the connection is not open. */
  send(text: string): void
  close(): void
}

export interface ChatSocketService {
  connect(url: string, handlers: SocketHandlers): SocketConnection
}

export function createWebChatSocket(): ChatSocketService {
  return {
    connect(url, handlers) {
      let state: SocketState = 'connecting'
      const ws = new WebSocket(url)
      // A connection that is not open within the time-out is given up.
      const timer = setTimeout(() => {
        // Closing leads to the close event, which sets the state and calls onClose.
        if (state === 'connecting') ws.close()
      }, networkTimeout)
      ws.onopen = () => {
        clearTimeout(timer)
        state = 'open'
        handlers.onOpen()
      }
      ws.onerror = () => handlers.onError()
      ws.onclose = () => {
        clearTimeout(timer)
        state = 'closed'
        handlers.onClose()
      }
      ws.onmessage = (event: MessageEvent) => {
        // Binary messages are dropped without notice.
        if (typeof event.data === 'string') handlers.onMessage(event.data)
      }
      return {
        get state() {
          return state
        },
        send(text) {
          // Both are checked because readyState leaves OPEN as soon as closing begins, while state
          // changes only with the close event.
          if (state !== 'open' || ws.readyState !== WebSocket.OPEN) throw new Error('socket is not open')
          ws.send(text)
        },
        close() {
          if (state === 'closed') return
          // Set before the socket closes, so send throws from here on; onClose still follows with
          // the socket's own event.
          state = 'closed'
          clearTimeout(timer)
          ws.close(1000, 'closed by the app')
        },
      }
    },
  }
}
