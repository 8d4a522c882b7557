// Reports of rooms and users: checked as the operator's server would, then kept.
import * as reports from '../../src/api/reports'
import { findUser } from '../accounts'
import { ok, refuse, serve } from '../api'
import { getObject, keyOfAddress } from '../files'
import { keepReport, type KeptReport } from '../reports'
import { findRoom } from '../rooms'
import { now } from '../clock'

const FOLDER = 'report/'
const TYPES: readonly string[] = reports.REPORT_TYPES

/** The object keys of "*"-joined addresses, or undefined when one is not a stored report picture. */
function picturesOf(images: string | undefined): string[] | undefined {
  if (images === undefined || images === '') return []
  const keys = images.split('*').map(keyOfAddress)
  if (keys.length > 5) return undefined
  return keys.every((key) => key.startsWith(FOLDER) && getObject(key)) ? keys : undefined
}

type Report = {
  kind: KeptReport['kind']
  reporterId: number
  targetId: number
  type?: string
  reason: string
}

/** Checks what every report holds, then keeps it. */
function take(report: Report, images: string | undefined) {
  const type = report.type ?? ''
  if (!TYPES.includes(type)) return refuse(-1, '举报类型不正确')
  if ([...report.reason].length > 100) return refuse(-1, '举报描述过长')
  const pictures = picturesOf(images)
  if (!pictures) return refuse(-1, '举报图片不存在')
  if (report.reason.trim() === '' && pictures.length === 0) return refuse(-1, '举报内容不能为空')
  keepReport({ ...report, type, pictures, at: now().getTime() })
  return ok(null)
}

serve(reports.reportStudyRoom, ({ userId, studyId, type, reason = '', images }) => {
  const reporter = findUser(userId)
  const room = findRoom(studyId)
  if (!reporter || !room) return refuse(-1, '举报失败')
  if (reason.trim() === '') return refuse(-1, '举报描述不能为空')
  return take({ kind: 'room', reporterId: reporter.id, targetId: room.id, type, reason }, images)
})

serve(reports.reportUser, ({ reportUser, userId, type, reason = '', images }) => {
  const reporter = findUser(reportUser)
  const reported = findUser(userId)
  if (!reporter || !reported || reporter.id === reported.id) return refuse(-1, '举报失败')
  return take({ kind: 'user', reporterId: reporter.id, targetId: reported.id, type, reason }, images)
})
