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

/** A hot search word; only `word` is shown. */
export type HotWord = { word: string }

export const seeHotWord = get('search/search/seeHotWord', {}).answers<HotWord[]>()
/** Told what the user is about to search; its answer is not read. */
export const screeningWord = get('search/search/screeningWord', { searchContent: 'text' }).answers()
