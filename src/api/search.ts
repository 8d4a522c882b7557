// Room search, the square's list and the public room record.
import { get } from './endpoint'

export type RoomMember = { studentId: number | string; studentName: string; studentPhoto: string }

/** Absence and leave-early rates of one period, as percentage texts. */
export type RateStatistics = { absenteeism: string; leaveEarly: string }

/** A room as anyone sees it before joining. */
export type RoomIntroRecord = {
  id: number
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
  totalDay: number
  weekStatistics: RateStatistics
  monethStatistics: RateStatistics
  nowStatistics: RateStatistics
}

/** `userId` is "" when signed out. */
export const seeStudyRoomDetail = get('search/search/seeStudyRoomDetail', {
  userId: 'id',
  studyId: 'id',
}).answers<RoomIntroRecord>()

/** One room of the square's list and of the search results. */
export type StudyRoomCard = {
  id: number
  title: string
  /** "YYYY-MM-DD HH:MM:SS". */
  createTime: string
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
  isIn: number
}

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
}).answers<StudyRoomCard[], { totalPage: number }>()

/** A group of the screening sheet: `type` 2 several choices, 3 one; `value` the options joined by ",". */
export type ScreeningGroup = {
  id: number
  name: string
  type: number
  value: string
  screenOrder: number
}

export const getAllScreeningCondition = get('search/search/getAllScreeningCondition', {}).answers<
  ScreeningGroup[]
>()

/** The square's label strip. */
export const getHomePageScreeningCondition = get('search/search/getHomePageScreeningCondition', {}).answers<
  { lable: string }[]
>()

/** A hot search word; only `word` is shown. */
export type HotWord = { word: string }

export const seeHotWord = get('search/search/seeHotWord', {}).answers<HotWord[]>()
/** Told what the user is about to search; its answer is not read. */
export const screeningWord = get('search/search/screeningWord', { searchContent: 'text' }).answers()
