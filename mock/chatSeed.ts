// The conversations the stand-in starts with: the group chat of room 101 and a private chat of
// users 34 and 35 long enough to page through.
import { addMessage, groupRoomOf, privateRoomOf, receiversOf, type ChatMessage } from './chats'
import { onReset } from './state'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

type Line = { from: number; text: string; ago: number; joined?: boolean }

const GROUP_LINES: Line[] = [
  { from: 36, text: '', ago: 3 * DAY, joined: true },
  { from: 34, text: '欢迎新同学！每天早上七点开门。', ago: 3 * DAY - 10 * MINUTE },
  { from: 36, text: '谢谢班长，明天见', ago: 3 * DAY - 12 * MINUTE },
  { from: 35, text: '今天图书馆二楼人很多，大家早点来占座', ago: DAY + 2 * HOUR },
  { from: 34, text: '收到，我七点前到', ago: DAY + 2 * HOUR - 3 * MINUTE },
  { from: 36, text: '有人一起背单词吗？', ago: 3 * HOUR },
  { from: 35, text: '我也来，背完一起对答案', ago: 3 * HOUR - 2 * MINUTE },
]

const PRIVATE_TOPICS = [
  '今天的英语阅读做完了吗？',
  '做完了，第三篇有点难',
  '我错了两道，晚上一起看看',
  '好，八点图书馆见',
  '记得带上笔记本',
  '明天早上还去吗？',
  '去，六点半出门',
]

function base(roomId: number, recordType: 1 | 2, from: number, text: string, sentAt: number) {
  return {
    roomId,
    recordType,
    type: 1 as const,
    senderId: from,
    content: text,
    fileName: null,
    fileSize: null,
    voiceLength: null,
    sentAt,
  }
}

export function seedConversations(now = Date.now()): { groupRoomId: number; privateRoomId: number } {
  const group = groupRoomOf(101)
  for (const line of GROUP_LINES) {
    const message: Omit<ChatMessage, 'id' | 'unreadBy'> = {
      ...base(group.id, 2, line.from, line.text, now - line.ago),
      msgType: line.joined ? 2 : 1,
      receiverId: null,
    }
    // What was said before today has been read.
    addMessage(message, line.ago > DAY ? [] : receiversOf(group, line.from))
  }
  const pair = privateRoomOf(34, 35)
  const count = 35
  for (let i = 0; i < count; i++) {
    const from = i % 2 === 0 ? 35 : 34
    const to = from === 35 ? 34 : 35
    const topic = PRIVATE_TOPICS[i % PRIVATE_TOPICS.length] ?? ''
    // Two weeks back, about every nine hours, the last one an hour ago.
    const sentAt = now - HOUR - (count - 1 - i) * 9 * HOUR
    addMessage(
      { ...base(pair.id, 1, from, `${topic}（${i + 1}）`, sentAt), msgType: null, receiverId: to },
      [],
    )
  }
  return { groupRoomId: group.id, privateRoomId: pair.id }
}

seedConversations()
onReset(() => void seedConversations())
