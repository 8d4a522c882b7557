// The room setup pages' calls: the time plan and the labels.
import { id, list, number, record, recordOrNull, text, textOrNull, time } from './decode'
import { get, post } from './endpoint'

/** `restTime` is sent only while the room keeps rest slots. */
export const updateTimeQuantum = get('study/study/updateTimeQuantum', {
  studyId: 'id',
  timeQuantum: 'text',
  restTime: 'text?',
}).answers()

/** A label category: its names joined by ","; `type` 1 single choice, 2 multiple choice. */
export type LabelCategory = { lableName: string; lableValue: string; type: number }

export const getAllLable = get('study/study/getAllLable', {}).answers({
  data: list(record<LabelCategory>({ lableName: text, lableValue: text, type: number(0) })),
})

/** Both lists joined by "," with a trailing ","; the empty text for none. */
export const updateLable = get('study/study/updateLable', {
  studyId: 'id',
  lable: 'text',
  customLable: 'text',
}).answers()

/**
 * The create form's body, keys in the order sent. The label texts and `restTime` end with ",";
 * `endTime` is the end date's 23:59:59 local time as ISO text in UTC.
 */
export const createStudyRoom = post('study/study/createStudyRoom', {
  createUserId: 'id',
  title: 'text',
  studyDetail: 'text',
  maxUserNum: 'text',
  lable: 'text?',
  customLable: 'text?',
  endTime: 'text',
  weeks: 'text',
  timeQuantum: 'text',
  restTime: 'text?',
  address: 'text',
  lng: 'id',
  lat: 'id',
}).answers()

/** A room's settings as the monitor's editor shows them. */
export type RoomSettings = {
  title: string
  studyDetail: string
  maxUserNum: number
  /** Names joined by "," with a trailing ","; null or '' for none. */
  lable: string | null
  customLable: string | null
  /** A timestamp or a date text, as the time helpers take it. */
  endTime: number | string
  /** A JSON text of weekday numbers, 7 Sunday, in the server's order. */
  weekList: string
  timeQuantum: string
  /** Joined by ","; null for none. */
  restTime: string | null
  /** The address line, the place name and an optional detail, joined by "-". */
  address: string
  lng: number | string
  lat: number | string
}

export const seeUpdateStudyRoomEcho = get('study/study/seeUpdateStudyRoomEcho', { studyId: 'id' }).answers({
  data: recordOrNull<RoomSettings>({
    title: text,
    studyDetail: text,
    maxUserNum: number(0),
    lable: textOrNull,
    customLable: textOrNull,
    endTime: time,
    weekList: text,
    timeQuantum: text,
    restTime: textOrNull,
    address: text,
    lng: id,
    lat: id,
  }),
})

/** -2: fewer seats than members. */
export const updateMaxNum = get('study/study/updateMaxNum', { studyId: 'id', maxUserNum: 'number' }).answers()

/** `endTime`: the last day at 23:59:59 local time, "YYYY-MM-DD HH:MM:SS". */
export const updateEndTime = get('study/study/updateEndTime', { studyId: 'id', endTime: 'text' }).answers()

/** `weeks`: weekday numbers joined by ","; the empty text for none. */
export const updateWeek = get('study/study/updateWeek', { studyId: 'id', weeks: 'text' }).answers()

export const updateTitle = get('study/study/updateTitle', { studyId: 'id', title: 'text' }).answers()

export const updateDetail = get('study/study/updateDetail', { studyId: 'id', detail: 'text' }).answers()

/** The server spells the address key `addrss`. */
export const updateAddress = get('study/study/updateAddress', {
  studyId: 'id',
  lng: 'id',
  lat: 'id',
  addrss: 'text',
}).answers()
