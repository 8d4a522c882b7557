import { navigateTo } from '@/runtime/pageStack'

/** A room as a list holds it: its id and whether the signed-in user is a member. */
export type RoomEntry = { id?: unknown; isIn?: unknown }

export const NOT_JOINED_ROUTE = 'pages/StudyRoomDetail/roomdetail_Notjoined'
export const JOINED_ROUTE = 'pages/StudyRoomDetail/roomdetail_Joined'

const memberFlag = (isIn: unknown): boolean =>
  !(isIn === 0 || isIn === '0' || isIn === false || isIn === null || isIn === undefined)

/** Opens a room's introduction: the member's form or the visitor's. A room without an id opens nothing. */
export function openRoomIntro(room: RoomEntry): void {
  const id = room.id
  if ((typeof id !== 'number' && typeof id !== 'string') || String(id).trim() === '') return
  void navigateTo(memberFlag(room.isIn) ? JOINED_ROUTE : NOT_JOINED_ROUTE, { studyId: String(id) })
}
