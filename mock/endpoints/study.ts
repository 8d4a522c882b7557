import * as study from '../../src/api/study'
import { findUser } from '../accounts'
import { ok, refuse, serve } from '../api'
import { collect, uncollect } from '../collections'
import { findRoom } from '../rooms'

serve(study.isCollectStudyRoom, ({ userId, studyId, isCollect }) => {
  const user = findUser(userId)
  const room = findRoom(studyId)
  if (!user || !room) return refuse(-1, '操作失败')
  if (isCollect === 'true') collect(user.id, room.id)
  else if (isCollect === 'false') uncollect(user.id, room.id)
  else return refuse(-1, '参数错误')
  return ok(null)
})
