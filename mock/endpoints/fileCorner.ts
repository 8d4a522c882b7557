import * as corner from '../../src/api/fileCorner'
import { findUser } from '../accounts'
import { ok, refuse, serve } from '../api'
import { serverTime, shownName } from '../chats'
import {
  addCornerFile,
  addressOf,
  cornerFilesOf,
  findCornerFile,
  PIN_LIMIT,
  removeCornerFile,
  type CornerRecord,
} from '../fileCorner'
import { getObject, keyOfAddress } from '../files'
import { findRoom, isMember } from '../rooms'

const FOLDER = 'study_file/'

function cornerFile(record: CornerRecord) {
  const uploader = findUser(record.uploaderId)
  return {
    id: record.id,
    fileName: record.fileName,
    fileUrl: addressOf(record),
    fileSize: record.fileSize,
    uploadingTime: serverTime(record.uploadedAt),
    uploadingRealName: uploader ? shownName(uploader, 2) : '',
  }
}

/** The open room the user belongs to, or undefined. */
function roomOfMember(studyId: string | undefined, userId: string | undefined) {
  const room = findRoom(studyId)
  const user = findUser(userId)
  return room && user && !room.dissolved && isMember(room, user.id) ? { room, user } : undefined
}

serve(corner.seeFileCorner, ({ userId, studyId }) => {
  const found = roomOfMember(studyId, userId)
  if (!found) return refuse(-1, '无权查看')
  const files = cornerFilesOf(found.room.id)
  return ok(null, {
    overheads: files.filter((f) => f.pinned).map(cornerFile),
    notOverheads: files.filter((f) => !f.pinned).map(cornerFile),
  })
})

// By file name or by the uploader's shown name; the search names no user, only the room.
serve(corner.searchFileCorner, ({ studyId, search }) => {
  const room = findRoom(studyId)
  if (!room || room.dissolved) return refuse(-1, '学习室不存在')
  if (!search) return ok([])
  const files = cornerFilesOf(room.id).map(cornerFile)
  return ok(files.filter((f) => f.fileName.includes(search) || f.uploadingRealName.includes(search)))
})

// Pins and deletions name no user (the operator's server must hold them to the monitor or the
// uploader); the file must still be listed in a room that is not dissolved.
function listedFile(fileId: string | undefined): CornerRecord | undefined {
  const file = findCornerFile(fileId)
  const room = file ? findRoom(file.studyId) : undefined
  return room && !room.dissolved ? file : undefined
}

serve(corner.overheadFile, ({ fileId, isOverhead }) => {
  const file = listedFile(fileId)
  if (!file || (isOverhead !== 'true' && isOverhead !== 'false')) return refuse(-1, '文件不存在')
  const pin = isOverhead === 'true'
  if (pin && !file.pinned && cornerFilesOf(file.studyId).filter((f) => f.pinned).length >= PIN_LIMIT)
    return refuse(-2, '置顶文件最多不超过三个')
  file.pinned = pin
  return ok(null)
})

serve(corner.deleteFileCorner, ({ fileId }) => {
  const file = listedFile(fileId)
  if (!file) return refuse(-1, '文件不存在')
  removeCornerFile(file.id)
  return ok(null)
})

// Only a file the host holds under the corner's folder, named as uploaded, is recorded.
serve(corner.uploadFileCorner, ({ userId, studyId, fileName, url, fileSize }) => {
  const found = roomOfMember(studyId, userId)
  if (!found) return refuse(-1, '无权上传')
  const size = Number(fileSize)
  const key = keyOfAddress(url ?? '')
  if (!fileName || key !== `${FOLDER}${fileName}` || !getObject(key)) return refuse(-2, '文件不存在')
  if (!Number.isInteger(size) || size < 0) return refuse(-2, '文件大小不正确')
  addCornerFile({
    studyId: found.room.id,
    key,
    fileName,
    fileSize: size,
    uploaderId: found.user.id,
    uploadedAt: Date.now(),
  })
  return ok(null)
})
