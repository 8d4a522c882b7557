// The square's list as the server builds it: the rooms of a city, screened, sorted and paged.
import type { ScreeningGroup, StudyRoomCard } from '../src/api/search'
import { findUser } from './accounts'
import { isMember, memberIdsOf } from './rooms'
import type { SeedRoom } from './seed'
import { db } from './state'

export const SCREENING_GROUPS: ScreeningGroup[] = [
  { id: 1, name: '距离', type: 3, value: '1km,3km,5km,10km', screenOrder: 1 },
  { id: 2, name: '学习类型', type: 2, value: '考研,英语,公务员,考证,期末,编程,日语,论文', screenOrder: 2 },
  { id: 3, name: '学习时段', type: 3, value: '上午,下午,晚上', screenOrder: 3 },
  { id: 4, name: '学习室人数', type: 3, value: '2人,3人,4人,5人,6人', screenOrder: 4 },
]

export const STRIP_LABELS = ['考研', '英语', '公务员', '考证', '期末', '早起', '夜猫子', '互助']

function periodOf(room: SeedRoom): string {
  const hour = Number(room.timeQuantum.slice(0, 2))
  return hour < 12 ? '上午' : hour < 18 ? '下午' : '晚上'
}

/** Every value a screening or strip label may match in a room. */
function valuesOf(room: SeedRoom): Set<string> {
  return new Set([...room.lable, ...room.customLable, periodOf(room), `${room.maxUserNum}人`])
}

/** The group a label belongs to; strip labels outside every group form one group of their own. */
function groupOf(label: string): number {
  const group = SCREENING_GROUPS.find((g) => g.name !== '距离' && g.value.split(',').includes(label))
  return group?.id ?? 0
}

/** A room matches when it holds at least one chosen value of every group the values come from. */
export function matchesLabels(room: SeedRoom, lables: string | undefined): boolean {
  const chosen = (lables ?? '').split(',').filter((v) => v !== '')
  if (chosen.length === 0) return true
  const groups = new Map<number, string[]>()
  for (const value of chosen) groups.set(groupOf(value), [...(groups.get(groupOf(value)) ?? []), value])
  const held = valuesOf(room)
  return [...groups.values()].every((values) => values.some((v) => held.has(v)))
}

/** Metres between two points on the earth. */
export function metresBetween(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(a))
}

export function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}

/** "北京市东城区东长安街" → "东城区". */
function coarsePlace(room: SeedRoom): string {
  const district = /市(.+?[区县])/.exec(room.address)?.[1]
  return district ?? room.city
}

export function cardOf(
  room: SeedRoom,
  userId: string | undefined,
  from?: { lng: number; lat: number },
): StudyRoomCard {
  const members = memberIdsOf(room)
  return {
    id: room.id,
    title: room.title,
    createTime: `${room.startDate} 09:00:00`,
    designateLable: room.lable.length ? room.lable.join(',') : null,
    customLable: room.customLable.length ? room.customLable.join(',') : null,
    studyDetail: room.detail,
    studyTime: room.timeQuantum,
    dimAddress: coarsePlace(room),
    distance: from ? distanceText(metresBetween(from.lng, from.lat, room.longitude, room.latitude)) : null,
    photoes: members.map((id) => findUser(id)?.avatar ?? ''),
    nowNum: members.length,
    totalNum: room.maxUserNum,
    isIn: userId && isMember(room, userId) ? 1 : 0,
  }
}

export type ListQuery = {
  userId?: string
  lng?: string
  lat?: string
  city?: string
  pageNum?: string
  pageSize?: string
  searchContent?: string
  lables?: string
  disUpSort?: string
  disDwSort?: string
}

const numberOf = (text: string | undefined): number | undefined => {
  if (text === undefined || text.trim() === '') return undefined
  const n = Number(text)
  return Number.isFinite(n) ? n : undefined
}

/**
 * One page of a city's rooms. `pageNum` counts from 0 and `totalPage` is the number of pages, so the
 * page numbered `totalPage` is the first one past the end and holds no room.
 */
export function listRooms(query: ListQuery): { rooms: StudyRoomCard[]; totalPage: number } | undefined {
  const pageNum = numberOf(query.pageNum)
  const pageSize = numberOf(query.pageSize)
  if (pageNum === undefined || pageSize === undefined || pageNum < 0 || pageSize < 1) return undefined
  const lng = numberOf(query.lng)
  const lat = numberOf(query.lat)
  const from = lng !== undefined && lat !== undefined ? { lng, lat } : undefined
  const city = (query.city ?? '').replace(/市$/, '')
  const text = (query.searchContent ?? '').trim()
  let rooms = db.rooms.filter(
    (room) =>
      !room.dissolved &&
      room.city === city &&
      matchesLabels(room, query.lables) &&
      (text === '' || room.title.includes(text) || room.detail.includes(text)),
  )
  if (from && (query.disUpSort !== undefined || query.disDwSort !== undefined)) {
    const away = (room: SeedRoom) => metresBetween(from.lng, from.lat, room.longitude, room.latitude)
    rooms = [...rooms].sort((a, b) => away(a) - away(b))
    if (query.disDwSort !== undefined) rooms.reverse()
  }
  const totalPage = Math.ceil(rooms.length / pageSize)
  const page = rooms.slice(pageNum * pageSize, (pageNum + 1) * pageSize)
  return { rooms: page.map((room) => cardOf(room, query.userId, from)), totalPage }
}
