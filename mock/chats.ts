// Chat rooms as the stand-in keeps them: one group per study room, one private room per pair of users.
import { keyOfAddress } from './files'
import { findRoom, isMember, memberIdsOf } from './rooms'
import type { SeedUser } from './seed'
import { addresses, db, onReset } from './state'

export interface ChatRoom {
  id: number
  /** 1 private, 2 a study room's group. */
  type: 1 | 2
  /** The study room of a group chat. */
  studyId?: number
  name?: string
  /** The two users of a private chat. */
  userIds: number[]
}

const chatRooms: ChatRoom[] = []
let nextId = 1
onReset(() => {
  chatRooms.length = 0
  nextId = 1
})

function add(room: Omit<ChatRoom, 'id'>): ChatRoom {
  const made = { ...room, id: nextId++ }
  chatRooms.push(made)
  return made
}

export function allChatRooms(): readonly ChatRoom[] {
  return chatRooms
}

export function findChatRoom(id: string | number | undefined): ChatRoom | undefined {
  const wanted = Number(id)
  return chatRooms.find((room) => room.id === wanted)
}

/** The private chat of two users, made on first use. */
export function privateRoomOf(a: number, b: number): ChatRoom {
  const found = chatRooms.find(
    (room) => room.type === 1 && room.userIds.includes(a) && room.userIds.includes(b),
  )
  return found ?? add({ type: 1, userIds: [a, b] })
}

/** A study room's group chat, made on first use with the room's title as its name. */
export function groupRoomOf(studyId: number): ChatRoom {
  const found = chatRooms.find((room) => room.type === 2 && room.studyId === studyId)
  const title = db.rooms.find((r) => r.id === studyId)?.title ?? ''
  return found ?? add({ type: 2, studyId, name: title, userIds: [] })
}

/** One message as the chat server keeps it. */
export interface ChatMessage {
  id: number
  roomId: number
  /** 1 private, 2 group. */
  recordType: 1 | 2
  /** Group: 1 ordinary, 2 member joined; private: null. */
  msgType: number | null
  /** 1 text, 2 picture, 3 file, 4 voice. */
  type: 1 | 2 | 3 | 4
  senderId: number
  /** Private: the receiver; group: null. */
  receiverId: number | null
  content: string
  fileName: string | null
  fileSize: number | null
  voiceLength: number | null
  /** Milliseconds since the epoch. */
  sentAt: number
  /** The receivers who have not read it yet. */
  unreadBy: Set<number>
}

const messages: ChatMessage[] = []
let nextMessageId = 1
onReset(() => {
  messages.length = 0
  nextMessageId = 1
})

/** A message's time as the server writes it: local "YYYY-MM-DD HH:MM:SS". */
export function serverTime(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** Keeps a message; every receiver starts with it unread. */
export function addMessage(message: Omit<ChatMessage, 'id' | 'unreadBy'>, receivers: number[]): ChatMessage {
  const kept = { ...message, id: nextMessageId++, unreadBy: new Set(receivers) }
  messages.push(kept)
  return kept
}

/** A conversation's messages, oldest first. */
export function messagesOf(roomId: number): ChatMessage[] {
  return messages.filter((m) => m.roomId === roomId)
}

/** A picture, file or voice message that shows the object stored under that key, if any. */
export function messageUsing(key: string): ChatMessage | undefined {
  return messages.find((m) => m.type !== 1 && keyOfAddress(m.content) === key)
}

/** One page of a conversation, newest first; pages count from 1. */
export function historyPage(roomId: number, pageNum: number, pageSize: number): ChatMessage[] {
  const newestFirst = messagesOf(roomId).reverse()
  return newestFirst.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

/** A read receipt: the message is read by that user. */
export function markRead(userId: string | number | undefined, msgId: string | number | undefined): boolean {
  const message = messages.find((m) => m.id === Number(msgId))
  return message ? message.unreadBy.delete(Number(userId)) : false
}

/** The sender's name: the group chat shows real names (the nickname until verified), a private chat nicknames. */
export function shownName(user: SeedUser & { realName?: string | null }, recordType: 1 | 2): string {
  return recordType === 2 ? user.realName || user.nickname : user.nickname
}

/**
 * Whether a message's content may be the address of its picture, file or clip: it lies on the
 * stand-in's file host. Frames naming media anywhere else are not taken, so no phone is made to
 * fetch what a peer names.
 */
export function onFileHost(address: string): boolean {
  try {
    const url = new URL(address)
    const host = new URL(addresses.file)
    return (
      !url.username && !url.password && url.origin === host.origin && url.pathname.startsWith(host.pathname)
    )
  } catch {
    return false
  }
}

/** Whether the user is in the conversation: one of the pair, or a member of the group's study room. */
export function inChatRoom(room: ChatRoom, userId: number): boolean {
  if (room.type === 1) return room.userIds.includes(userId)
  const study = findRoom(room.studyId)
  return !!study && !study.dissolved && isMember(study, userId)
}

/** Who receives a message of the room besides its sender. */
export function receiversOf(room: ChatRoom, senderId: number): number[] {
  if (room.type === 1) return room.userIds.filter((id) => id !== senderId)
  const study = findRoom(room.studyId)
  return study ? memberIdsOf(study).filter((id) => id !== senderId) : []
}
