// The user's own settings and profile.
import { compactList, id, list, number, record, text, textOrNull, time } from './decode'
import { get } from './endpoint'
import { membership } from './search'

// The notice switches are a file of their own, for the start needs them and not the collection.
export { informSet, seeInformSet } from './noticeSwitches'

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

/** Feedback to the operator: the text goes as `conten`; `images` (addresses joined by "*") only with pictures. */
export const feedback = get('person/person/feedback', {
  userId: 'id',
  conten: 'text',
  images: 'text?',
}).answers()
