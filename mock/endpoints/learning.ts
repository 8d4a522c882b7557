import * as study from '../../src/api/study'
import { findUser } from '../accounts'
import { ok, refuse, serve } from '../api'
import { now } from '../clock'
import { closeSession, openSession, recordLeaveEarly, sessionById, timelineOf, totalsOf } from '../learning'
import { findRoom, isMember } from '../rooms'
import { periodOn } from '../studyTime'

// ---- learning mode: today's plan, the session from its start to its statistics ----

function startOfDay(moment: Date): number {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime()
}

serve(study.queryStudyPatternTime, ({ studyId }) => {
  const room = findRoom(studyId)
  if (!room) return refuse(-2, '学习室不存在')
  const moment = now()
  const period = periodOn(room, moment)
  const t = moment.getTime()
  // Without study today the day's bounds are its start: a custom plan runs until midnight.
  const startTimeL = period?.start.getTime() ?? startOfDay(moment)
  const endTimeL = period?.end.getTime() ?? startOfDay(moment)
  return ok(timelineOf(room, moment), {
    isPer: t < startTimeL || t > endTimeL,
    isSetStudyRoom: period !== undefined && t <= endTimeL,
    startTimeL,
    endTimeL,
  })
})

serve(study.joinStudyPattern, ({ userId, studyId, type }) => {
  const user = findUser(userId)
  const room = findRoom(studyId)
  if (!user || !room) return refuse(-1, '学习室不存在')
  if (!isMember(room, user.id)) return refuse(-1, '您不是该学习室成员')
  if (type !== '1' && type !== '2') return refuse(-1, '参数错误')
  return ok(openSession(user.id, room.id, type).spId)
})

serve(study.studyPatternStudying, ({ spId }) => {
  const session = sessionById(spId)
  if (!session || session.duration !== undefined) return refuse(-1, '学习已结束')
  session.resumed++
  return ok(null)
})

serve(study.stepOutReenterJoin, ({ spId, startTime }) => {
  const session = sessionById(spId)
  if (!session || session.duration !== undefined) return refuse(-1, '学习已结束')
  if (!/^\d{2}:\d{2}$/.test(startTime ?? '')) return refuse(-1, '参数错误')
  session.resumed++
  return ok(null)
})

serve(study.studyPatternEndStatistics, ({ spId, studyDuration }) => {
  const session = sessionById(spId)
  if (!session) return refuse(-1, '学习记录不存在')
  if (!/^\d+$/.test(studyDuration ?? '')) return refuse(-1, '参数错误')
  closeSession(session, Number(studyDuration))
  const totals = totalsOf(session.userId)
  return ok(null, {
    thisDuration: session.duration ?? 0,
    totalDuration: totals.duration,
    studyTime: totals.sessions,
  })
})

serve(study.applyLeaveEarly, ({ userId, studyId, reason }) => {
  const user = findUser(userId)
  const room = findRoom(studyId)
  if (!user || !room) return refuse(-2, '学习室不存在')
  if (!isMember(room, user.id)) return refuse(-4, '您不是该学习室成员')
  if (!reason) return refuse(-3, '请填写早退原因')
  recordLeaveEarly(user.id, room.id, reason)
  return ok(null)
})
