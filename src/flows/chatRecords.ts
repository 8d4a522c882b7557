// The chat pages' message model: the frames they send, the records they list (from the history, from
// incoming frames and from their own sends), whose a record is, history paging and time lines.
import {
  incomingFrame,
  type ChatHistoryItem,
  type ChatKind,
  type ChatSendFrame,
  type IncomingFrame,
} from '@/api/chatFrames'
import type { Answered } from '@/api/endpoint'
import { timejudge } from '@/common/helpers'
import { sameId } from './contacts'

export type { ChatKind, ChatReceiveFrame, ChatSendFrame } from '@/api/chatFrames'

type Id = number | string

/** One message as a chat page lists it. */
export type ChatRecord = {
  /** Group: the sender's plain id (own echoes: the own id as text). */
  userId?: Id
  /** Private: the sender's socket id. */
  sendId?: string
  receiveId?: string
  msgContent: string
  type: number
  /** Group: 1 ordinary, 2 member joined. */
  msgType?: number
  name: string
  photo: string
  /** The server's time for history items, the phone's clock (ms) for the others. */
  sendTime: string | number
  fileName?: string
  fileSize?: number
  voiceLength?: number
  /** Voice: 1 not yet heard, 2 once played here. */
  status?: number
}

/**
 * A listed record with the server's message id, when it has one; an own message not yet seen back
 * from the server is an echo (no id).
 */
export type Listed = { id?: string; record: ChatRecord; echo?: boolean }

export type Conversation =
  { kind: 'group'; roomId: Id } | { kind: 'private'; roomId: Id; peerSocketId: string }

/** The signed-in user as a chat page shows and sends. */
export type OwnIdentity = { userId: Id; socketId: string; name: string; photo: string }

export type ChatContent =
  | { type: 1 | 2; msg: string }
  | { type: 3; msg: string; fileName: string; fileSize: number }
  | { type: 4; msg: string; voiceLength: number }

export const socketIdOf = (plainId: Id): string => `app${plainId}`

/** The plain id inside a socket id ("app34" gives "34"); the empty text for anything else. */
export function plainIdOf(socketId: unknown): string {
  return typeof socketId === 'string' && socketId.startsWith('app') ? socketId.slice(3) : ''
}

// ---- frames sent ----

function kindFields(content: ChatContent): Pick<ChatSendFrame, 'fileName' | 'fileSize' | 'voiceLength'> {
  return {
    fileName: content.type === 3 ? content.fileName : null,
    fileSize: content.type === 3 ? content.fileSize : null,
    voiceLength: content.type === 4 ? content.voiceLength : null,
  }
}

/** The frame of a message, its fields in the order each chat writes them. */
export function sendFrameOf(
  conversation: Conversation,
  me: OwnIdentity,
  content: ChatContent,
): ChatSendFrame {
  const extra = kindFields(content)
  if (conversation.kind === 'group') {
    return {
      sendId: me.socketId,
      receiveId: '',
      chatsRoomId: conversation.roomId,
      msg: content.msg,
      type: content.type,
      recordType: 2,
      msgType: 1,
      ...extra,
    }
  }
  return {
    sendId: me.socketId,
    receiveId: conversation.peerSocketId,
    msg: content.msg,
    type: content.type,
    recordType: 1,
    chatsRoomId: null,
    msgType: null,
    ...extra,
  }
}

/** The own message as it is listed once its frame went out. */
export function echoRecord(
  conversation: Conversation,
  me: OwnIdentity,
  content: ChatContent,
  now: number,
): ChatRecord {
  const extra =
    content.type === 3
      ? { fileName: content.fileName, fileSize: content.fileSize }
      : content.type === 4
        ? { voiceLength: content.voiceLength }
        : {}
  const common = {
    msgContent: content.msg,
    type: content.type,
    name: me.name,
    photo: me.photo,
    sendTime: now,
  }
  if (conversation.kind === 'group') {
    const { msgContent, type, name, photo, sendTime } = common
    return {
      userId: String(me.userId),
      receiveId: '',
      msgContent,
      type,
      name,
      photo,
      sendTime,
      msgType: 1,
      ...extra,
    }
  }
  return { sendId: me.socketId, receiveId: conversation.peerSocketId, ...common, ...extra }
}

// ---- frames received ----

/** The key under which a message id is remembered, so that one delivered again is listed once. */
export function messageKey(value: number | string): string | undefined {
  const key = String(value).trim()
  return key === '' ? undefined : key
}

const isKind = (type: number): type is ChatKind => type === 1 || type === 2 || type === 3 || type === 4
const hasId = (value: number | string): boolean => String(value).trim() !== ''

function receivedKindFields(frame: IncomingFrame, type: ChatKind): Partial<ChatRecord> {
  if (type === 3) return { fileName: frame.fileName, fileSize: frame.fileSize }
  if (type === 4) return { status: 1, voiceLength: frame.voiceLength }
  return {}
}

/**
 * An incoming frame as the record this conversation lists, or null when it is not this conversation's,
 * not well formed, or a message already listed (by its id).
 */
export function liveRecord(
  conversation: Conversation,
  value: unknown,
  listed: ReadonlySet<string>,
  now: number,
): Listed | null {
  const frame = incomingFrame(value)
  if (!frame) return null
  const id = messageKey(frame.id)
  if (id !== undefined && listed.has(id)) return null
  const record =
    conversation.kind === 'group'
      ? groupRecord(conversation, frame, now)
      : privateRecord(conversation, frame, now)
  return record ? { id, record } : null
}

function groupRecord(conversation: Conversation, frame: IncomingFrame, now: number): ChatRecord | null {
  const { chatsRoomId, userId } = frame
  if (chatsRoomId === null || !sameId(chatsRoomId, conversation.roomId) || !hasId(userId)) return null
  const who = { userId, receiveId: '' }
  const shown = { name: frame.name, photo: frame.photo, sendTime: now }
  if (frame.msgType !== 1) {
    return { ...who, msgContent: frame.msgContent ?? '', type: 1, ...shown, msgType: 2 }
  }
  const type = frame.type
  if (!isKind(type) || frame.msgContent === null) return null
  return {
    ...who,
    msgContent: frame.msgContent,
    type,
    ...shown,
    msgType: 1,
    ...receivedKindFields(frame, type),
  }
}

function privateRecord(conversation: Conversation, frame: IncomingFrame, now: number): ChatRecord | null {
  if (conversation.kind !== 'private' || conversation.peerSocketId === '') return null
  if (frame.chatType !== 1 || frame.sendId !== conversation.peerSocketId) return null
  const type = frame.type
  if (!isKind(type) || frame.msgContent === null) return null
  return {
    sendId: conversation.peerSocketId,
    receiveId: frame.receiveId,
    msgContent: frame.msgContent,
    type,
    name: frame.name,
    photo: frame.photo,
    sendTime: now,
    ...receivedKindFields(frame, type),
  }
}

/** Whose a record is: the group by the sender's plain id, the private chat by the socket id. */
export function isOwnRecord(conversation: Conversation, record: ChatRecord, me: OwnIdentity): boolean {
  if (conversation.kind === 'group') return sameId(record.userId, me.userId)
  return typeof record.sendId === 'string' && record.sendId === me.socketId
}

// ---- history ----

export const HISTORY_PAGE_SIZE = 15
export const NO_MORE_HISTORY = '暂无更多聊天记录'

/** A history item as the pages list it; fields the server left out (or sent unreadable) stay out. */
export function historyRecord(item: ChatHistoryItem): Listed {
  const record: ChatRecord = {
    msgContent: item.msgContent,
    type: item.type,
    name: item.name,
    photo: item.photo,
    sendTime: item.sendTime,
  }
  if (hasId(item.userId)) record.userId = item.userId
  if (item.sendId !== '') record.sendId = item.sendId
  if (item.receiveId !== '') record.receiveId = item.receiveId
  const optional = {
    msgType: item.msgType,
    fileSize: item.fileSize,
    voiceLength: item.voiceLength,
    status: item.status,
  }
  for (const [name, value] of Object.entries(optional)) {
    if (value !== null && Number.isFinite(value)) record[name as keyof typeof optional] = value
  }
  if (item.fileName !== null) record.fileName = item.fileName
  return { id: messageKey(item.id), record }
}

/**
 * Where the history stands: the page last asked, whether an answer is awaited, and whether that page
 * must be asked again (its answer failed).
 */
export type HistoryPaging = { pageNum: number; asking: boolean; askAgain: boolean }

/** The load asks page 1. */
export const startPaging = (): HistoryPaging => ({ pageNum: 1, asking: true, askAgain: false })

/**
 * A completed pull asks the next older page; a page whose answer failed is asked again rather than
 * skipped. While a page is on its way a pull asks nothing, so answers come back in order.
 */
export function pullHistory(paging: HistoryPaging): { paging: HistoryPaging; ask: number | null } {
  if (paging.asking) return { paging, ask: null }
  const pageNum = paging.askAgain ? paging.pageNum : paging.pageNum + 1
  return { paging: { pageNum, asking: true, askAgain: false }, ask: pageNum }
}

export type HistoryOutcome = {
  paging: HistoryPaging
  /** The page's records, oldest first, to merge into the list (`mergePage`); empty when none came. */
  older: Listed[]
  toast: string
  scrollToEnd: boolean
}

/** What a history answer does to the list. */
export function answerHistory(
  paging: HistoryPaging,
  reply: Answered<(ChatHistoryItem | null)[] | null> | undefined,
): HistoryOutcome {
  const answered: HistoryPaging = { ...paging, asking: false }
  const data = reply?.code === 200 ? reply.data : null
  if (data === null) {
    return { paging: { ...answered, askAgain: true }, older: [], toast: '', scrollToEnd: false }
  }
  if (data.length === 0) return { paging: answered, older: [], toast: NO_MORE_HISTORY, scrollToEnd: false }
  return { paging: answered, older: pageRecords(data), toast: '', scrollToEnd: paging.pageNum === 1 }
}

/** A page's records, oldest first (the server lists them newest first). */
function pageRecords(data: (ChatHistoryItem | null)[]): Listed[] {
  return data
    .filter((item): item is ChatHistoryItem => item !== null)
    .map(historyRecord)
    .reverse()
}

/** Page 1 asked again to catch up: its records, oldest first, or null when the answer failed. */
export function caughtUp(reply: Answered<(ChatHistoryItem | null)[] | null> | undefined): Listed[] | null {
  const data = reply?.code === 200 ? reply.data : null
  return data === null ? null : pageRecords(data)
}

// ---- the list ----

const sameContent = (a: ChatRecord, b: ChatRecord): boolean =>
  a.type === b.type && a.msgContent === b.msgContent

/** The ids the list holds, for the frames and pages that come. */
export function listedIds(list: readonly Listed[]): Set<string> {
  return new Set(list.flatMap((entry) => (entry.id === undefined ? [] : [entry.id])))
}

/**
 * A live frame's record (one `liveRecord` took) into the list: appended at the end, unless it is the
 * server's copy of an own message already listed as its echo (the same kind and content), which
 * then takes its id. Gives the list and whether the record was added.
 */
export function listLive<T extends Listed>(
  list: readonly T[],
  item: Listed,
  isOwn: (record: ChatRecord) => boolean,
  wrap: (item: Listed) => T,
): { list: T[]; added: boolean } {
  if (item.id !== undefined && isOwn(item.record)) {
    const at = list.findIndex((entry) => entry.echo === true && sameContent(entry.record, item.record))
    const echo = list[at]
    if (echo) {
      const matched = [...list]
      matched[at] = { ...echo, id: item.id, echo: false }
      return { list: matched, added: false }
    }
  }
  return { list: [...list, wrap(item)], added: true }
}

/**
 * One history page (its items oldest first, one stretch of the server's history) into the list.
 * An item whose id is listed is not listed again, and an own item takes the place of its echo; the
 * others go in their place among those already listed: after the page item before them, or before
 * the page item after them. A page with nothing listed goes before everything ("older": the load and
 * the pulls) or after it ("newer": the page asked again to catch up, which takes only items with an id).
 */
export function mergePage<T extends Listed>(
  list: readonly T[],
  page: readonly Listed[],
  side: 'older' | 'newer',
  isOwn: (record: ChatRecord) => boolean,
  wrap: (item: Listed) => T,
): { list: T[]; added: T[] } {
  const out = [...list]
  const seen = new Set<string>()
  const items = page.filter((item) => {
    if (item.id === undefined) return side === 'older'
    if (seen.has(item.id)) return false
    seen.add(item.id)
    return true
  })
  // Each page item already listed, and the entry that lists it.
  const placed = new Map<Listed, T>()
  for (const item of items) {
    const entry = item.id === undefined ? undefined : out.find((listed) => listed.id === item.id)
    if (entry) placed.set(item, entry)
  }
  matchEchoes(out, items, placed, side, isOwn)

  const added: T[] = []
  let after: T | undefined
  let pending: T[] = []
  for (const item of items) {
    const entry = placed.get(item)
    if (entry) {
      out.splice(out.indexOf(entry), 0, ...pending)
      pending = []
      after = entry
      continue
    }
    const made = wrap(item)
    added.push(made)
    if (after) {
      out.splice(out.indexOf(after) + 1, 0, made)
      after = made
    } else pending.push(made)
  }
  if (side === 'older') out.unshift(...pending)
  else out.push(...pending)
  return { list: out, added }
}

/**
 * Own page items not listed by id are matched to echoes of the same kind and content that lie
 * between the item's listed neighbours in the page, the newest item with the newest echo first, so
 * that an older message of the same text never takes a newer echo.
 */
function matchEchoes<T extends Listed>(
  out: T[],
  items: readonly Listed[],
  placed: Map<Listed, T>,
  side: 'older' | 'newer',
  isOwn: (record: ChatRecord) => boolean,
): void {
  const anchored = placed.size > 0
  // A page with nothing listed lies before everything listed ("older"), or after the last listed message.
  if (!anchored && side === 'older') return
  const at = (item: Listed | undefined): number => {
    const entry = item && placed.get(item)
    return entry ? out.indexOf(entry) : -1
  }
  let lastKnown = -1
  out.forEach((entry, index) => entry.id !== undefined && (lastKnown = index))
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i]
    if (!item || placed.has(item) || item.id === undefined || !isOwn(item.record)) continue
    const before = items
      .slice(0, i)
      .filter((other) => placed.has(other))
      .pop()
    const next = items.slice(i + 1).find((other) => placed.has(other))
    const low = before ? at(before) : anchored ? -1 : lastKnown
    const high = next ? at(next) : out.length
    for (let index = high - 1; index > low; index--) {
      const echo = out[index]
      if (!echo || echo.echo !== true || !sameContent(echo.record, item.record)) continue
      const matched = { ...echo, id: item.id, echo: false }
      out[index] = matched
      placed.set(item, matched)
      break
    }
  }
}

/**
 * A listed entry with its time line, placed against the entry before it (by that entry's `key`): the
 * line is worked out when an entry is placed or its neighbour before it changes, never again for
 * the others, so a frame or a page costs a line or two, not the whole list's.
 */
export type Lined = Listed & { key: number; line?: string | false; lineAfter?: number }

/**
 * The list with every entry's line in place: the entries whose neighbour before them is still the
 * one their line was placed against are kept as they are (the same objects, so their rows are not
 * drawn again); the others are new entries with their line. The lines read as `timeLines` gives.
 */
export function placeLines<T extends Lined>(list: readonly T[]): T[] {
  return list.map((entry, i) => {
    const previous = list[i - 1]
    if (entry.line !== undefined && entry.lineAfter === previous?.key) return entry
    const line = previous ? timejudge(previous.record.sendTime, entry.record.sendTime) : false
    return { ...entry, line, lineAfter: previous?.key }
  })
}

/** The time line above each record: the first has none, the others as `timejudge` gives. */
export function timeLines(records: readonly { sendTime: string | number }[]): (string | false)[] {
  return records.map((record, i) => {
    const previous = records[i - 1]
    return previous ? timejudge(previous.sendTime, record.sendTime) : false
  })
}
