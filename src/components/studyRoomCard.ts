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
export function labelChips(text: string | null): string[] {
  return (text ?? '').split(',').filter((item) => item !== '')
}

/** A full room: as many members as seats. */
export const isFull = (room: { nowNum: number; totalNum: number }): boolean => room.nowNum === room.totalNum

/** The signed-in user is not in the room. */
export const notIn = (room: { isIn: number | boolean }): boolean => !room.isIn

/** The card of a room of the square's list or of the search results. */
export function squareCardView(
  room: StudyRoomCard,
  viewer: { signedIn: boolean; locationAllowed: boolean },
): RoomCardView {
  return {
    title: room.title,
    time: comparetime(room.createTime),
    presetLabels: room.designateLable,
    customLabels: room.customLable,
    detail: room.studyDetail,
    studyTime: room.studyTime,
    place: room.dimAddress,
    distance: viewer.locationAllowed ? room.distance : null,
    photos: room.photoes,
    nowNum: room.nowNum,
    totalNum: room.totalNum,
    applyShown: !viewer.signedIn || notIn(room),
  }
}

/**
 * Cards made once per record: a list that grows or draws again hands each card the view it made
 * before, so only new records' cards are drawn (with `v-memo` on the card). What else a view reads
 * (the viewer, a section) is its context; a record seen in another context gets its view anew.
 */
export function cardViews<R extends object, C>(make: (record: R, context: C) => RoomCardView) {
  const made = new WeakMap<R, { context: string; view: RoomCardView }>()
  return (record: R, context: C): RoomCardView => {
    const key = JSON.stringify(context) ?? ''
    const kept = made.get(record)
    if (kept?.context === key) return kept.view
    const view = make(record, context)
    made.set(record, { context: key, view })
    return view
  }
}
