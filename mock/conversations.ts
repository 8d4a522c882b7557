// The conversations a user's messages tab lists: the group chats of the user's study rooms and the
// user's private chats, newest first, each with its last message and the user's unread count.
import { findUser } from './accounts'
import { allChatRooms, groupRoomOf, messagesOf, serverTime, type ChatRoom } from './chats'
import { isMember } from './rooms'
import { db, onReset } from './state'

export interface Conversation {
  id: number
  type: 1 | 2
  name: string
  photo: string
  time: string
  unreadNum: number
  monitorId?: number
  receiveId?: number
  chatRecordModel: { type: number; msg: string } | null
}

/** Per user, the conversations deleted from the list: the last message id they had then. */
const deleted = new Map<number, Map<number, number>>()
/** Per user, the last message id of each conversation the user has opened (read up to there). */
const readUpTo = new Map<number, Map<number, number>>()
/** When a private chat without messages was first listed, so it keeps its place. */
const firstListed = new Map<number, number>()
onReset(() => {
  deleted.clear()
  readUpTo.clear()
  firstListed.clear()
})

function roomsOf(userId: number): ChatRoom[] {
  // Every study room the user is in has its group chat, made on first use.
  for (const room of db.rooms) if (!room.dissolved && isMember(room, userId)) groupRoomOf(room.id)
  return allChatRooms().filter((room) => {
    if (room.type === 1) return room.userIds.includes(userId)
    const study = db.rooms.find((r) => r.id === room.studyId)
    return !!study && !study.dissolved && isMember(study, userId)
  })
}

/** When a conversation without messages began: a group with its room, a private chat when first listed. */
function madeAt(room: ChatRoom): string {
  const study = room.type === 2 ? db.rooms.find((r) => r.id === room.studyId) : undefined
  if (study) return `${study.startDate} 00:00:00`
  if (!firstListed.has(room.id)) firstListed.set(room.id, Date.now())
  return serverTime(firstListed.get(room.id) ?? Date.now())
}

const lastIdOf = (roomId: number) => messagesOf(roomId).at(-1)?.id ?? 0

function describe(room: ChatRoom, userId: number): Conversation {
  const messages = messagesOf(room.id)
  const last = messages.at(-1)
  const time = last ? serverTime(last.sentAt) : madeAt(room)
  const read = readUpTo.get(userId)?.get(room.id) ?? 0
  const unreadNum = messages.filter((m) => m.id > read && m.unreadBy.has(userId)).length
  const chatRecordModel = last ? { type: last.type, msg: last.content } : null
  if (room.type === 2) {
    const study = db.rooms.find((r) => r.id === room.studyId)
    return {
      id: room.id,
      type: 2,
      name: room.name || study?.title || '',
      photo: '',
      time,
      unreadNum,
      monitorId: study?.monitorId ?? 0,
      chatRecordModel,
    }
  }
  const otherId = room.userIds.find((id) => id !== userId) ?? 0
  const other = findUser(otherId)
  return {
    id: room.id,
    type: 1,
    name: other?.nickname ?? '',
    photo: other?.avatar ?? '',
    time,
    unreadNum,
    receiveId: otherId,
    chatRecordModel,
  }
}

/** The user's conversations, the latest change first; a deleted one comes back with a new message. */
export function conversationsOf(userId: number): Conversation[] {
  const gone = deleted.get(userId)
  return roomsOf(userId)
    .filter((room) => {
      const at = gone?.get(room.id)
      return at === undefined || lastIdOf(room.id) > at
    })
    .map((room) => describe(room, userId))
    .sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id)
}

/** Unread chat messages over all the user's conversations. */
export function unreadChatCount(userId: number): number {
  return conversationsOf(userId).reduce((sum, c) => sum + c.unreadNum, 0)
}

/** Takes a conversation off the user's list; what was unread in it counts as read. */
export function deleteConversation(userId: number, roomId: number, type: number): boolean {
  const room = roomsOf(userId).find((r) => r.id === roomId && r.type === type)
  if (!room) return false
  readConversation(userId, room.id)
  const gone = deleted.get(userId) ?? new Map<number, number>()
  gone.set(room.id, lastIdOf(room.id))
  deleted.set(userId, gone)
  return true
}

/** Loading a conversation's history reads it: what came before counts as read for the reader. */
export function readConversation(userId: number, roomId: number): void {
  const read = readUpTo.get(userId) ?? new Map<number, number>()
  read.set(roomId, lastIdOf(roomId))
  readUpTo.set(userId, read)
}
