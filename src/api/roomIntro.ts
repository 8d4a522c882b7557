// The public room record: a room as anyone sees it before joining.
import { count, flag, id, list, nullable, number, record, text, type Decoder } from './decode'
import { get } from './endpoint'
import { membership } from './search'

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
