// Study rooms, check-ins, learning mode and room administration.
import {
  amount,
  flag,
  id,
  list,
  nullable,
  number,
  record,
  recordOrNull,
  records,
  text,
  textOrNull,
  texts,
  type Shape,
} from './decode'
import { get } from './endpoint'

/** `isCollect` true collects the room, false removes it from the user's collection. */
export const isCollectStudyRoom = get('study/study/isCollectStudyRoom', {
  userId: 'id',
  studyId: 'id',
  isCollect: 'flag',
}).answers()

/** One member at one seat: 1 not clocked in, 2 clocked in, 3 studying, 4 resting. */
export type SeatState = {
  userId: number | string
  userName: string
  photo: string
  status: number
}

const seatState = record<SeatState>({ userId: id, userName: text, photo: text, status: number() })

/** A room as a member sees it now, from the room home. */
export type RoomLiveRecord = {
  title: string
  /** 1 between study days, 2 before today's study time, 3 studying, 4 the room has ended. */
  status: number
  /** The next study time (1), the time left before it (2) or the time studied so far (3). */
  statusValue: string
  /** Members in seat order; item 0 is the monitor. */
  studyDetailPersonSstatusModels: SeatState[]
  /** Address line, place name and detail joined by "-". */
  address: string
  lat: number | string
  lng: number | string
  timeShow: string
  /** Rest slots joined by "," (a trailing "," may follow), or null. */
  restTime: string | null
  /** Seats, the monitor's included. */
  totalNum: number
  isClockIn: boolean
  isNeedClockIn: boolean
  isNewJoin: boolean
  /** The current study period, sent with the check-in. */
  timeQuantumId: number | string
  isMonitor: boolean
  isLeaveEarly: boolean
  /** The room's group chat (one id). */
  chatRoomIds: number | string
  roomStatus: number
}

/** A status that cannot be read is NaN, which the room home draws as studying. */
const liveRecordShape: Shape<RoomLiveRecord> = {
  title: text,
  status: number(),
  statusValue: text,
  studyDetailPersonSstatusModels: list(seatState),
  address: text,
  lat: id,
  lng: id,
  timeShow: text,
  restTime: nullable(text),
  totalNum: amount,
  isClockIn: flag,
  isNeedClockIn: flag,
  isNewJoin: flag,
  timeQuantumId: id,
  isMonitor: flag,
  isLeaveEarly: flag,
  chatRoomIds: id,
  roomStatus: number(),
}

/** The record read from anything: `roomLiveRecord({})` is the room home before its first answer. */
export const roomLiveRecord = record(liveRecordShape)

/** -1 dissolved, -2 no such room, -3 the user left it, -4 the user was removed; `data` null without a record. */
export const seeStudyRoomDetail = get('study/study/seeStudyRoomDetail', {
  userId: 'id',
  studyId: 'id',
}).answers({ data: recordOrNull(liveRecordShape) })

/** The number of the room's pending join applications; NaN when it cannot be read. */
export const seeApplyJoinNum = get('study/study/seeApplyJoinNum', { studyId: 'id' }).answers({
  data: number(),
})

/** 200 clocked in (late or not); -2 too far away, `data` the distance as text. */
export const clockIn = get('study/study/clockIn', {
  userId: 'id',
  timeQuantumId: 'id',
  lng: 'number',
  lat: 'number',
}).answers({
  data: nullable(text),
  extra: { isBeLate: flag, beLateTime: amount },
})

// The join application is a family of its own: the square's start needs it and nothing else here.
export { applyJoin, judgeJoin } from './join'

/** One member's rates in one room over one period, each a percentage from 0 to 100. */
export type AttendanceRates = { clock: number; beLate: number; leaveEarly: number }

/** A period the answer does not hold is null (drawn blank); a rate that is no amount is 0. */
const periodRates = recordOrNull<AttendanceRates>({ clock: amount, beLate: amount, leaveEarly: amount })

/** The signed-in user's rates in a room over the last week, the last month and since joining. */
export const seeOneselfStatistics = get('study/study/seeOneselfStatistics', {
  userId: 'id',
  studyId: 'id',
}).answers({
  extra: { week: periodRates, month: periodRates, now: periodRates, joinDay: nullable(amount) },
})

/** One member in a ranking; the clock-in board carries `day`, the study-time board `studyDuration` (ms). */
export type RankRow = { photo: string; name: string; day?: number; studyDuration?: number }

/** Rows that are no record are left out; a figure that is no amount (negative, not a number) is 0. */
const rankRows = records<RankRow>({ photo: text, name: text, day: amount, studyDuration: amount })
const rankings = { extra: { week: rankRows, month: rankRows, now: rankRows } }

/** The room's members ranked by clock-in days, per period. */
export const seeStudyClockStatistics = get('study/study/seeStudyClockStatistics', {
  studyId: 'id',
}).answers(rankings)

/** The room's members ranked by study time, per period. */
export const seeStudyDurationStatistics = get('study/study/seeStudyDurationStatistics', {
  studyId: 'id',
}).answers(rankings)

/** Takes back the user's leave-early of the current study period. */
export const backStudy = get('study/study/backStudy', { userId: 'id', studyId: 'id' }).answers()

/** 200 learning mode may start now; -1 not clocked in, -2 the room rests, -3 left early. */
export const joinStudyPatternJudge = get('study/study/joinStudyPatternJudge', {
  userId: 'id',
  studyId: 'id',
}).answers()

// ---- Learning mode and leaving early ----

/**
 * The room's day as `data` (a `StudyTimeline`, entries that are no text left out), with the plans on
 * offer and today's study instants (NaN when they cannot be read).
 */
export const queryStudyPatternTime = get('study/study/queryStudyPatternTime', { studyId: 'id' }).answers({
  data: texts,
  extra: { isPer: flag, isSetStudyRoom: flag, startTimeL: number(), endTimeL: number() },
})
/** Opens a session; `data` is its id ('' when none). `type` "1" the room's plan, "2" a custom plan. */
export const joinStudyPattern = get('study/study/joinStudyPattern', {
  userId: 'id',
  studyId: 'id',
  type: 'text',
}).answers({ data: id })
/** A wait of the session ended: it studies again. */
export const studyPatternStudying = get('study/study/studyPatternStudying', { spId: 'id' }).answers()
/** A stepped-out session goes on; `startTime` is the next study period's start, "HH:MM". */
export const stepOutReenterJoin = get('study/study/stepOutReenterJoin', {
  spId: 'id',
  startTime: 'text',
}).answers()

/** One of the signed-in user's rooms, as the three lists of the my-rooms tab give it. */
export type JoinedRoomCard = {
  id: number | string
  title: string
  /** Labels joined by ","; null means none. */
  lable: string | null
  customLable: string | null
  studyDetail: string
  /** The study weekdays as display text. */
  week: string
  timeQuantum: string
  /** Address line, place name and detail joined by "-". */
  address: string
  photos: string[]
  sumUserNum: number
  maxUserNum: number
}

/** Rooms that are no record are left out. */
const joinedRoomCards = records<JoinedRoomCard>({
  id,
  title: text,
  lable: textOrNull,
  customLable: textOrNull,
  studyDetail: text,
  week: text,
  timeQuantum: text,
  address: text,
  photos: list(text),
  sumUserNum: amount,
  maxUserNum: amount,
})

/** The user's rooms whose study time runs now. */
export const getUnderwayStudyRoom = get('study/study/getUnderwayStudyRoom', {
  userId: 'id',
}).answers({ extra: { underway: joinedRoomCards } })

/** The user's rooms whose study time starts soon. */
export const getUpcomingStudyRoom = get('study/study/getUpcomingStudyRoom', {
  userId: 'id',
}).answers({ extra: { upcoming: joinedRoomCards } })

/** One page (from 1) of every room the user has joined, and how many there are. */
export const getAllJoinStudyRoom = get('study/study/getAllJoinStudyRoom', {
  userId: 'id',
  pageNum: 'number',
  pageSize: 'number',
}).answers({ extra: { allStudyRoom: joinedRoomCards, totalNum: amount } })

/** Closes a session with its studied milliseconds; answers this one's and the member's figures. */
export const studyPatternEndStatistics = get('study/study/studyPatternEndStatistics', {
  spId: 'id',
  studyDuration: 'text',
}).answers({ extra: { thisDuration: amount, totalDuration: amount, studyTime: amount } })
export const applyLeaveEarly = get('study/study/applyLeaveEarly', {
  userId: 'id',
  studyId: 'id',
  reason: 'text',
}).answers()
