// The chat API, below the chat base.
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
}).answers<{ id: number | string; receiveName: string; receivePhoto: string }>()

export type UnreadCounts = { chatNum: number; systemNum: number }

export const getUnreadInform = chatGet('getUnreadInform', { userId: 'id' }).answers<UnreadCounts>()

/** The long poll: answers when the user's counts change, or after the server's wait. */
export const getUnreadInformRe = chatGet('getUnreadInformRe', { userId: 'id' }).answers<UnreadCounts>()

/** Binds this device's push client id to the user; `type` 1 iOS, 2 otherwise. */
export const bindEquipment = chatGet('bindEquipment', {
  userId: 'id',
  type: 'number',
  equipmentId: 'text',
}).answers()

/** The group chat of a study room, with the signed-in user in it. */
export const studyRoomToChatsRoom = chatGet('studyRoomToChatsRoom', {
  userId: 'id',
  chatsRoomId: 'id',
}).answers<{ id: number | string; adminId: number | string; chatsName: string; chatsPhoto: string }>()
