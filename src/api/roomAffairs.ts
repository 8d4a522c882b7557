// The monitor's affairs: join-application review, member removal, the monitor's hand-over,
// leaving and dissolving a room. None of these names the caller: the server checks roles itself.
import { flag, id, listOrNull, number, record, recordOrNull, text, time } from './decode'
import { get } from './endpoint'
import type { RoomMember } from './roomIntro'

export type { RoomMember }

/** One application as the review list shows it. */
export type ApplicationItem = {
  id: number | string
  userId: number | string
  realName: string
  photo: string
  isStudent: boolean
  reason: string
  applyTime: number | string
  /** In the history: 2 refused, 3 accepted, anything else expired. */
  status: number
}

const applicationItems = listOrNull(
  record<ApplicationItem>({
    id,
    userId: id,
    realName: text,
    photo: text,
    isStudent: flag,
    reason: text,
    applyTime: time,
    status: number(),
  }),
)

/** One application as its detail page shows it. */
export type ApplicationDetail = {
  userId: number | string
  photo: string
  name: string
  /** "学生" or "非学生"; anything else shows no chip. */
  isStudent: string
  afterAFewZero: string
  reason: string
  time: number | string
  /** 1 pending, 2 refused, 3 accepted, anything else expired. */
  status: number
}

/** The room's pending applications and its history; null where the answer holds no list. */
export const seeApplyJoinStudent = get('study/study/seeApplyJoinStudent', { studyId: 'id' }).answers({
  extra: { notProcesseds: applicationItems, processeds: applicationItems },
})

export const seeApplyJoinDetail = get('study/study/seeApplyJoinDetail', { applyId: 'id' }).answers({
  data: recordOrNull<ApplicationDetail>({
    userId: id,
    photo: text,
    name: text,
    isStudent: text,
    afterAFewZero: text,
    reason: text,
    time,
    status: number(),
  }),
})

/** 200 the room has a free place; -2 it is full; -1 server error. */
export const aggreJoinJudge = get('study/study/aggreJoinJudge', { appStudyId: 'id' }).answers()

/** `userId` is the applicant. `isSend` asks the monitor's phone to announce the new member. */
export const isAggreJoin = get('study/study/isAggreJoin', {
  userId: 'id',
  appStudyId: 'id',
  isAgree: 'flag',
}).answers({ extra: { isSend: flag, chatsRoomId: id } })

/** The room's members other than its monitor. */
export const seeAllStudent = get('study/study/seeAllStudent', { studyId: 'id' }).answers({
  data: listOrNull(record<RoomMember>({ studentId: id, studentName: text, studentPhoto: text })),
})

/** `userId` is the member removed. 200 removed. */
export const adviseQuit = get('study/study/adviseQuit', {
  userId: 'id',
  studyId: 'id',
  reason: 'text',
  isShield: 'flag',
}).answers()

/** `userId` is the new monitor. 200 handed over. */
export const changeMonitor = get('study/study/changeMonitor', { studyId: 'id', userId: 'id' }).answers()

/** 200 left; -1 server error. `newMonitorId` only for a monitor leaving members behind. */
export const quiStudyRoom = get('study/study/quiStudyRoom', {
  userId: 'id',
  studyId: 'id',
  quitReason: 'text',
  newMonitorId: 'id?',
}).answers()

/** 200 dissolved; -1 server error. */
export const dissolveStudyRoom = get('study/study/dissolveStudyRoom', {
  studyId: 'id',
  dissolveReason: 'text',
}).answers()
