// The monitor's affairs: the join review, removal, the hand-over, leaving and dissolving. The
// requests name no caller, so the server acts on the ids they carry and keeps its own rules.
import * as affairs from '../../src/api/roomAffairs'
import { findUser } from '../accounts'
import { ok, refuse, serve } from '../api'
import { allowAnnouncement, applicationsOf, findApplication, type JoinApplication } from '../applications'
import { groupRoomOf, shownName } from '../chats'
import { recordDeparture } from '../notices'
import { findRoom, isMember, memberIdsOf } from '../rooms'
import type { SeedRoom } from '../seed'

const STATUS = { refused: 2, accepted: 3 } as const

/** The room of a live application; an application of a dissolved room has expired. */
function openRoomOf(application: JoinApplication): SeedRoom | undefined {
  const room = findRoom(application.studyId)
  return room && !room.dissolved ? room : undefined
}

/** Pending while the room lives and the applicant is not in it; accepted or refused once decided. */
function statusOf(application: JoinApplication): number {
  if (application.state !== 'pending') return STATUS[application.state]
  const room = openRoomOf(application)
  return room && !isMember(room, application.userId) ? 1 : 4
}

function item(application: JoinApplication) {
  const user = findUser(application.userId)
  return {
    id: application.id,
    userId: application.userId,
    realName: user ? shownName(user, 2) : '',
    photo: user?.avatar ?? '',
    isStudent: user?.isStudent === 4,
    reason: application.reason,
    applyTime: application.createTime,
    status: statusOf(application),
  }
}

serve(affairs.seeApplyJoinStudent, ({ studyId }) => {
  const room = findRoom(studyId)
  if (!room) return refuse(-1, '学习室不存在')
  const newestFirst = applicationsOf(room.id).reverse()
  return ok(null, {
    notProcesseds: newestFirst.filter((a) => statusOf(a) === 1).map(item),
    processeds: newestFirst.filter((a) => statusOf(a) !== 1).map(item),
  })
})

serve(affairs.seeApplyJoinDetail, ({ applyId }) => {
  const application = findApplication(applyId)
  const user = findUser(application?.userId)
  if (!application || !user) return refuse(-1, '申请不存在')
  return ok({
    userId: user.id,
    photo: user.avatar,
    name: shownName(user, 2),
    isStudent: user.isStudent === 4 ? '学生' : '非学生',
    afterAFewZero: '',
    reason: application.reason,
    time: application.createTime,
    status: statusOf(application),
  })
})

const isFull = (room: SeedRoom) => memberIdsOf(room).length >= room.maxUserNum

// -3: the application is no longer pending, which the app does not report.
serve(affairs.aggreJoinJudge, ({ appStudyId }) => {
  const application = findApplication(appStudyId)
  const room = application && openRoomOf(application)
  if (!application || !room) return refuse(-1, '学习室不存在')
  if (statusOf(application) !== 1) return refuse(-3, '申请已处理')
  return isFull(room) ? refuse(-2, '学习室人数已满') : ok(null)
})

serve(affairs.isAggreJoin, ({ userId, appStudyId, isAgree }) => {
  const application = findApplication(appStudyId)
  const room = application && openRoomOf(application)
  const notSent = { isSend: false, chatsRoomId: '' }
  if (!application || !room || String(application.userId) !== userId) return refuse(-1, '申请不存在')
  if (statusOf(application) !== 1) return refuse(-3, '申请已处理')
  if (isAgree === 'false') {
    application.state = 'refused'
    return ok(null, notSent)
  }
  if (isAgree !== 'true') return refuse(-1, '参数错误')
  if (isFull(room)) return { ...refuse(-2, '学习室人数已满'), ...notSent }
  application.state = 'accepted'
  room.memberIds.push(application.userId)
  allowAnnouncement(room.id, application.userId)
  return ok(null, { isSend: true, chatsRoomId: groupRoomOf(room.id).id })
})

function liveRoom(studyId: string | undefined): SeedRoom | undefined {
  const room = findRoom(studyId)
  return room && !room.dissolved ? room : undefined
}

/** A member of the room who is not its monitor. */
function otherMember(room: SeedRoom, userId: string | number | undefined): number | undefined {
  const wanted = Number(userId)
  return room.memberIds.includes(wanted) ? wanted : undefined
}

serve(affairs.seeAllStudent, ({ studyId }) => {
  const room = liveRoom(studyId)
  if (!room) return refuse(-1, '学习室不存在')
  const members = room.memberIds
    .map((id) => findUser(id))
    .filter((user) => user !== undefined)
    .map((user) => ({ studentId: user.id, studentName: shownName(user, 2), studentPhoto: user.avatar }))
  return ok(members)
})

/** Who asked to block whom, by room; nothing reads it back. */
const shielded = new Set<string>()

serve(affairs.adviseQuit, ({ userId, studyId, reason, isShield }) => {
  const room = liveRoom(studyId)
  if (!room) return refuse(-1, '学习室不存在')
  const member = otherMember(room, userId)
  if (member === undefined) return refuse(-2, '该成员不在学习室')
  if (!reason) return refuse(-3, '劝退理由不能为空')
  room.memberIds = room.memberIds.filter((id) => id !== member)
  recordDeparture(room.id, member, 'removed')
  if (isShield === 'true') shielded.add(`${room.id}:${member}`)
  return ok(null)
})

/** The new monitor takes the old one's place at the head; the old one becomes a member in theirs. */
function handOver(room: SeedRoom, successor: number): void {
  room.memberIds = room.memberIds.map((id) => (id === successor ? room.monitorId : id))
  room.monitorId = successor
}

serve(affairs.changeMonitor, ({ studyId, userId }) => {
  const room = liveRoom(studyId)
  if (!room) return refuse(-1, '学习室不存在')
  const successor = otherMember(room, userId)
  if (successor === undefined) return refuse(-2, '该成员不在学习室')
  handOver(room, successor)
  return ok(null)
})

// A monitor leaving members behind names one of them; a monitor alone ends the room.
serve(affairs.quiStudyRoom, ({ userId, studyId, quitReason, newMonitorId }) => {
  const room = liveRoom(studyId)
  const user = findUser(userId)
  if (!room || !user || !isMember(room, user.id)) return refuse(-2, '您不在该学习室')
  if (!quitReason) return refuse(-3, '退出原因不能为空')
  if (room.monitorId === user.id) {
    if (room.memberIds.length === 0) {
      room.dissolved = true
    } else {
      const successor = otherMember(room, newMonitorId)
      if (successor === undefined) return refuse(-4, '请选择新班长')
      handOver(room, successor)
      room.memberIds = room.memberIds.filter((id) => id !== user.id)
    }
  } else {
    room.memberIds = room.memberIds.filter((id) => id !== user.id)
  }
  recordDeparture(room.id, user.id, 'left')
  return ok(null)
})

serve(affairs.dissolveStudyRoom, ({ studyId, dissolveReason }) => {
  const room = liveRoom(studyId)
  if (!room) return refuse(-1, '学习室不存在')
  if (!dissolveReason) return refuse(-3, '解散原因不能为空')
  room.dissolved = true
  return ok(null)
})
