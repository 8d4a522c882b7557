// Chat rooms as the stand-in keeps them: one group per study room, one private room per pair of users.
import { db, onReset } from './state'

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
