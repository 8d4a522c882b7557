// Study rooms, check-ins, learning mode and room administration.
import { get } from './endpoint'

/** `isCollect` true collects the room, false removes it from the user's collection. */
export const isCollectStudyRoom = get('study/study/isCollectStudyRoom', {
  userId: 'id',
  studyId: 'id',
  isCollect: 'flag',
}).answers()

/** One member's rates in one room over one period, each a percentage from 0 to 100. */
export type AttendanceRates = { clock: number; beLate: number; leaveEarly: number }

/** The signed-in user's rates in a room over the last week, the last month and since joining. */
export const seeOneselfStatistics = get('study/study/seeOneselfStatistics', {
  userId: 'id',
  studyId: 'id',
}).answers<null, { week: AttendanceRates; month: AttendanceRates; now: AttendanceRates; joinDay: number }>()

/** One member in a ranking; the clock-in board carries `day`, the study-time board `studyDuration` (ms). */
export type RankRow = { photo: string; name: string; day?: number; studyDuration?: number }
type Rankings = { week: RankRow[]; month: RankRow[]; now: RankRow[] }

/** The room's members ranked by clock-in days, per period. */
export const seeStudyClockStatistics = get('study/study/seeStudyClockStatistics', {
  studyId: 'id',
}).answers<null, Rankings>()

/** The room's members ranked by study time, per period. */
export const seeStudyDurationStatistics = get('study/study/seeStudyDurationStatistics', {
  studyId: 'id',
}).answers<null, Rankings>()
