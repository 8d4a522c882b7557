// Study rooms, check-ins, learning mode and room administration.
import { get } from './endpoint'

/** `isCollect` true collects the room, false removes it from the user's collection. */
export const isCollectStudyRoom = get('study/study/isCollectStudyRoom', {
  userId: 'id',
  studyId: 'id',
  isCollect: 'flag',
}).answers()

// The join application.
/** 200 may apply; -1 the account is frozen; -2 a room of the user meets at the same time. */
export const judgeJoin = get('study/study/judgeJoin', { userId: 'id', studyId: 'id' }).answers()
/** 200 filed; -1 awaits review; -3 dissolved; -4 full; -5 ended; others say why in `msg`. */
export const applyJoin = get('study/study/applyJoin', {
  userId: 'id',
  studyId: 'id',
  reason: 'text',
}).answers()
