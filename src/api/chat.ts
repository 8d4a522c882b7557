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

/** The group chat of a study room, with the signed-in user in it. */
export const studyRoomToChatsRoom = chatGet('studyRoomToChatsRoom', {
  userId: 'id',
  chatsRoomId: 'id',
}).answers<{ id: number | string; adminId: number | string; chatsName: string; chatsPhoto: string }>()
