// A user's rooms as the my-rooms tab lists them: under way now, starting soon, and all of them.
import { findUser } from './accounts'
import { memberIdsOf, roomAddress, weekText } from './rooms'
import type { SeedRoom } from './seed'
import { db } from './state'
import { nextPeriod, roomEnded } from './studyTime'

/** A room counts as starting soon this long before its study time. */
export const SOON_MS = 24 * 3_600_000

const labels = (items: string[]) => (items.length ? items.join(',') : null)

export function joinedCard(room: SeedRoom) {
  const members = memberIdsOf(room)
  return {
    id: room.id,
    title: room.title,
    lable: labels(room.lable),
    customLable: labels(room.customLable),
    studyDetail: room.detail,
    week: weekText(room),
    timeQuantum: room.timeQuantum,
    address: roomAddress(room),
    photos: members.map((id) => findUser(id)?.avatar ?? ''),
    sumUserNum: members.length,
    maxUserNum: room.maxUserNum,
  }
}

/** The rooms the user is in, the newest first. */
export function roomsOf(userId: number): SeedRoom[] {
  return db.rooms.filter((room) => !room.dissolved && memberIdsOf(room).includes(userId)).reverse()
}

export function underwayRooms(userId: number, moment: Date): SeedRoom[] {
  return roomsOf(userId).filter((room) => {
    const period = roomEnded(room, moment) ? undefined : nextPeriod(room, moment)
    return period !== undefined && period.start.getTime() <= moment.getTime()
  })
}

export function upcomingRooms(userId: number, moment: Date): SeedRoom[] {
  return roomsOf(userId).filter((room) => {
    const period = roomEnded(room, moment) ? undefined : nextPeriod(room, moment)
    if (!period) return false
    const ahead = period.start.getTime() - moment.getTime()
    return ahead > 0 && ahead <= SOON_MS
  })
}
