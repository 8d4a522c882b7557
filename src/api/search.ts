// Room search, the square's list and the public room record.
import {
  compactList,
  count,
  flag,
  id,
  list,
  nullable,
  number,
  record,
  recordOrNull,
  text,
  textOrNull,
  time,
  type Decoder,
} from './decode'
import { get } from './endpoint'

export type RoomMember = { studentId: number | string; studentName: string; studentPhoto: string }

/** Absence and leave-early rates of one period, as percentage texts. */
export type RateStatistics = { absenteeism: string; leaveEarly: string }

const rates = record<RateStatistics>({ absenteeism: text, leaveEarly: text })

/** A room as anyone sees it before joining. */
export type RoomIntroRecord = {
  id: number | string
  title: string
  detail: string
  lable: string | null
  customLable: string | null
  isCollect: boolean
  isIn: number | boolean
  monitorId: number | string
  monitorName: string
  monitorPhoto: string
  sumUserNum: number
  maxUserNum: number
  searchStudentModels: RoomMember[]
  /** First and last date joined by "~". */
  studyTotalTime: string
  studyWeek: string
  studyTime: string
  restTime: string | null
  /** Address line, place name and detail joined by "-". */
  address: string
  lat: number | string
  lng: number | string
  /** NaN when the answer has no number. */
  totalDay: number
  weekStatistics: RateStatistics
  monethStatistics: RateStatistics
  nowStatistics: RateStatistics
}

/** Whether the user is a member, as sent: a number or a boolean; anything else is 0. */
export const membership: Decoder<number | boolean> = (value) =>
  typeof value === 'boolean' ? value : number(0)(value)

/** A coordinate as sent, a number or a numeric text ('' for anything else). */
const coordinate: Decoder<number | string> = id

/** The record; null only when the answer has no `data` (any other value reads as a record). */
export const roomIntroRecord = nullable(
  record<RoomIntroRecord>({
    id,
    title: text,
    detail: text,
    // A label list of another kind is read as its text ("5"); only null and a missing one give none.
    lable: nullable(text),
    customLable: nullable(text),
    isCollect: flag,
    isIn: membership,
    monitorId: id,
    monitorName: text,
    monitorPhoto: text,
    sumUserNum: count,
    maxUserNum: count,
    searchStudentModels: list(record<RoomMember>({ studentId: id, studentName: text, studentPhoto: text })),
    studyTotalTime: text,
    studyWeek: text,
    studyTime: text,
    restTime: nullable(text),
    address: text,
    lat: coordinate,
    lng: coordinate,
    totalDay: number(),
    weekStatistics: rates,
    monethStatistics: rates,
    nowStatistics: rates,
  }),
)

/** `userId` is "" when signed out. Its `code` is not read: a record is taken whatever the code. */
export const seeStudyRoomDetail = get('search/search/seeStudyRoomDetail', {
  userId: 'id',
  studyId: 'id',
}).answers({ data: roomIntroRecord })

/** One room of the square's list and of the search results. */
export type StudyRoomCard = {
  id: number | string
  title: string
  /** Milliseconds or "YYYY-MM-DD HH:MM:SS", as the time helpers take it. */
  createTime: number | string
  /** Labels from the server's label list, joined by ","; null when none. */
  designateLable: string | null
  /** The room's own labels, joined by ","; null when none. */
  customLable: string | null
  studyDetail: string
  studyTime: string
  /** The coarse place of the room. */
  dimAddress: string
  /** As the server words it; null without a position. */
  distance: string | null
  /** The members' avatars. */
  photoes: string[]
  nowNum: number
  totalNum: number
  /** 0: the asking user is not a member. */
  isIn: number | boolean
}

export const studyRoomCard = record<StudyRoomCard>({
  id,
  title: text,
  createTime: time,
  designateLable: textOrNull,
  customLable: textOrNull,
  studyDetail: text,
  studyTime: text,
  dimAddress: text,
  distance: textOrNull,
  photoes: compactList(textOrNull),
  nowNum: number(0),
  totalNum: number(0),
  isIn: membership,
})

/** The rooms of a city, a page at a time; `pageNum` counts from 0. */
export const screeningStudyRoom = get('search/search/screeningStudyRoom', {
  userId: 'id?',
  lng: 'number?',
  lat: 'number?',
  city: 'text',
  pageNum: 'number',
  pageSize: 'number',
  searchContent: 'text',
  /** Screening values or one strip label, joined by ",". */
  lables: 'text?',
  disUpSort: 'number?',
  disDwSort: 'number?',
}).answers({
  data: list(studyRoomCard),
  /** NaN when the answer gives no number. */
  extra: { totalPage: number() },
})

/** A group of the screening sheet: `type` 2 several choices, 3 one; `value` the options joined by ",". */
export type ScreeningGroup = {
  id: number
  name: string
  /** NaN when the answer gives no number. */
  type: number
  value: string
  screenOrder: number
}

/** Items that are no record are left out. */
export const getAllScreeningCondition = get('search/search/getAllScreeningCondition', {}).answers({
  data: compactList(
    recordOrNull<ScreeningGroup>({
      id: number(),
      name: text,
      type: number(),
      value: text,
      screenOrder: number(0),
    }),
  ),
})

/** A label of the square's strip; null when the item carries no text. */
export type StripLabel = { lable: string | null }

export const getHomePageScreeningCondition = get('search/search/getHomePageScreeningCondition', {}).answers({
  data: list(record<StripLabel>({ lable: textOrNull })),
})

/** A hot search word; only `word` is shown, null when the item carries no text. */
export type HotWord = { word: string | null }

export const seeHotWord = get('search/search/seeHotWord', {}).answers({
  data: list(record<HotWord>({ word: textOrNull })),
})
/** Told what the user is about to search; its answer is not read. */
export const screeningWord = get('search/search/screeningWord', { searchContent: 'text' }).answers()
