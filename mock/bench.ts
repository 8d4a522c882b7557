// Test addresses for the speed benchmark: a long conversation, a live stream of frames into it, and
// a city of many rooms. Each acts as the server would: messages are kept and pushed to the
// conversation's other side, rooms are listed like any other.
import { findUser } from './accounts'
import { testApi } from './api'
import { addMessage, findChatRoom, receiversOf, type ChatRoom } from './chats'
import { receiveFrame } from './endpoints/chat'
import { squareRooms } from './squareRooms'
import { pushToUser } from './socket'
import { db, onReset } from './state'

const GAP_MS = 10_000
/** Bounds, so a mistyped address cannot make the stand-in work without end. */
const MOST_MESSAGES = 5000
const MOST_ROOMS = 1000
const LEAST_EVERY_MS = 5

const pushing = new Set<ReturnType<typeof setTimeout>>()
/** When each live text went out ("实时 12" under 12), ms since the epoch. */
const pushedAt = new Map<number, number>()
onReset(() => {
  for (const timer of pushing) clearTimeout(timer)
  pushing.clear()
  pushedAt.clear()
})

const countOf = (text: string | undefined, most: number): number =>
  Math.max(0, Math.min(most, Math.floor(Number(text) || 0)))

/** A conversation and a sender in it, or an error text. */
function speaker(
  roomId: string | undefined,
  from: string | undefined,
): { room: ChatRoom; from: number } | string {
  const room = findChatRoom(roomId)
  const sender = findUser(from)
  if (!room) return 'no such conversation'
  if (!sender) return 'no such user'
  return { room, from: sender.id }
}

function keep(room: ChatRoom, from: number, text: string, sentAt: number) {
  const receiverId = room.type === 1 ? (room.userIds.find((id) => id !== from) ?? null) : null
  return addMessage(
    {
      roomId: room.id,
      recordType: room.type,
      msgType: room.type === 2 ? 1 : null,
      type: 1,
      senderId: from,
      receiverId,
      content: text,
      fileName: null,
      fileSize: null,
      voiceLength: null,
      sentAt,
    },
    [],
  )
}

// History: ?roomId=1&from=35&count=1000 keeps that many texts ("历史 1" first), ten seconds
// apart, the last one just now.
testApi.get('chatfill', ({ roomId, from, count }) => {
  const who = speaker(roomId, from)
  if (typeof who === 'string') return { error: who }
  const n = countOf(count, MOST_MESSAGES)
  const now = Date.now()
  for (let i = 0; i < n; i++) keep(who.room, who.from, `历史 ${i + 1}`, now - (n - i) * GAP_MS)
  return { kept: n }
})

// Live frames: ?roomId=1&from=35&count=100&every=50 keeps texts "实时 <start+i>" and pushes each to
// the conversation's other side, one every `every` ms (all at once without it).
testApi.get('chatpush', ({ roomId, from, count, every, start }) => {
  const who = speaker(roomId, from)
  if (typeof who === 'string') return { error: who }
  const n = countOf(count, MOST_MESSAGES)
  const first = Math.floor(Number(start) || 1)
  const send = (i: number) => {
    const kept = keep(who.room, who.from, `实时 ${first + i}`, Date.now())
    pushedAt.set(first + i, Date.now())
    for (const id of receiversOf(who.room, who.from)) pushToUser(id, receiveFrame(kept))
  }
  const gap = every === undefined ? 0 : Math.max(LEAST_EVERY_MS, Number(every) || 0)
  if (gap === 0) {
    for (let i = 0; i < n; i++) send(i)
    return { pushed: n }
  }
  const next = (i: number) => {
    if (i >= n) return
    const timer = setTimeout(() => {
      pushing.delete(timer)
      send(i)
      next(i + 1)
    }, gap)
    pushing.add(timer)
  }
  next(0)
  return { pushing: n, every: gap }
})

testApi.get('chatpushed', () => Object.fromEntries(pushedAt))

// A city of many rooms: ?count=200 adds rooms to 北京 like the square's seeded ones, after them.
testApi.get('squarefill', ({ count }) => {
  const n = countOf(count, MOST_ROOMS)
  const plans = squareRooms()
  const base = Math.max(...db.rooms.map((room) => room.id)) + 1
  for (let i = 0; i < n; i++) {
    const plan = plans[i % plans.length]
    if (!plan) break
    db.rooms.push({ ...plan, id: base + i, title: `${plan.title} ${i + 1}`, memberIds: [...plan.memberIds] })
  }
  return { added: n }
})
