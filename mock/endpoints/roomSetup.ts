/*
 * Creates study rooms from a form, edits their stored settings one group at a time, and echoes the
 * current values back to the editor. Handlers turn the request's text into lists, dates,
 * coordinates and address parts, refuse with a negative code when something is unreadable or out
 * of range, and write to the room after those tests. The small parsers are shared between creation
 * and the later edits, so both read the same notation. Edits assign straight to the object
 * findRoom returns; no save step follows.
 */
import * as setup from '../../src/api/roomSetup'
import { pad2, parseDateTime, parseTimeSlot } from '../../src/common/localTime'
import { findUser } from '../accounts'
import { ok, refuse, serve } from '../api'
import { now } from '../clock'
import { findRoom, memberIdsOf, restTimeText, roomAddress } from '../rooms'
import type { SeedRoom } from '../seed'
import { db } from '../state'

/**
 * Empty pieces are dropped, so a trailing comma is harmless: '考研,法考,' gives two labels, and ''
 * gives an empty list instead of one blank entry.
 */
const items = (text: string) => text.split(',').filter((item) => item !== '')

// The stand-in keeps the plan the monitor saves; slots it cannot read are refused as a whole.
serve(setup.updateTimeQuantum, ({ studyId, timeQuantum = '', restTime }) => {
  const room = findRoom(studyId)
  if (!room) return refuse(-1, '学习室不存在')
  const rest = items(restTime ?? '')
  // These tests precede both assignments, so a bad rest slot leaves the old plan whole. Having no
  // rest slot is accepted.
  if (!parseTimeSlot(timeQuantum) || rest.length > 2 || !rest.every((slot) => parseTimeSlot(slot))) {
    return refuse(-1, '时间格式错误')
  }
  room.timeQuantum = timeQuantum
  room.restTime = rest
  return ok(null)
})

const CATEGORIES: setup.LabelCategory[] = [
  { lableName: '备考', lableValue: '考研,公务员,法考,教资,', type: 1 },
  { lableName: '语言', lableValue: '英语,日语,韩语,法语', type: 2 },
  { lableName: '时段', lableValue: '早起,午间,晚上,通宵,', type: 2 },
  { lableName: '氛围', lableValue: '安静,互助,打卡', type: 2 },
]

// Hands out copies, so changing a field of the answer leaves the shared constant as it was.
serve(setup.getAllLable, () => ok(CATEGORIES.map((category) => ({ ...category }))))

serve(setup.updateLable, ({ studyId, lable = '', customLable = '' }) => {
  const room = findRoom(studyId)
  if (!room) return refuse(-1, '学习室不存在')
  const preset = items(lable)
  const custom = items(customLable)
  // Preset and custom labels share one limit: 4 preset and 3 custom make 7 and are refused.
  if (preset.length + custom.length > 6) return refuse(-1, '学习标签个数最多为6个')
  room.lable = preset
  room.customLable = custom
  return ok(null)
})

const localDate = (day: Date) => `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`
const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
/**
 * Gives undefined when an entry is not a whole number from 1 to 7, but an empty list for empty
 * text. Repeats collapse: '1,3,3' becomes [1, 3].
 */
const weekdaysOf = (text: string) => {
  const days = items(text).map(Number)
  return days.every((day) => Number.isInteger(day) && day >= 1 && day <= 7) ? [...new Set(days)] : undefined
}
/**
 * Number('') is 0, which would pass as a real coordinate, so blank text becomes NaN for the
 * callers' isFinite test to refuse.
 */
const coordinate = (value: unknown) => {
  const read = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN
  return String(value).trim() === '' ? NaN : read
}

/** The city of an address line: a known city named in it, else the text before its first "市". */
function cityOf(line: string): string {
  // The pattern skips a leading province: '甲省乙市丙区' gives '乙' when no known city matches. With no
  // match either way the result is ''.
  const known = db.cities.find((city) => line.includes(city.name))
  return known?.name ?? /^(?:[^省]+省)?([^市]+)市/.exec(line)?.[1] ?? ''
}

/** Address line, place name and detail; a place name with "-" cannot be told apart. */
function placeOf(address: string) {
  // 'A-B-C-D' gives line 'A', name 'B' and detail 'C-D'. Without a '-' the name is '', which both
  // callers refuse.
  const [line = '', name = '', ...detail] = address.split('-')
  return { line, name, detail: detail.join('-') }
}

// The create form's POST: a verified user's room, with them as its monitor in seat 0, on the square
// of the city its address names, from today until its last day.
serve(setup.createStudyRoom, (body) => {
  const user = findUser(textOf(body.createUserId))
  if (!user || user.status === 2 || user.status === 4) return refuse(-3, '账号不可用')
  if (user.isAuthentication !== 4) return refuse(-3, '请先完成实名认证')
  const title = textOf(body.title)
  const detail = textOf(body.studyDetail)
  const seats = Number(textOf(body.maxUserNum))
  const preset = items(textOf(body.lable))
  const custom = items(textOf(body.customLable))
  const end = new Date(textOf(body.endTime))
  const weeks = weekdaysOf(textOf(body.weeks))
  const timeQuantum = textOf(body.timeQuantum)
  const rest = items(textOf(body.restTime))
  const place = placeOf(textOf(body.address))
  const longitude = coordinate(body.lng)
  const latitude = coordinate(body.lat)
  const city = cityOf(place.line)
  // Unreadable fields have by now become '', NaN, undefined or an invalid date, so one combined
  // test can judge the form before anything is stored. Lengths count code points, so an emoji
  // stored as a surrogate pair counts once.
  const valid =
    title !== '' &&
    [...title].length <= 16 &&
    detail !== '' &&
    [...detail].length <= 150 &&
    Number.isInteger(seats) &&
    seats >= 1 &&
    seats <= 6 &&
    preset.length + custom.length >= 1 &&
    preset.length + custom.length <= 6 &&
    !Number.isNaN(end.getTime()) &&
    end.getTime() > now().getTime() &&
    weeks !== undefined &&
    weeks.length > 0 &&
    parseTimeSlot(timeQuantum) !== undefined &&
    rest.length <= 2 &&
    rest.every((slot) => parseTimeSlot(slot)) &&
    place.name !== '' &&
    city !== '' &&
    Number.isFinite(longitude) &&
    Number.isFinite(latitude)
  if (!valid) return refuse(-3, '参数错误')
  // New ids follow the highest in use and start no lower than 301. The monitor is held in
  // monitorId, not in memberIds, so that list begins empty.
  const room: SeedRoom = {
    id: Math.max(300, ...db.rooms.map((r) => r.id)) + 1,
    title,
    detail,
    city,
    address: place.line,
    placeName: place.name,
    ...(place.detail ? { placeDetail: place.detail } : {}),
    longitude,
    latitude,
    monitorId: user.id,
    memberIds: [],
    maxUserNum: seats,
    lable: preset,
    customLable: custom,
    timeQuantum,
    restTime: rest,
    weeks,
    startDate: localDate(now()),
    endDate: localDate(end),
  }
  db.rooms.push(room)
  return ok(null)
})

// ---- the monitor's settings editor and field editors ----

const joined = (list: string[]) => list.map((item) => `${item},`).join('')

serve(setup.seeUpdateStudyRoomEcho, ({ studyId }) => {
  const room = findRoom(studyId)
  if (!room || room.dissolved) return refuse(-1, '学习室不存在')
  // Labels go out with a comma after each one, a form that items() reads back unchanged. The end
  // time is the last second of the final day in local time.
  return ok({
    title: room.title,
    studyDetail: room.detail,
    maxUserNum: room.maxUserNum,
    lable: joined(room.lable),
    customLable: joined(room.customLable),
    endTime: new Date(`${room.endDate}T23:59:59`).getTime(),
    weekList: JSON.stringify(room.weeks),
    timeQuantum: room.timeQuantum,
    restTime: restTimeText(room),
    address: roomAddress(room),
    lng: room.longitude,
    lat: room.latitude,
  })
})

serve(setup.updateMaxNum, ({ studyId, maxUserNum }) => {
  const room = findRoom(studyId)
  const seats = Number(maxUserNum)
  if (!room || !Number.isInteger(seats) || seats < 1 || seats > 6) return refuse(-1, '参数错误')
  // Seats cannot drop below the people already in the room: with 4 present, 3 is refused and 4 is
  // accepted.
  if (seats < memberIdsOf(room).length) return refuse(-2, '人数不能少于现有人数')
  room.maxUserNum = seats
  return ok(null)
})

serve(setup.updateEndTime, ({ studyId, endTime = '' }) => {
  const room = findRoom(studyId)
  const parts = parseDateTime(endTime)
  if (!room || !parts) return refuse(-1, '参数错误')
  const day = localDate(new Date(parts[0], parts[1] - 1, parts[2]))
  // Zero-padded year-month-day strings sort in date order, so comparing text compares days. Today
  // itself is refused, whatever the hour.
  if (day <= localDate(now())) return refuse(-1, '结束时间不能早于明天')
  room.endDate = day
  return ok(null)
})

serve(setup.updateWeek, ({ studyId, weeks = '' }) => {
  const room = findRoom(studyId)
  const days = weekdaysOf(weeks)
  if (!room || !days) return refuse(-1, '参数错误')
  room.weeks = days
  return ok(null)
})

serve(setup.updateTitle, ({ studyId, title = '' }) => {
  const room = findRoom(studyId)
  if (!room || title === '' || [...title].length > 16) return refuse(-1, '参数错误')
  room.title = title
  return ok(null)
})

serve(setup.updateDetail, ({ studyId, detail = '' }) => {
  const room = findRoom(studyId)
  if (!room || detail === '' || [...detail].length > 150) return refuse(-1, '参数错误')
  room.detail = detail
  return ok(null)
})

serve(setup.updateAddress, ({ studyId, lng, lat, addrss = '' }) => {
  const room = findRoom(studyId)
  const place = placeOf(addrss)
  const longitude = coordinate(lng)
  const latitude = coordinate(lat)
  if (!room || place.name === '' || !Number.isFinite(longitude) || !Number.isFinite(latitude))
    return refuse(-1, '参数错误')
  room.address = place.line
  room.placeName = place.name
  // An address without a detail clears the previous one instead of leaving it beside the new
  // place.
  room.placeDetail = place.detail || undefined
  room.longitude = longitude
  room.latitude = latitude
  // When no city can be read from the new line, the room keeps its old one.
  room.city = cityOf(place.line) || room.city
  return ok(null)
})
