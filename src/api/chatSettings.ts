// The chat API of the settings pages: the group chat's name and the search of a conversation.
import { records, text, time } from './decode'
import { chatGet } from './endpoint'

/** Renames a group chat; the call carries no user id. */
export const updateChatsRoomName = chatGet('updateChatsRoomName', {
  roomId: 'id',
  name: 'text',
}).answers()

/** The messages of a conversation holding the search text; `type` 1 private, 2 group. */
export const selectChatRecord = chatGet('selectChatRecord', {
  roomId: 'id',
  type: 'number',
  search: 'text',
}).answers({
  data: records<FoundMessage>({ photo: text, name: text, msgContent: text, time }),
})

export type FoundMessage = {
  photo: string
  name: string
  msgContent: string
  /** When it was sent: local "YYYY-MM-DD HH:MM:SS", or milliseconds. */
  time: number | string
}
