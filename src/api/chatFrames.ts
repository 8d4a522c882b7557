// The chat socket's frames and the history record, as the chat server writes and reads them.
// Shared by the app and the stand-in; nothing here may import the app.
import { id, nullable, number, recordOrNull, text, textOrNull, time } from './decode'

/** 1 text, 2 picture, 3 file, 4 voice. */
export type ChatKind = 1 | 2 | 3 | 4

/** One message posted over the socket; the server assigns its id and time. */
export type ChatSendFrame = {
  /** The sender's socket id, "app" and the plain id. */
  sendId: string
  /** Private: the peer's socket id; group: the empty text. */
  receiveId: string
  /** Group: the conversation's id; private: null. */
  chatsRoomId: number | string | null
  /** The text, or the public address of the stored picture, file or clip. */
  msg: string
  type: ChatKind
  /** 1 private, 2 group. */
  recordType: 1 | 2
  /** Group: 1 ordinary, 2 member joined; private: null. */
  msgType: 1 | 2 | null
  fileName: string | null
  fileSize: number | null
  voiceLength: number | null
}

/** One message the server pushes. */
export type ChatReceiveFrame = {
  id: number | string
  /** 1 private, 2 group. */
  chatType: number
  chatsRoomId: number | string | null
  /** Group: 1 ordinary, anything else a member-joined notice. */
  msgType: number | null
  type: number
  /** The sender's plain id. */
  userId: number | string
  sendId: string
  receiveId: string
  msgContent: string
  name: string
  photo: string
  fileName: string | null
  fileSize: number | null
  voiceLength: number | null
}

/**
 * An incoming frame as the chat pages read it, whatever was sent: ids as sent ('' when missing),
 * numbers NaN where none can be read, `msgContent` null when it is no text.
 */
export type IncomingFrame = {
  id: number | string
  chatType: number
  chatsRoomId: number | string | null
  msgType: number
  type: number
  userId: number | string
  sendId: string
  receiveId: string
  msgContent: string | null
  name: string
  photo: string
  fileName: string
  fileSize: number
  voiceLength: number
}

/** A parsed socket frame; null when it is no record at all. */
export const incomingFrame = recordOrNull<IncomingFrame>({
  id,
  chatType: number(),
  chatsRoomId: nullable(id),
  msgType: number(),
  type: number(),
  userId: id,
  sendId: text,
  receiveId: text,
  msgContent: textOrNull,
  name: text,
  photo: text,
  fileName: text,
  fileSize: number(0),
  voiceLength: number(0),
})

/** One message of a conversation's history, as `getAllChatRecord` lists it. */
export type ChatHistoryItem = {
  id: number | string
  userId: number | string
  sendId: string
  receiveId: string
  msgContent: string
  type: number
  msgType: number | null
  name: string
  photo: string
  /** The server's time: local "YYYY-MM-DD HH:MM:SS", or milliseconds. */
  sendTime: number | string
  fileName: string | null
  fileSize: number | null
  voiceLength: number | null
  /** Voice: 1 not yet heard by the asking user. */
  status: number | null
}

/** A history item; null when it is no record. Numbers that cannot be read are NaN. */
export const historyItem = recordOrNull<ChatHistoryItem>({
  id,
  userId: id,
  sendId: text,
  receiveId: text,
  msgContent: text,
  type: number(0),
  msgType: nullable(number()),
  name: text,
  photo: text,
  sendTime: time,
  fileName: textOrNull,
  fileSize: nullable(number()),
  voiceLength: nullable(number()),
  status: nullable(number()),
})
