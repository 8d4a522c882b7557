/*
 * Serves the chat calls: conversations and their history, group settings, media browsers, unread
 * polls and push devices, plus the socket that carries new messages. A socket frame passes through
 * takeFrame, which either drops it or turns it into a message; the message is then stored and
 * pushed to its receivers. The HTTP handlers read those same stored messages, so history, search
 * and the browsers show what the socket accepted. Users travel as "app" plus their number on the
 * socket and as bare numbers elsewhere.
 */
import * as chat from '../../src/api/chat'
import * as chatMedia from '../../src/api/chatMedia'
import * as chatSettings from '../../src/api/chatSettings'
import * as pushDevice from '../../src/api/pushDevice'
import type { ChatReceiveFrame } from '../../src/api/chatFrames'
import { findUser } from '../accounts'
import { takeAnnouncement } from '../applications'
import { ok, refuse, serve, testApi } from '../api'
import {
  addMessage,
  findChatRoom,
  groupRoomOf,
  historyPage,
  inChatRoom,
  messagesOf,
  onFileHost,
  privateRoomOf,
  receiversOf,
  serverTime,
  shownName,
  type ChatMessage,
  type ChatRoom,
} from '../chats'
import '../chatSeed'
import { groupByPeriod, sentOfKind } from '../chatMedia'
import { readConversation } from '../conversations'
import { findRoom, isMember, memberIdsOf } from '../rooms'
import { logLine } from '../log'
import { onSocketFrame, pushToUser } from '../socket'
import { onReset } from '../state'
import { pollWait, setUnread, unreadOf, waitForChange, waitingPolls } from '../unread'

serve(chat.createChatRoom, ({ userId, receiveId, type }) => {
  const user = findUser(userId)
  const other = findUser(receiveId)
  // Type "1" is a private chat, the only kind made here; group chats come from their study room. A
  // user can't open a chat with themselves.
  if (!user || !other || user.id === other.id || type !== '1') return refuse(-1, '创建失败')
  const room = privateRoomOf(user.id, other.id)
  return ok({ id: room.id, receiveName: other.nickname, receivePhoto: other.avatar })
})

/**
 * A larger page size is refused, not cut down to this limit.
 */
const PAGE_SIZE_LIMIT = 50

/** A whole number of at least 1, or undefined. */
export function count(text: string | undefined): number | undefined {
  // The digit test comes first because Number alone would take "1e3" as 1000. "20" gives 20, while
  // "0" passes the digit test and fails the lower bound.
  if (text === undefined || !/^\d+$/.test(text)) return undefined
  const n = Number(text)
  return n >= 1 ? n : undefined
}

/**
 * The item depends on who asks: a voice message has status 1 while the asker is still in its
 * unreadBy and 2 afterwards, and other kinds have null. A group message has no single receiver, so
 * its receiveId is empty text.
 */
function historyItem(message: ChatMessage, askerId: number) {
  const sender = findUser(message.senderId)
  return {
    id: message.id,
    userId: message.senderId,
    sendId: `app${message.senderId}`,
    receiveId: message.receiverId === null ? '' : `app${message.receiverId}`,
    msgContent: message.content,
    type: message.type,
    msgType: message.msgType,
    name: sender ? shownName(sender, message.recordType) : '',
    photo: sender?.avatar ?? '',
    sendTime: serverTime(message.sentAt),
    fileName: message.fileName,
    fileSize: message.fileSize,
    voiceLength: message.voiceLength,
    status: message.type === 4 ? (message.unreadBy.has(askerId) ? 1 : 2) : null,
  }
}

serve(chat.getAllChatRecord, ({ roomId, type, userId, pageNum, pageSize }) => {
  const room = findChatRoom(roomId)
  const user = findUser(userId)
  const page = count(pageNum)
  const size = count(pageSize)
  if (!page || !size || size > PAGE_SIZE_LIMIT) return refuse(-1, '参数错误')
  if (!room || !user || String(room.type) !== type) return refuse(-1, '聊天不存在')
  // Only someone in the conversation reads it.
  if (!inChatRoom(room, user.id)) return refuse(-1, '无权查看')
  // Any page marks the whole conversation read, since the last message id is recorded whatever
  // page was asked for. This mark is separate from unreadBy, so a voice message can still be
  // listed with status 1 after the unread count has dropped to 0.
  readConversation(user.id, room.id)
  return ok(historyPage(room.id, page, size).map((m) => historyItem(m, user.id)))
})

serve(chat.getChatsRoomSet, ({ roomId, seeUserId }) => {
  const room = findChatRoom(roomId)
  const study = room?.type === 2 ? findRoom(room.studyId) : undefined
  if (!room || !study || study.dissolved) return refuse(-2, '群聊不存在')
  // The membership check runs only when the call names a viewer; without seeUserId the settings
  // are answered for any open group.
  if (seeUserId !== undefined && !inChatRoom(room, Number(seeUserId))) return refuse(-1, '已退出学习室')
  return ok({
    studyId: study.id,
    studyName: study.title,
    lable: study.lable.length ? `${study.lable.join(',')},` : null,
    customLable: study.customLable.length ? `${study.customLable.join(',')},` : null,
    searchStudentModels: memberIdsOf(study).flatMap((id) => {
      // A member id without an account is left out, so the list can be shorter than the room's
      // member ids.
      const member = findUser(id)
      return member ? [{ studentId: id, studentName: member.nickname, studentPhoto: member.avatar }] : []
    }),
    roomName: room.name ?? study.title,
  })
})

const ROOM_NAME_LIMIT = 16

// The rename, the record search and the browsers name no user (the operator's server must tie them
// to the signed-in account); what they name is checked: a conversation of that kind, still open.
function openConversation(roomId: string | undefined, type: string | undefined): ChatRoom | undefined {
  // A private chat is open as long as it exists, while a group is open only until its study room
  // is dissolved. The type must match too, so a group's id sent with type "1" finds nothing.
  const room = findChatRoom(roomId)
  if (!room || String(room.type) !== type) return undefined
  const study = room.type === 2 ? findRoom(room.studyId) : undefined
  return room.type === 1 || (study && !study.dissolved) ? room : undefined
}

serve(chatSettings.updateChatsRoomName, ({ roomId, name }) => {
  const room = openConversation(roomId, '2')
  if (!room) return refuse(-2, '群聊不存在')
  if (!name || name.length > ROOM_NAME_LIMIT) return refuse(-1, '群聊名称不合法')
  room.name = name
  return ok(null)
})

// Text messages holding the search text, newest first.
serve(chatSettings.selectChatRecord, ({ roomId, type, search }) => {
  const room = openConversation(roomId, type)
  if (!room) return refuse(-1, '聊天不存在')
  // Every string includes the empty one, so without this an empty search would list all text
  // messages.
  if (!search) return ok([])
  // The filter makes a new array, so reversing it in place leaves the stored order alone.
  const found = messagesOf(room.id)
    .filter((m) => m.type === 1 && m.content.includes(search))
    .reverse()
  return ok(
    found.map((m) => {
      const sender = findUser(m.senderId)
      return {
        photo: sender?.avatar ?? '',
        name: sender ? shownName(sender, m.recordType) : '',
        msgContent: m.content,
        time: serverTime(m.sentAt),
      }
    }),
  )
})

// ---- the socket: frames the app sends, relayed to the conversation's other side ----

const KINDS = [1, 2, 3, 4] as const
const KIND_NAMES = { 1: 'text', 2: 'picture', 3: 'file', 4: 'voice' } as const
/** The longest message text the server keeps, in characters. */
export const TEXT_LIMIT = 2000

/** The member a monitor's announcement frame speaks for, if the server owes them one. */
function announcedMember(monitorId: number, frame: Record<string, unknown>): number | undefined {
  // Lets the monitor's connection send one text on behalf of a member: monitor 41 may send with
  // sendId "app34" if 41 runs that open room, 34 belongs to it and takeAnnouncement agrees. That
  // call comes last, so it is never asked about a frame that fails the other conditions.
  if (frame.recordType !== 2 || frame.type !== 1 || typeof frame.sendId !== 'string') return undefined
  const match = /^app(\d+)$/.exec(frame.sendId)
  const chatsRoomId = frame.chatsRoomId
  const room = findChatRoom(
    typeof chatsRoomId === 'number' || typeof chatsRoomId === 'string' ? chatsRoomId : undefined,
  )
  const study = room?.type === 2 ? findRoom(room.studyId) : undefined
  if (!match || !study || study.dissolved || study.monitorId !== monitorId) return undefined
  const memberId = Number(match[1])
  if (!isMember(study, memberId) || !takeAnnouncement(study.id, memberId, frame.msgType)) return undefined
  return memberId
}

/** The message a sent frame asks for, or undefined when the frame is not one the server takes. */
function takeFrame(
  senderId: number,
  value: unknown,
): { room: ChatRoom; message: Omit<ChatMessage, 'id' | 'unreadBy'> } | undefined {
  // An array is also an object to typeof, so it is ruled out by name. From here on each field is
  // still unknown and is checked before use.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const frame = value as Record<string, unknown>
  // The sender is whoever holds the connection; a frame speaking for someone else is dropped,
  // but for the monitor announcing a member just accepted.
  const speakerId = frame.sendId === `app${senderId}` ? senderId : announcedMember(senderId, frame)
  if (speakerId === undefined) return undefined
  // The comparison is strict, so a type sent as the text "1" is dropped. Searching KINDS also
  // narrows the value to the four literals that KIND_NAMES is indexed by.
  const type = KINDS.find((k) => k === frame.type)
  if (!type || typeof frame.msg !== 'string' || frame.msg === '') return undefined
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once, not twice.
  if ([...frame.msg].length > TEXT_LIMIT) return undefined
  // For pictures, files and voice the content is an address, and it must lie on the file host.
  if (type !== 1 && !onFileHost(frame.msg)) return undefined
  // The file name, file size and voice length are kept only for the kind they belong to; on other
  // kinds they become null without the frame being refused.
  const fileName = type === 3 && typeof frame.fileName === 'string' && frame.fileName ? frame.fileName : null
  const fileSize =
    type === 3 && typeof frame.fileSize === 'number' && frame.fileSize >= 0 ? frame.fileSize : null
  const voice = frame.voiceLength
  const voiceLength =
    type === 4 && typeof voice === 'number' && Number.isInteger(voice) && voice >= 1 && voice <= 120
      ? voice
      : null
  // The test is for null, not for a falsy value, so a file of 0 bytes is accepted.
  if (type === 3 && (fileName === null || fileSize === null)) return undefined
  if (type === 4 && voiceLength === null) return undefined
  const kind = {
    type,
    content: frame.msg,
    fileName,
    fileSize,
    voiceLength,
    senderId: speakerId,
    sentAt: Date.now(),
  }
  if (frame.recordType === 2) {
    const room = findChatRoom(
      typeof frame.chatsRoomId === 'number' || typeof frame.chatsRoomId === 'string'
        ? frame.chatsRoomId
        : undefined,
    )
    // The speaker must be in the group, not just the connection's holder; for an announcement that
    // is the new member.
    if (!room || room.type !== 2 || !inChatRoom(room, speakerId)) return undefined
    const study = findRoom(room.studyId)
    // Only the monitor announces a new member.
    const msgType =
      frame.msgType === 2 && study?.monitorId === senderId ? 2 : frame.msgType === 1 ? 1 : undefined
    if (!msgType) return undefined
    return { room, message: { ...kind, roomId: room.id, recordType: 2, msgType, receiverId: null } }
  }
  if (frame.recordType === 1 && speakerId === senderId) {
    // "app35" becomes 35 by cutting the three letters. The private room is looked up only after
    // both accounts are found, so a dropped frame never gets that far.
    const receiveId =
      typeof frame.receiveId === 'string' && /^app\d+$/.test(frame.receiveId)
        ? Number(frame.receiveId.slice(3))
        : undefined
    const receiver = findUser(receiveId)
    if (!receiver || receiver.id === senderId || !findUser(senderId)) return undefined
    const room = privateRoomOf(senderId, receiver.id)
    return {
      room,
      message: { ...kind, roomId: room.id, recordType: 1, msgType: null, receiverId: receiver.id },
    }
  }
  return undefined
}

/** What the server pushes for a kept message. */
export function receiveFrame(message: ChatMessage): ChatReceiveFrame {
  // Built from the stored message and not from the incoming frame, so receivers get the id and
  // checked fields the server kept.
  const sender = findUser(message.senderId)
  return {
    id: message.id,
    chatType: message.recordType,
    chatsRoomId: message.roomId,
    msgType: message.msgType,
    type: message.type,
    userId: message.senderId,
    sendId: `app${message.senderId}`,
    receiveId: message.receiverId === null ? '' : `app${message.receiverId}`,
    msgContent: message.content,
    name: sender ? shownName(sender, message.recordType) : '',
    photo: sender?.avatar ?? '',
    fileName: message.fileName,
    fileSize: message.fileSize,
    voiceLength: message.voiceLength,
  }
}

onSocketFrame((userId, text) => {
  const senderId = Number(userId)
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    // Unreadable JSON becomes undefined, which takeFrame refuses, so bad text and bad frames share
    // one way out and one log line.
    value = undefined
  }
  const taken = takeFrame(senderId, value)
  // Ids and kinds only: what people write stays out of the log.
  if (!taken) {
    logLine(`[socket] app${userId} frame dropped`)
    return
  }
  // An announcement reaches every member but the one it speaks for, the monitor's phone included.
  const receivers = receiversOf(taken.room, taken.message.senderId)
  // The message from takeFrame has no id or unreadBy yet. Storing it comes first because the log
  // line and the pushed frame both need the id.
  const kept = addMessage(taken.message, receivers)
  const to = kept.receiverId === null ? `group chat ${kept.roomId}` : `app${kept.receiverId}`
  logLine(`[socket] app${userId} ${KIND_NAMES[kept.type]} message ${kept.id} to ${to}`)
  const frame = receiveFrame(kept)
  // The sender lists its own echo; the others get the frame.
  for (const id of receivers) pushToUser(id, frame)
})

// The chat room ids of a study room's group (?studyId=101) or of a pair (?a=34&b=35), for browser tests.
testApi.get('chatRoom', (query) => {
  if (query.studyId) return { id: groupRoomOf(Number(query.studyId)).id }
  const a = findUser(query.a)
  const b = findUser(query.b)
  return a && b && a.id !== b.id ? { id: privateRoomOf(a.id, b.id).id } : { error: 'unknown users' }
})

// What a conversation sent, as the picture and file browsers list it.
const noGroups = () => ({ weeks: [], months: [], otherMonthImages: {} })

function chatFileOf(message: ChatMessage) {
  const sender = findUser(message.senderId)
  return {
    fileName: message.fileName ?? '',
    fileUrl: message.content,
    uploadTime: serverTime(message.sentAt),
    uploadUser: sender ? shownName(sender, message.recordType) : '',
    fileSize: message.fileSize ?? 0,
  }
}

serve(chatMedia.selectChatRecordImage, ({ roomId, type }) => {
  const room = openConversation(roomId, type)
  if (!room) return refuse(-1, '聊天不存在')
  // The data is null and the pictures travel in the grouped fields, each as its bare address.
  return ok(
    null,
    groupByPeriod(sentOfKind(room.id, 2), (m) => m.content),
  )
})

serve(chatMedia.selectChatRecordFile, ({ roomId, type, searchContent }) => {
  const room = openConversation(roomId, type)
  if (!room) return refuse(-1, '聊天不存在')
  const files = sentOfKind(room.id, 3)
  // A search answers a flat list, newest first, matching file names regardless of case, with empty
  // groups beside it. Without a search the data is null and the files come grouped.
  if (searchContent !== undefined && searchContent !== '') {
    const found = files
      .filter((m) => (m.fileName ?? '').toLowerCase().includes(searchContent.toLowerCase()))
      .sort((a, b) => b.sentAt - a.sentAt)
      .map(chatFileOf)
    return ok(found, noGroups())
  }
  return ok(null, groupByPeriod(files, chatFileOf))
})

serve(chat.getUnreadInform, ({ userId }) => {
  const user = findUser(userId)
  return user ? ok(unreadOf(user.id)) : refuse(-1, '用户不存在')
})

serve(chat.getUnreadInformRe, async ({ userId }) => {
  const user = findUser(userId)
  // The answer is held open until waitForChange settles, unlike the call above, which answers at
  // once.
  return user ? ok(await waitForChange(user.id)) : refuse(-1, '用户不存在')
})

/** The devices bound for push, by user. */
const boundDevices = new Map<number, { type: string; equipmentId: string }>()
onReset(() => boundDevices.clear())

serve(chat.bindEquipment, ({ userId, type, equipmentId }) => {
  const user = findUser(userId)
  if (!user || (type !== '1' && type !== '2') || !equipmentId) return refuse(-1, '绑定失败')
  // Keyed by user, so binding a second device replaces the first.
  boundDevices.set(user.id, { type, equipmentId })
  return ok(null)
})

serve(pushDevice.unBindEquipment, ({ userId }) => {
  const user = findUser(userId)
  if (!user) return refuse(-1, '解绑失败')
  boundDevices.delete(user.id)
  return ok(null)
})

// A user's unread counts and the polls waiting on them: ?userId=34; with chatNum or systemNum the
// test sets them in place of those read from the conversations and notices (waiting polls answer).
testApi.get('unread', (query) => {
  const user = findUser(query.userId)
  if (!user) return { error: 'no such user' }
  // Only the counts named in the query are set; with neither given, the call just reads.
  const next: { chatNum?: number; systemNum?: number } = {}
  if (query.chatNum !== undefined) next.chatNum = Number(query.chatNum)
  if (query.systemNum !== undefined) next.systemNum = Number(query.systemNum)
  const counts = Object.keys(next).length ? setUnread(user.id, next) : unreadOf(user.id)
  return { ...counts, waiting: waitingPolls(user.id) }
})

// How long a poll waits before it answers unchanged counts: ?ms=500.
testApi.get('pollwait', (query) => {
  const ms = Number(query.ms)
  // Without ms the value is NaN and the wait stays as it is, so the same address also reads the
  // setting.
  if (Number.isFinite(ms) && ms >= 0) pollWait.ms = ms
  return { ms: pollWait.ms }
})

// A Map turns into an empty record in JSON, so it is converted to a plain one keyed by user id.
testApi.get('devices', () => Object.fromEntries(boundDevices))

serve(chat.studyRoomToChatsRoom, ({ userId, chatsRoomId }) => {
  const user = findUser(userId)
  const group = findChatRoom(chatsRoomId)
  const room = group?.type === 2 ? findRoom(group.studyId) : undefined
  if (!user || !group || !room || room.dissolved || !isMember(room, user.id))
    return refuse(-1, '进入群聊失败')
  // Entering again must not list the user twice.
  if (!group.userIds.includes(user.id)) group.userIds.push(user.id)
  return ok({ id: group.id, adminId: room.monitorId, chatsName: group.name ?? room.title, chatsPhoto: '' })
})
