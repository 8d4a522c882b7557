// The shared service "socket": the app's one chat connection. No queue and no heartbeat; the app
// opens it at every show, sign-in and failed send, and while the app is shown with a user signed in
// a connection that drops by itself (the network, the server) is opened again after a growing wait,
// and at once when the network comes back. A hide or a sign-out closes it and ends the retries.
import { service } from '@/platform/registry'
import type { SocketConnection } from '@/platform/chatSocket'
import { isAppActive } from '@/runtime/app'
import { emit } from '@/runtime/events'
import { log } from '@/runtime/log'
import { topPage } from '@/runtime/pageStack'
import { onNetworkStatusChange } from '@/runtime/system'
import { useStore } from '@/store'
import { readMsg } from '@/api/chat'
import { field, id, isRecord, nullable } from '@/api/decode'
import { retryWait } from './backoff'
import { call } from './call'
import { isAnswer } from './request'

export type SendResult = { code: 200 | 500; data: unknown }

let current: SocketConnection | null = null
/** The app wants a connection: from an opensocket until the next closesocket. */
let wanted = false
/** Reopenings that failed in a row since the last connection that opened. */
let failures = 0
let retry: ReturnType<typeof setTimeout> | undefined
let stopNetworkWatch: (() => void) | undefined
const openedListeners = new Set<() => void>()

/** The chat pages on top of which every incoming frame is acknowledged. */
const RECEIPT_PAGES = ['pages/message/Privatechat', 'pages/Studyroom/Im']

export function opensocket(): void {
  wanted = true
  watchNetwork()
  connect()
}

function connect(): void {
  cancelRetry()
  // The old connection is closed and no longer heard, so each frame is emitted once.
  const previous = current
  current = null
  previous?.close()
  const store = useStore()
  const url = `${store.surl}websocket/app${store.userId}`
  let connection: SocketConnection | undefined
  try {
    connection = service('chatSocket').connect(url, {
      onOpen: () => connection === current && opened(),
      onError: () => connection === current && log('common/socket', 'WebSocket连接打开失败，请检查！'),
      onClose: () => {
        if (connection !== current) return
        log('common/socket', '手动关闭了wocket')
        dropped()
      },
      onMessage: (text) => connection === current && receive(text),
    })
  } catch {
    // An address the platform refuses at once fails like any connection: the log line, a retry.
    log('common/socket', 'WebSocket连接打开失败，请检查！')
    dropped()
    return
  }
  current = connection
}

function opened(): void {
  log('common/socket', 'WebSocket连接已打开！')
  failures = 0
  for (const listener of [...openedListeners]) listener()
}

/** Whether a lost connection is to be opened again now: the app is shown and a user signed in. */
function reopenable(): boolean {
  return wanted && isAppActive() && useStore().signedIn
}

function dropped(): void {
  if (!reopenable() || retry !== undefined) return
  retry = setTimeout(() => {
    retry = undefined
    if (reopenable()) connect()
  }, retryWait(failures))
  failures += 1
}

function cancelRetry(): void {
  clearTimeout(retry)
  retry = undefined
}

// A lost network ends the connection (a send on it would only seem to go out); its return opens
// one at once.
function watchNetwork(): void {
  stopNetworkWatch ??= onNetworkStatusChange((status) => {
    if (!status.connected) {
      if (current && current.state !== 'closed') current.close()
      return
    }
    if (reopenable() && (!current || current.state === 'closed')) connect()
  })
}

/** Called each time a connection of the app opens (a show, a sign-in, a reopening). */
export function onSocketOpened(listener: () => void): () => void {
  openedListeners.add(listener)
  return () => void openedListeners.delete(listener)
}

function receive(text: string): void {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return
  }
  emit('remessage', frame)
  const top = topPage()?.route
  if (top && RECEIPT_PAGES.includes(top)) sendReceipt(frame)
}

// A frame's id or kind as it came; null when it has none (the receipt then leaves it out).
function sentValue(name: string): (frame: unknown) => number | string | null {
  const read = field(name, nullable(id))
  return (frame) => {
    const value = read(frame)
    return value === '' ? null : value
  }
}

function sendReceipt(frame: unknown): void {
  const store = useStore()
  const msgId = sentValue('id')(frame)
  const type = sentValue('chatType')(frame)
  void call(readMsg, { userId: store.userId, msgId, type, seeType: 1 }).then(({ result, reply }) =>
    log(
      'common/socket',
      'readMsg',
      msgId ?? '',
      isAnswer(result) ? `HTTP ${result.statusCode} code ${reply?.code ?? 'none'}` : result.errMsg,
    ),
  )
}

// What the log may say of a frame: its ids and kinds, never its text or who wrote it.
const LOGGED_FIELDS = ['id', 'type', 'chatType', 'recordType', 'msgType', 'chatsRoomId']

function frameSummary(frame: unknown): string {
  if (!isRecord(frame)) return typeof frame
  return LOGGED_FIELDS.map((name) => [name, sentValue(name)(frame)] as const)
    .filter(([, value]) => value !== null)
    .map(([name, value]) => `${name}=${String(value).slice(0, 40)}`)
    .join(' ')
}

/** Sends the frame's JSON text on the current connection. */
export async function sendsocketmessage(frame: unknown): Promise<SendResult> {
  log('common/socket', 'send', frameSummary(frame))
  let text: unknown
  try {
    text = JSON.stringify(frame)
  } catch (error) {
    return { code: 500, data: String(error) }
  }
  return typeof text === 'string' ? sendText(text) : { code: 500, data: 'the frame has no JSON text' }
}

function sendText(text: string): SendResult {
  if (!current || current.state !== 'open') return { code: 500, data: 'socket is not open' }
  try {
    current.send(text)
    return { code: 200, data: 'sent' }
  } catch (error) {
    return { code: 500, data: String(error) }
  }
}

/** The app-wide send on the same connection, for voice messages and join notices. */
export function appSocketSend(
  text: string,
  onSuccess?: (data: unknown) => void,
  onFailure?: (error: unknown) => void,
): void {
  const result = sendText(text)
  if (result.code === 200) onSuccess?.(result.data)
  else onFailure?.(result.data)
}

/**
 * Closes the connection (a hide, a sign-out) and ends any retry; it stays current (closed), so sends
 * fail until the next opensocket.
 */
export function closesocket(): void {
  wanted = false
  failures = 0
  cancelRetry()
  current?.close()
}

export const socket = { opensocket, sendsocketmessage, closesocket, appSocketSend }

export function resetSocket(): void {
  current = null
  wanted = false
  failures = 0
  cancelRetry()
  stopNetworkWatch?.()
  stopNetworkWatch = undefined
  openedListeners.clear()
}
