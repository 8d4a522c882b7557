import type { Loose } from '@/api/endpoint'
import type { StudyRoomCard } from '@/api/search'
import { comparetime } from '@/common/helpers'

/** What the room card draws; each list maps its own record to it. */
export type RoomCardView = {
  title: string
  /** Shown as it is, at the right of the title. */
  time: string
  /** Labels joined by ","; null means none. Preset ones are blue, the room's own orange. */
  presetLabels: string | null
  customLabels: string | null
  detail: string
  studyTime: string
  place: string
  /** Shown after the place; null hides it. */
  distance: string | null
  photos: string[]
  nowNum: number
  totalNum: number
  /** The apply button ("申请加入", or "已满" for a full room). */
  applyShown: boolean
}

/** The chips of a label text: one per non-empty item. */
export function labelChips(text: unknown): string[] {
  return typeof text === 'string' ? text.split(',').filter((item) => item !== '') : []
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')
const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0)
const labelsOf = (value: unknown): string | null => (typeof value === 'string' ? value : null)

/** A full room: as many members as seats. */
export const isFull = (room: { nowNum?: unknown; totalNum?: unknown }): boolean =>
  countOf(room.nowNum) === countOf(room.totalNum)

/** The signed-in user is not in the room (a missing flag counts as not in). */
export const notIn = (room: { isIn?: unknown }): boolean => !room.isIn

/** The card of a room of the square's list or of the search results. */
export function squareCardView(
  room: Loose<StudyRoomCard>,
  viewer: { signedIn: boolean; locationAllowed: boolean },
): RoomCardView {
  const distance = room?.distance
  return {
    title: textOf(room?.title),
    // The server writes the date with "-"; it is read with "/" as the phones' date reader needs.
    time: comparetime(textOf(room?.createTime).replace(/-/g, '/')),
    presetLabels: labelsOf(room?.designateLable),
    customLabels: labelsOf(room?.customLable),
    detail: textOf(room?.studyDetail),
    studyTime: textOf(room?.studyTime),
    place: textOf(room?.dimAddress),
    distance: viewer.locationAllowed && typeof distance === 'string' ? distance : null,
    photos: Array.isArray(room?.photoes)
      ? room.photoes.filter((p): p is string => typeof p === 'string')
      : [],
    nowNum: countOf(room?.nowNum),
    totalNum: countOf(room?.totalNum),
    applyShown: !viewer.signedIn || notIn(room ?? {}),
  }
}

/** The location flag of the permission survey: 0 or false (or no survey yet) hides distances. */
export function locationAllowed(jurisdiction: unknown): boolean {
  if (typeof jurisdiction !== 'object' || jurisdiction === null) return false
  const flag = (jurisdiction as { location?: unknown }).location
  return flag !== 0 && flag !== false && flag !== undefined && flag !== null
}
