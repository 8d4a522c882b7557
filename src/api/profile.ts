// A user's profile as both profile pages show it.
import { flag, number, record, text, textOrNull } from './decode'
import { get } from './endpoint'

/** The `data` of `seePersonMessage`; the texts marked null may be missing. */
export type PersonProfile = {
  backImage: string
  photo: string
  nickName: string
  isStudent: boolean
  birthday: string | null
  sex: string | null
  area: string | null
  signature: string | null
  /** Labels joined by ","; the server's text may hold "null" items. */
  lable: string | null
  school: string | null
  studyTime: number
  /** Milliseconds. */
  totalStudyTime: number
  studyRoomNum: number
  /** Per cent, 0 to 100; a missing rate reads 0. */
  clockStatistics: number
  beLateStatistics: number
  leaveEarlyStatistics: number
}

export const personProfile = record<PersonProfile>({
  backImage: text,
  photo: text,
  nickName: text,
  isStudent: flag,
  birthday: textOrNull,
  sex: textOrNull,
  area: textOrNull,
  signature: textOrNull,
  lable: textOrNull,
  school: textOrNull,
  studyTime: number(0),
  totalStudyTime: number(0),
  studyRoomNum: number(0),
  clockStatistics: number(0),
  beLateStatistics: number(0),
  leaveEarlyStatistics: number(0),
})

/** `userId` names the profile's owner, who need not be the signed-in user. */
export const seePersonMessage = get('person/person/seePersonMessage', { userId: 'id' }).answers({
  data: personProfile,
})
