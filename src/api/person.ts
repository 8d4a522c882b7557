// The user's own settings and profile.
import { compactList, id, list, number, record, recordOrNull, text, textOrNull, time } from './decode'
import { get } from './endpoint'
import { membership } from './search'
import type { NoticeSettings } from './user'

/** The switches, or null when the answer holds no record; a switch that cannot be read is NaN. */
const noticeSettings = recordOrNull<NoticeSettings>({ chat: number(), sys: number() })

export const seeInformSet = get('person/person/seeInformSet', { userId: 'id' }).answers({
  data: noticeSettings,
})
/** `type` 1 chat notices, 2 system notices; `operation` true switches the kind on. */
export const informSet = get('person/person/informSet', {
  userId: 'id',
  operation: 'flag',
  type: 'number',
}).answers()

/** One entry of the user's collection; `id` is the entry's own, `studyId` the room's. */
export type CollectedRoom = {
  id: number | string
  studyId: number | string
  title: string
  /** Milliseconds or "YYYY-MM-DD HH:MM:SS", as the time helpers take it. */
  sendTime: number | string
  lable: string | null
  customLable: string | null
  detail: string
  studyTime: string
  address: string
  distance: string | null
  photoes: string[]
  joinNum: number
  maxNum: number
  isIn: number | boolean
}

export const collectedRoom = record<CollectedRoom>({
  id,
  studyId: id,
  title: text,
  sendTime: time,
  lable: textOrNull,
  customLable: textOrNull,
  detail: text,
  studyTime: text,
  address: text,
  distance: textOrNull,
  photoes: compactList(textOrNull),
  joinNum: number(0),
  maxNum: number(0),
  isIn: membership,
})

/** `pageNum` from 1; `lng` and `lat` only with the location permission. */
export const seePersonCollect = get('person/person/seePersonCollect', {
  userId: 'id',
  pageNum: 'number',
  pageSize: 'number',
  lng: 'text?',
  lat: 'text?',
}).answers({ data: list(collectedRoom) })
/** `ids`: the entries' own ids, joined by ",". */
export const cancelCollect = get('person/person/cancelCollect', { ids: 'text' }).answers()
