// Study rooms, check-ins, learning mode and room administration.
import { get } from './endpoint'

/** `isCollect` true collects the room, false removes it from the user's collection. */
export const isCollectStudyRoom = get('study/study/isCollectStudyRoom', {
  userId: 'id',
  studyId: 'id',
  isCollect: 'flag',
}).answers()

// ---- Learning mode and leaving early ----

/** The room's day as `data` (a `StudyTimeline`), with the plans on offer and today's study instants. */
export const queryStudyPatternTime = get('study/study/queryStudyPatternTime', { studyId: 'id' }).answers<
  string[],
  { isPer: boolean; isSetStudyRoom: boolean; startTimeL: number; endTimeL: number }
>()
/** Opens a session; `data` is its id. `type` "1" the room's plan, "2" a custom plan. */
export const joinStudyPattern = get('study/study/joinStudyPattern', {
  userId: 'id',
  studyId: 'id',
  type: 'text',
}).answers<number | string>()
/** A wait of the session ended: it studies again. */
export const studyPatternStudying = get('study/study/studyPatternStudying', { spId: 'id' }).answers()
/** A stepped-out session goes on; `startTime` is the next study period's start, "HH:MM". */
export const stepOutReenterJoin = get('study/study/stepOutReenterJoin', {
  spId: 'id',
  startTime: 'text',
}).answers()
/** Closes a session with its studied milliseconds; answers this one's and the member's figures. */
export const studyPatternEndStatistics = get('study/study/studyPatternEndStatistics', {
  spId: 'id',
  studyDuration: 'text',
}).answers<null, { thisDuration: number; totalDuration: number; studyTime: number }>()
export const applyLeaveEarly = get('study/study/applyLeaveEarly', {
  userId: 'id',
  studyId: 'id',
  reason: 'text',
}).answers()
