// What both profile pages derive from a `PersonProfile`, and the basic-info view's query.
import type { PersonProfile } from '@/api/profile'
import type { AttendanceRates } from '@/api/study'
import { json, record, textOrNull } from '@/api/decode'

export const NO_SIGNATURE = '这个人可能不想透露太多信息哦'

/** A stored label item that is no label: the server writes "null" for a missing one. */
const isLabel = (item: string) => item.trim() !== '' && item.trim() !== 'null'

/**
 * The labels and the school on one line, joined by ","; "null" and empty items are left out, so
 * the line never shows "null". Null when nothing is left.
 */
export function labelsLine(lable: string | null, school: string | null): string | null {
  const items = (lable ?? '').split(',').filter(isLabel)
  if (school !== null && isLabel(school)) items.push(school.trim())
  return items.length > 0 ? items.join(',') : null
}

/** Whole minutes, cut toward zero. */
export const minutesOf = (ms: number): number => (Number.isFinite(ms) ? Math.trunc(ms / 60_000) : 0)

/** How the basic-info card shows: hidden, without the link, or with "查看全部". */
export type BasicCard = 'hidden' | 'rows' | 'all'

/** The view both pages draw; `undefined` fields before the first answer. */
export type ProfileView = {
  profile: PersonProfile
  labels: string | null
  minutes: number
  card: BasicCard
  rates: AttendanceRates
}

export function profileView(profile: PersonProfile): ProfileView {
  const labels = labelsLine(profile.lable, profile.school)
  const present = [profile.birthday, profile.sex, profile.area, labels].filter((v) => v !== null).length
  return {
    profile,
    labels,
    minutes: minutesOf(profile.totalStudyTime),
    card: present === 0 ? 'hidden' : present === 4 ? 'all' : 'rows',
    rates: {
      clock: profile.clockStatistics,
      beLate: profile.beLateStatistics,
      leaveEarly: profile.leaveEarlyStatistics,
    },
  }
}

/** What the basic-info view reads from its `data` query. */
export type BasicInfo = {
  birthday: string | null
  sex: string | null
  area: string | null
  signature: string | null
  lable: string | null
}

export const basicInfoQuery = json(
  record<BasicInfo>({
    birthday: textOrNull,
    sex: textOrNull,
    area: textOrNull,
    signature: textOrNull,
    lable: textOrNull,
  }),
)

/** The `data` query of the basic-info view: a null signature travels as the default sentence. */
export function basicInfoOf(view: ProfileView): string {
  const { birthday, sex, area, signature } = view.profile
  const info: BasicInfo = { birthday, sex, area, signature: signature ?? NO_SIGNATURE, lable: view.labels }
  return JSON.stringify(info)
}
