// Study rooms as the stand-in keeps them, and the texts the API builds from them.
import type { SeedRoom } from './seed'
import { db } from './state'

export function findRoom(id: string | number | undefined): SeedRoom | undefined {
  const wanted = Number(id)
  return db.rooms.find((room) => room.id === wanted)
}

/** The monitor first, then the other members in joining order. */
export function memberIdsOf(room: SeedRoom): number[] {
  return [room.monitorId, ...room.memberIds]
}

export function isMember(room: SeedRoom, userId: string | number | undefined): boolean {
  const wanted = Number(userId)
  return memberIdsOf(room).includes(wanted)
}

/** The room's address text: the address line, the place name and the detail joined by "-". */
export function roomAddress(room: SeedRoom): string {
  const detail = room.placeDetail ? `-${room.placeDetail}` : ''
  return `${room.address}-${room.placeName}${detail}`
}

const WEEKDAY = ['', '周一', '周二', '周三', '周四', '周五', '周六', '周日']

export function weekText(room: SeedRoom): string {
  return room.weeks.map((day) => WEEKDAY[day] ?? '').join('、')
}

/** The rest slots joined by "," with a trailing ",", or null when there are none. */
export function restTimeText(room: SeedRoom): string | null {
  return room.restTime.length ? `${room.restTime.join(',')},` : null
}

function minutesOf(slot: string): [number, number] {
  const [start = '', end = ''] = slot.split('-')
  const at = (time: string) => {
    const [h = '0', m = '0'] = time.split(':')
    return Number(h) * 60 + Number(m)
  }
  return [at(start), at(end)]
}

/** Two rooms meet on a common weekday with study slots that overlap. */
export function meetAtSameTime(a: SeedRoom, b: SeedRoom): boolean {
  if (!a.weeks.some((day) => b.weeks.includes(day))) return false
  const [aStart, aEnd] = minutesOf(a.timeQuantum)
  const [bStart, bEnd] = minutesOf(b.timeQuantum)
  return aStart < bEnd && bStart < aEnd
}
