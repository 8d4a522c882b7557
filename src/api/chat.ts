// The chat API, below the chat base.
import { historyItem } from './chatFrames'
import {
  count,
  id,
  listOrNull,
  number,
  record,
  recordOrNull,
  records,
  text,
  textOrNull,
  time,
} from './decode'
import { chatGet } from './endpoint'

/** The read receipt of one chat frame; `seeType` is 1. */
export const readMsg = chatGet('readMsg', {
  userId: 'id',
  msgId: 'id?',
  type: 'id?',
  seeType: 'number',
}).answers()

/** Finds or makes the private chat of two users; `type` is 1. */
export const createChatRoom = chatGet('createChatRoom', {
  userId: 'id',
  receiveId: 'id',
  type: 'number',
}).answers({ data: recordOrNull<PrivateChatRoom>({ id, receiveName: text, receivePhoto: text }) })

/** The private chat of two users: its id ('' when the answer names none) and the other user. */
export type PrivateChatRoom = { id: number | string; receiveName: string; receivePhoto: string }

/** One page of a conversation's history, newest first; `type` 2 group, 1 private. */
export const getAllChatRecord = chatGet('getAllChatRecord', {
  roomId: 'id',
  type: 'number',
  userId: 'id',
  pageNum: 'number',
  pageSize: 'number',
}).answers({ data: listOrNull(historyItem) })

/** A group chat's settings; with `seeUserId` it answers -1 to someone no longer in the room. */
export const getChatsRoomSet = chatGet('getChatsRoomSet', {
  roomId: 'id',
  seeUserId: 'id?',
}).answers({
  data: recordOrNull<GroupChatSettings>({
    studyId: id,
    studyName: text,
    lable: textOrNull,
    customLable: textOrNull,
    searchStudentModels: records<ChatMember>({ studentId: id, studentName: text, studentPhoto: text }),
    roomName: textOrNull,
  }),
})

export type ChatMember = { studentId: number | string; studentName: string; studentPhoto: string }

export type GroupChatSettings = {
  studyId: number | string
  studyName: string
  /** Labels joined by ",", a trailing "," allowed; null for none. */
  lable: string | null
  customLable: string | null
  /** The room's members, the monitor first. */
  searchStudentModels: ChatMember[]
  /** null when the answer holds no name text. */
  roomName: string | null
}

export type UnreadCounts = { chatNum: number; systemNum: number }

/** A count that cannot be read is NaN: the badge keeps what it shows. */
export const unreadCounts = recordOrNull<UnreadCounts>({ chatNum: number(), systemNum: number() })

export const getUnreadInform = chatGet('getUnreadInform', { userId: 'id' }).answers({ data: unreadCounts })

/** The long poll: answers when the user's counts change, or after the server's wait. */
export const getUnreadInformRe = chatGet('getUnreadInformRe', { userId: 'id' }).answers({
  data: unreadCounts,
})

/** Binds this device's push client id to the user; `type` 1 iOS, 2 otherwise. */
export const bindEquipment = chatGet('bindEquipment', {
  userId: 'id',
  type: 'number',
  equipmentId: 'text',
}).answers()

/** One conversation of the messages tab: `type` 2 a study room's group chat, anything else private. */
export type ChatRoom = {
  id: number | string
  type: number
  name: string
  photo: string
  /** When it last changed: milliseconds or "YYYY-MM-DD HH:MM:SS". */
  time: number | string
  unreadNum: number
  /** Group chats: the room's monitor. */
  monitorId?: number | string
  /** Private chats: the other user's plain id. */
  receiveId?: number | string
  /** The last message, null while there is none. */
  chatRecordModel: { type: number; msg: string } | null
}

const chatRoom = record<ChatRoom>({
  id,
  type: number(),
  name: text,
  photo: text,
  time,
  unreadNum: count,
  monitorId: id,
  receiveId: id,
  chatRecordModel: recordOrNull({ type: number(), msg: text }),
})

/** `data` null: no list the tab can read, so it keeps what it shows. */
export const getAllChatRoom = chatGet('getAllChatRoom', { userId: 'id' }).answers({
  data: listOrNull(chatRoom),
})

export const deleteChatRoom = chatGet('deleteChatRoom', {
  userId: 'id',
  chatRoomId: 'id',
  type: 'number',
}).answers()

/** The group chat of a study room, with the signed-in user in it. */
export const studyRoomToChatsRoom = chatGet('studyRoomToChatsRoom', {
  userId: 'id',
  chatsRoomId: 'id',
}).answers({
  data: recordOrNull<RoomGroupChat>({ id, adminId: id, chatsName: text, chatsPhoto: text }),
})

/** A study room's group chat; `id` is '' when the answer names none. */
export type RoomGroupChat = {
  id: number | string
  adminId: number | string
  chatsName: string
  chatsPhoto: string
}
