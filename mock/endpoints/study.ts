/*
 * Serves a member's dealings with a study room: collecting it, applying to join, its live home
 * page, checking in, statistics, and entering learning mode. Handlers resolve the user and room
 * first, then test membership and time, and answer the first failed test with its own code. The
 * current study period links the home page, check-in, early leave and learning mode: the home page
 * hands out its id, and the check-in call sends that id back. Applications, check-ins and early
 * leaves are kept by the imported modules, not here.
 */
import * as study from '../../src/api/study'
import { parseTimeSlot } from '../../src/common/localTime'
import { findUser } from '../accounts'
import { ok, refuse, serve } from '../api'
import { fileApplication, pendingApplication, pendingCountOf } from '../applications'
import { joinedCard, roomsOf, underwayRooms, upcomingRooms } from '../myRooms'
import { hasLeftEarly, ratesOf, tallies, takeBackLeaveEarly, type Ranked } from '../attendance'
import { groupRoomOf } from '../chats'
import { now } from '../clock'
import { collect, uncollect } from '../collections'
import { seatStateOf } from '../learning'
import { departureOf } from '../notices'
import { findRoom, isMember, meetAtSameTime, memberIdsOf, restTimeText, roomAddress } from '../rooms'
import type { SeedRoom, SeedUser } from '../seed'
import { db } from '../state'
import {
  CHECK_IN_RANGE,
  checkInOf,
  checkInOpen,
  distanceMetres,
  momentText,
  nextPeriod,
  periodById,
  periodOn,
  recordCheckIn,
  roomEnded,
  spanText,
  type StudyPeriod,
} from '../studyTime'

serve(study.isCollectStudyRoom, ({ userId, studyId, isCollect }) => {
  const user = findUser(userId)
  const room = findRoom(studyId)
  if (!user || !room) return refuse(-1, '操作失败')
  // The flag arrives as text, so it is compared with both spellings. Anything else is refused and
  // changes nothing.
  if (isCollect === 'true') collect(user.id, room.id)
  else if (isCollect === 'false') uncollect(user.id, room.id)
  else return refuse(-1, '参数错误')
  return ok(null)
})

// The join application: the pre-check, then the application itself, kept for the monitor's review.
type Parties =
  { user: SeedUser; room: SeedRoom; refusal?: undefined } | { refusal: ReturnType<typeof refuse> }

/**
 * Shared by the pre-check and the application, so both refuse the same parties with the same
 * codes. A caller must return the refusal when there is one; past that test the type guarantees
 * both user and room.
 */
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
  // Looks for another room of this user that is still running and meets at an overlapping time.
  // Dissolved and ended rooms no longer take up time, and the room itself is left out.
  const clash = db.rooms.some(
    (other) =>
      other.id !== room.id &&
      !other.dissolved &&
      !roomEnded(other) &&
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
  if (user.status === 4) return refuse(-6, '账号注销审核中，无法进行该操作')
  if (user.isAuthentication !== 4) return refuse(-6, '请先完成实名认证')
  const text = reason ?? ''
  if (text === '') return refuse(-6, '申请理由不能为空')
  // Array.from splits by code point, so a character stored as a surrogate pair counts once towards
  // the 100.
  if (Array.from(text).length > 100) return refuse(-6, '申请理由不能超过100字')
  // Tested before the seat count, so someone already waiting hears that the application is under
  // review even if the room has filled up since.
  if (pendingApplication(room.id, user.id)) return refuse(-1, '正在审核中')
  if (memberIdsOf(room).length >= room.maxUserNum) return refuse(-4, '该学习室人员已满')
  if (roomEnded(room)) return refuse(-5, '该学习室已结束')
  fileApplication(room.id, user.id, text)
  return ok(null)
})

// ---- the room home: the live record, pending applications, the check-in ----

function liveStatus(
  room: SeedRoom,
  moment: Date,
): { status: number; statusValue: string; period?: StudyPeriod } {
  // Take a period from 19:00: asked at 19:30 the status is 3 with the half hour elapsed, at 18:00
  // it is 2 with the hour left, and on an earlier day it is 1 with the starting moment. An ended
  // room, or one with no further period, gives 4 and no period.
  const period = roomEnded(room, moment) ? undefined : nextPeriod(room, moment)
  if (!period) return { status: 4, statusValue: '' }
  const t = moment.getTime()
  // toDateString compares local calendar days, so a period starting shortly after midnight is not
  // yet today at 23:50.
  const today = period.start.toDateString() === moment.toDateString()
  if (today && t >= period.start.getTime())
    return { status: 3, statusValue: spanText(t - period.start.getTime()), period }
  if (today) return { status: 2, statusValue: spanText(period.start.getTime() - t, true), period }
  return { status: 1, statusValue: momentText(period.start), period }
}

serve(study.seeStudyRoomDetail, ({ userId, studyId }) => {
  const room = findRoom(studyId)
  if (!room) return refuse(-2, '学习室不存在')
  if (room.dissolved) return refuse(-1, '学习室已解散')
  const user = findUser(userId)
  // Membership is tested along with the departure record, so a person removed once and admitted
  // again is not shut out by the old entry. Other non-members, and unknown users, fall through to
  // -3.
  if (user && !isMember(room, user.id) && departureOf(room.id, user.id) === 'removed')
    return refuse(-4, '您已被劝退')
  if (!user || !isMember(room, user.id)) return refuse(-3, '您已退出学习室')
  // One moment serves the status, the seats and the check-in flag, so they cannot disagree within
  // a single answer.
  const moment = now()
  const { status, statusValue, period } = liveStatus(room, moment)
  // Without a current period nobody counts as clocked in. The same test feeds the seat states and
  // the caller's own isClockIn.
  const clocked = (id: number) => (period ? checkInOf(id, period.id) !== undefined : false)
  const seats = memberIdsOf(room)
    .map((id) => findUser(id))
    .filter((u) => u !== undefined)
    .map((u) => ({
      userId: u.id,
      userName: u.nickname,
      photo: u.avatar,
      status: seatStateOf(u.id, room, clocked(u.id), moment),
    }))
  const isMonitor = room.monitorId === user.id
  // Pending applications are signalled to the monitor alone. timeQuantumId is the id that clockIn
  // expects back, and is '' when no period is ahead.
  return ok({
    title: room.title,
    status,
    statusValue,
    studyDetailPersonSstatusModels: seats,
    address: roomAddress(room),
    lat: room.latitude,
    lng: room.longitude,
    timeShow: room.timeQuantum,
    restTime: restTimeText(room),
    totalNum: room.maxUserNum,
    isClockIn: clocked(user.id),
    isNeedClockIn: period !== undefined && checkInOpen(period, moment),
    isNewJoin: isMonitor && pendingCountOf(room.id) > 0,
    timeQuantumId: period?.id ?? '',
    isMonitor,
    isLeaveEarly: period ? hasLeftEarly(user.id, period) : false,
    chatRoomIds: groupRoomOf(room.id).id,
    roomStatus: 1,
  })
})

serve(study.seeApplyJoinNum, ({ studyId }) => {
  const room = findRoom(studyId)
  return room ? ok(pendingCountOf(room.id)) : refuse(-1, '学习室不存在')
})

// -1 not a member or no such period, -2 too far (the distance in `data`), -3 outside the check-in
// time, -4 already clocked in.
serve(study.clockIn, ({ userId, timeQuantumId, lng, lat }) => {
  const user = findUser(userId)
  const periodId = Number(timeQuantumId)
  // The room id is what stands above the last eight digits of the period id: 30100000042 divided
  // by 1e8 and rounded down is 301. periodById must still find the period in that room.
  const room = findRoom(Math.floor(periodId / 1e8))
  if (!user || !room || room.dissolved || !isMember(room, user.id)) return refuse(-1, '打卡失败')
  const period = periodById(room, periodId)
  if (!period) return refuse(-1, '打卡失败')
  const moment = now()
  // The time window is judged before an earlier check-in, so a repeat after the window has closed
  // gets -3, not -4.
  if (!checkInOpen(period, moment)) return refuse(-3, '不在打卡时间')
  if (checkInOf(user.id, period.id)) return refuse(-4, '已打卡')
  const longitude = Number(lng)
  const latitude = Number(lat)
  if (lng === undefined || lat === undefined || !Number.isFinite(longitude) || !Number.isFinite(latitude))
    return refuse(-1, '定位失败')
  const metres = distanceMetres(latitude, longitude, room.latitude, room.longitude)
  // The distance goes out in kilometres with two decimals: 1234 metres, if out of range, reads
  // '1.23km'. A distance equal to the limit still passes.
  if (metres > CHECK_IN_RANGE) return { code: -2, msg: '距离过远', data: `${(metres / 1000).toFixed(2)}km` }
  const { late } = recordCheckIn(user.id, period, moment)
  return ok(null, { isBeLate: late > 0, beLateTime: late })
})

// ---- statistics: a member's rates and the room's rankings ----

serve(study.seeOneselfStatistics, ({ userId, studyId }) => {
  const room = findRoom(studyId)
  if (!room || room.dissolved) return refuse(-1, '学习室不存在')
  const user = findUser(userId)
  if (!user || !isMember(room, user.id)) return refuse(-2, '您不在该学习室')
  return ok(null, ratesOf(room, user.id))
})

/** A board of the room's members, the highest value first; the row carries the value under `field`. */
function serveBoard(endpoint: typeof study.seeStudyClockStatistics, field: 'day' | 'studyDuration') {
  // One choice of field decides both the sorting value and the key written in each row, so the two
  // boards share the rest of the code.
  const valueOf = (entry: Ranked) => (field === 'day' ? entry.days : entry.studyMs)
  serve(endpoint, ({ studyId }) => {
    const room = findRoom(studyId)
    if (!room || room.dissolved) return refuse(-1, '学习室不存在')
    const all = tallies(room)
    // Sorts a copy, leaving the list from tallies in its own order. A member whose account is not
    // found keeps a row with an empty name and photo.
    const ranked = (entries: Ranked[]) =>
      // Sorting is stable: equal values keep the seat order, the monitor first.
      [...entries]
        .sort((a, b) => valueOf(b) - valueOf(a))
        .map((entry) => {
          const user = findUser(entry.userId)
          return { photo: user?.avatar ?? '', name: user?.nickname ?? '', [field]: valueOf(entry) }
        })
    return ok(null, { week: ranked(all.week), month: ranked(all.month), now: ranked(all.now) })
  })
}

serveBoard(study.seeStudyClockStatistics, 'day')
serveBoard(study.seeStudyDurationStatistics, 'studyDuration')

// ---- the room home's menus: back to study, the way into learning mode ----

/** The member's period of today, once the room's study time has begun or is about to. */
function todayOf(userId: string | undefined, studyId: string | undefined) {
  // undefined means that the caller is not a member of a live room. A member without a period
  // today still gets a result, with period undefined, so the callers can refuse the two cases
  // differently.
  const room = findRoom(studyId)
  const user = findUser(userId)
  if (!room || room.dissolved || !user || !isMember(room, user.id)) return undefined
  const moment = now()
  return { room, user, moment, period: periodOn(room, moment) }
}

/**
 * The start minute belongs to the rest and the end minute does not: for 12:00 to 13:00, minutes
 * 720 to 779 rest and 780 is study time again. Text that cannot be read as a slot counts as no
 * rest.
 */
function resting(room: SeedRoom, moment: Date): boolean {
  const minutes = moment.getHours() * 60 + moment.getMinutes()
  return room.restTime.some((text) => {
    const slot = parseTimeSlot(text)
    if (!slot) return false
    return minutes >= slot.startHour * 60 + slot.startMinute && minutes < slot.endHour * 60 + slot.endMinute
  })
}

serve(study.backStudy, ({ userId, studyId }) => {
  const today = todayOf(userId, studyId)
  if (!today) return refuse(-1, '您不是该学习室成员')
  // The call itself withdraws the early leave, and a false result means there was none to
  // withdraw. It is reached only when today has a period.
  if (!today.period || !takeBackLeaveEarly(today.user.id, today.period)) return refuse(-2, '暂无早退申请')
  return ok(null)
})

serve(study.joinStudyPatternJudge, ({ userId, studyId }) => {
  const today = todayOf(userId, studyId)
  if (!today) return refuse(-4, '您不是该学习室成员')
  const { room, user, moment, period } = today
  // The order decides which reason a member hears first: the missing check-in, then the early
  // leave, then the rest. A day without a period is answered like a missing check-in.
  if (!period || !checkInOf(user.id, period.id)) return refuse(-1, '暂未打卡')
  if (hasLeftEarly(user.id, period)) return refuse(-3, '已申请早退')
  if (resting(room, moment)) return refuse(-2, '学习室休息中')
  return ok(null)
})

// ---- the my-rooms tab ----

serve(study.getUnderwayStudyRoom, ({ userId }) => {
  const user = findUser(userId)
  if (!user) return refuse(-1, '用户不存在')
  return ok(null, { underway: underwayRooms(user.id, now()).map(joinedCard) })
})

serve(study.getUpcomingStudyRoom, ({ userId }) => {
  const user = findUser(userId)
  if (!user) return refuse(-1, '用户不存在')
  return ok(null, { upcoming: upcomingRooms(user.id, now()).map(joinedCard) })
})

serve(study.getAllJoinStudyRoom, ({ userId, pageNum, pageSize }) => {
  const user = findUser(userId)
  const page = Number(pageNum)
  const size = Number(pageSize)
  if (!user) return refuse(-1, '用户不存在')
  // Pages count from 1 and hold at most 100 rooms. A missing parameter becomes NaN and fails the
  // integer test.
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100)
    return refuse(-1, '参数错误')
  const rooms = roomsOf(user.id)
  // Page 2 of size 10 starts at index 10 and takes up to ten rooms. A page past the end is an
  // empty list, while totalNum still counts the user's full list.
  const start = (page - 1) * size
  return ok(null, { allStudyRoom: rooms.slice(start, start + size).map(joinedCard), totalNum: rooms.length })
})
