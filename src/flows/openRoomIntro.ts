import { navigateTo } from '@/runtime/pageStack'

/** A room as a list holds it: its id and whether the signed-in user is a member (0 or false: not). */
export type RoomEntry = { id: number | string; isIn: number | boolean }

export const NOT_JOINED_ROUTE = 'pages/StudyRoomDetail/roomdetail_Notjoined'
export const JOINED_ROUTE = 'pages/StudyRoomDetail/roomdetail_Joined'

/** Opens a room's introduction: the member's form or the visitor's. A room without an id opens nothing. */
export function openRoomIntro(room: RoomEntry): void {
  if (String(room.id).trim() === '') return
  void navigateTo(room.isIn ? JOINED_ROUTE : NOT_JOINED_ROUTE, { studyId: String(room.id) })
}
