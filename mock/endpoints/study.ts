import * as study from '../../src/api/study'
import { findUser } from '../accounts'
import { ok, refuse, serve } from '../api'
import { fileApplication, pendingApplication } from '../applications'
import { collect, uncollect } from '../collections'
import { findRoom, hasEnded, isMember, meetAtSameTime, memberIdsOf } from '../rooms'
import type { SeedRoom, SeedUser } from '../seed'
import { db } from '../state'

serve(study.isCollectStudyRoom, ({ userId, studyId, isCollect }) => {
  const user = findUser(userId)
  const room = findRoom(studyId)
  if (!user || !room) return refuse(-1, '操作失败')
  if (isCollect === 'true') collect(user.id, room.id)
  else if (isCollect === 'false') uncollect(user.id, room.id)
  else return refuse(-1, '参数错误')
  return ok(null)
})

// The join application: the pre-check, then the application itself, kept for the monitor's review.
type Parties =
  { user: SeedUser; room: SeedRoom; refusal?: undefined } | { refusal: ReturnType<typeof refuse> }

function partiesOf(userId: string | undefined, studyId: string | undefined): Parties {
  const user = findUser(userId)
  const room = findRoom(studyId)
  if (!user) return { refusal: refuse(-6, '用户不存在') }
  if (!room || room.dissolved) return { refusal: refuse(-3, '该学习室已解散') }
  if (isMember(room, user.id)) return { refusal: refuse(-6, '您已是该学习室成员') }
  return { user, room }
}

serve(study.judgeJoin, ({ userId, studyId }) => {
  const parties = partiesOf(userId, studyId)
  if (parties.refusal) return parties.refusal
  const { user, room } = parties
  if (user.status === 2) return refuse(-1, '账号已冻结')
  const clash = db.rooms.some(
    (other) =>
      other.id !== room.id &&
      !other.dissolved &&
      !hasEnded(other) &&
      isMember(other, user.id) &&
      meetAtSameTime(other, room),
  )
  return clash ? refuse(-2, '已加入相同时间的学习室') : ok(null)
})

serve(study.applyJoin, ({ userId, studyId, reason }) => {
  const parties = partiesOf(userId, studyId)
  if (parties.refusal) return parties.refusal
  const { user, room } = parties
  if (user.status === 2) return refuse(-6, '账号已冻结')
  if (user.isAuthentication !== 4) return refuse(-6, '请先完成实名认证')
  const text = reason ?? ''
  if (text === '') return refuse(-6, '申请理由不能为空')
  if (Array.from(text).length > 100) return refuse(-6, '申请理由不能超过100字')
  if (pendingApplication(room.id, user.id)) return refuse(-1, '正在审核中')
  if (memberIdsOf(room).length >= room.maxUserNum) return refuse(-4, '该学习室人员已满')
  if (hasEnded(room)) return refuse(-5, '该学习室已结束')
  fileApplication(room.id, user.id, text)
  return ok(null)
})
