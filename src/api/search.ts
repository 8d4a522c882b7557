// Room search and the square's list. The public room record is `roomIntro.ts`, which the start does not need.
import {
  compactList,
  id,
  list,
  number,
  record,
  recordOrNull,
  text,
  textOrNull,
  time,
  type Decoder,
} from './decode'
import { get } from './endpoint'

/** Whether the user is a member, as sent: a number or a boolean; anything else is 0. */
export const membership: Decoder<number | boolean> = (value) =>
  typeof value === 'boolean' ? value : number(0)(value)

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
