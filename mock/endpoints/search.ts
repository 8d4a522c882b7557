/*
 * Answers the public side of finding a room: the search results, the filter choices offered beside
 * them, and the full record of one room. The record is assembled on request from the stored room,
 * its monitor and members, the asking user's collection and membership, and the room's rates.
 */
import * as roomIntro from '../../src/api/roomIntro'
import * as search from '../../src/api/search'
import { findUser } from '../accounts'
import { ok, refuse, serve } from '../api'
import { now } from '../clock'
import { isCollected } from '../collections'
import { findRoom, isMember, memberIdsOf, restTimeText, roomAddress, weekText } from '../rooms'
import { ratesOf } from '../roomRates'
import { listRooms, SCREENING_GROUPS, STRIP_LABELS } from '../square'
import { countSearch } from '../searches'

/**
 * Counts full 24-hour spans from local midnight of the first day: a start on the 1st, asked on the
 * 3rd at 10:00, is 58 hours and gives 2. A start still ahead gives 0.
 */
function daysBetween(from: string, to: Date): number {
  const start = new Date(`${from}T00:00:00`)
  return Math.max(0, Math.floor((to.getTime() - start.getTime()) / 86_400_000))
}

// The public record of a room, with whether the asking user is a member.
serve(roomIntro.seeStudyRoomDetail, ({ userId, studyId }) => {
  const room = findRoom(studyId)
  if (!room) return refuse(-1, '学习室不存在')
  const monitor = findUser(room.monitorId)
  const rates = ratesOf(room.id)
  // Ids without an account are dropped here, while sumUserNum below counts ids, so the two can
  // differ.
  const members = room.memberIds.map((id) => findUser(id)).filter((u) => u !== undefined)
  return ok({
    id: room.id,
    title: room.title,
    detail: room.detail,
    lable: room.lable.length ? room.lable.join(',') : null,
    customLable: room.customLable.length ? room.customLable.join(',') : null,
    isCollect: userId ? isCollected(Number(userId), room.id) : false,
    isIn: userId && isMember(room, userId) ? 1 : 0,
    monitorId: room.monitorId,
    monitorName: monitor?.nickname ?? '',
    monitorPhoto: monitor?.avatar ?? '',
    sumUserNum: memberIdsOf(room).length,
    maxUserNum: room.maxUserNum,
    searchStudentModels: members.map((u) => ({
      studentId: u.id,
      studentName: u.nickname,
      studentPhoto: u.avatar,
    })),
    studyTotalTime: `${room.startDate}~${room.endDate}`,
    studyWeek: weekText(room),
    studyTime: room.timeQuantum,
    restTime: restTimeText(room),
    address: roomAddress(room),
    lat: room.latitude,
    lng: room.longitude,
    // A room that has ended ran until its last day.
    totalDay: daysBetween(
      room.startDate,
      new Date(Math.min(now().getTime(), Date.parse(`${room.endDate}T23:59:59`))),
    ),
    weekStatistics: rates.week,
    monethStatistics: rates.month,
    nowStatistics: rates.total,
  })
})

serve(search.screeningStudyRoom, (query) => {
  // Counting comes before listing, so the words count even if the query is then refused. An empty
  // search is not counted.
  if (query.searchContent) countSearch(query.searchContent)
  const found = listRooms(query)
  return found ? ok(found.rooms, { totalPage: found.totalPage }) : refuse(-1, '参数错误')
})

serve(search.getAllScreeningCondition, () => ok(SCREENING_GROUPS.map((group) => ({ ...group }))))

serve(search.getHomePageScreeningCondition, () => ok(STRIP_LABELS.map((lable) => ({ lable }))))
