// The join application, on the study API.
import { get } from './endpoint'

/** 200 may apply; -1 the account is frozen; -2 a room of the user meets at the same time. */
export const judgeJoin = get('study/study/judgeJoin', { userId: 'id', studyId: 'id' }).answers()
/** 200 filed; -1 awaits review; -3 dissolved; -4 full; -5 ended; others say why in `msg`. */
export const applyJoin = get('study/study/applyJoin', {
  userId: 'id',
  studyId: 'id',
  reason: 'text',
}).answers()
