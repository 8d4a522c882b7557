// The user's own settings and profile.
import { get } from './endpoint'
import type { NoticeSettings } from './user'

export const seeInformSet = get('person/person/seeInformSet', { userId: 'id' }).answers<NoticeSettings>()
/** `type` 1 chat notices, 2 system notices; `operation` true switches the kind on. */
export const informSet = get('person/person/informSet', {
  userId: 'id',
  operation: 'flag',
  type: 'number',
}).answers()

/** One entry of the user's collection; `id` is the entry's own, `studyId` the room's. */
export type CollectedRoom = {
  id: number
  studyId: number
  title: string
  sendTime: string
  lable: string | null
  customLable: string | null
  detail: string
  studyTime: string
  address: string
  distance: string | null
  photoes: string[]
  joinNum: number
  maxNum: number
  isIn: number
}

/** `pageNum` from 1; `lng` and `lat` only with the location permission. */
export const seePersonCollect = get('person/person/seePersonCollect', {
  userId: 'id',
  pageNum: 'number',
  pageSize: 'number',
  lng: 'text?',
  lat: 'text?',
}).answers<CollectedRoom[]>()
/** `ids`: the entries' own ids, joined by ",". */
export const cancelCollect = get('person/person/cancelCollect', { ids: 'text' }).answers()
