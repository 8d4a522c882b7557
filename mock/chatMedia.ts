// What a conversation has sent, grouped as the chat server groups it: this week (from Monday),
// the rest of this month, then each earlier month under its label, newest first.
import type { PeriodGroups } from '../src/api/chatMedia'
import { now } from './clock'
import { messagesOf, type ChatMessage } from './chats'

function startOfWeek(moment: Date): number {
  const day = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate())
  day.setDate(day.getDate() - ((day.getDay() + 6) % 7))
  return day.getTime()
}

export function groupByPeriod<T>(list: ChatMessage[], item: (m: ChatMessage) => T): PeriodGroups<T> {
  const moment = now()
  const week = startOfWeek(moment)
  const month = new Date(moment.getFullYear(), moment.getMonth(), 1).getTime()
  const groups: PeriodGroups<T> = { weeks: [], months: [], otherMonthImages: {} }
  for (const message of [...list].sort((a, b) => b.sentAt - a.sentAt)) {
    if (message.sentAt >= week) groups.weeks.push(item(message))
    else if (message.sentAt >= month) groups.months.push(item(message))
    else {
      const d = new Date(message.sentAt)
      const label = `${d.getFullYear()}年${d.getMonth() + 1}月`
      ;(groups.otherMonthImages[label] ??= []).push(item(message))
    }
  }
  return groups
}

export const sentOfKind = (roomId: number, type: 2 | 3) => messagesOf(roomId).filter((m) => m.type === type)
