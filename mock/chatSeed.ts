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

/** The private chat of 35 and 34, oldest first; 35 writes first and last. */
export const PRIVATE_LINES = [
  '今天的英语阅读做完了吗？',
  '做完了，第三篇有点难',
  '我错了两道，晚上一起看看',
  '好，八点图书馆见',
  '记得带上笔记本',
  '带了，还有上周的错题本',
  '明天早上还去吗？',
  '去，六点半出门',
  '我帮你占二楼靠窗的位置',
  '谢谢，早饭我来买',
  '今天背了多少单词？',
  '两百个，又复习了一遍昨天的',
  '我才背了一百二，下午补上',
  '周末要不要做一套完整的真题？',
  '好啊，周六上午计时做',
  '那我打印两份卷子',
  '作文模板你整理好了吗？',
  '整理了一半，晚上发你',
  '不急，明天给我也行',
  '今天图书馆闭馆早，五点就关门',
  '那我们去楼下的自习室吧',
  '可以，我先过去',
  '数学第二章的习题你做到哪了？',
  '做到第十五题，后面的积分题不太会',
  '我也卡在那里，问问班长吧',
  '班长说明天早读后讲',
  '太好了，我把题号记下来',
  '这周的打卡别忘了',
  '放心，每天都打了',
  '下周一模拟考，紧张吗？',
  '有一点，这几天多做题',
  '考完一起去吃火锅',
  '一言为定',
  '早点休息，明天见',
  '明天见，闹钟定好了',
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
  const count = PRIVATE_LINES.length
  PRIVATE_LINES.forEach((text, i) => {
    const from = i % 2 === 0 ? 35 : 34
    const to = from === 35 ? 34 : 35
    // Two weeks back, about every nine hours, the last one an hour ago.
    const sentAt = now - HOUR - (count - 1 - i) * 9 * HOUR
    addMessage({ ...base(pair.id, 1, from, text, sentAt), msgType: null, receiverId: to }, [])
  })
  return { groupRoomId: group.id, privateRoomId: pair.id }
}

seedConversations()
onReset(() => void seedConversations())
