// The create form's rules, its body and its draft, and the pieces the settings editor shares with it:
// the weekday table, the end date's checks and a room's address text. Pure code.
import { json, recordOrNull, text, unknown } from '@/api/decode'
import type { ParamsOf, SpecOf } from '@/api/endpoint'
import type { createStudyRoom } from '@/api/roomSetup'
import { pad2, parseDateTime, type TimeSlot } from '@/common/localTime'
import { notwords } from '@/common/textRules'
import { isCustom, labelTexts, namesOf } from './labels'
import { restTimeText, slotOf, slotsOf } from './timeSlots'
import { pickedPlaceOrNone, type ChosenLabel, type PickedPlace } from '@/store/records'

export type Weekday = { index: number; name: string }

/** The weekday sheet's order; 7 is Sunday, which sorts last. */
export const cyclelist: readonly Weekday[] = [
  { index: 7, name: '周日' },
  { index: 1, name: '周一' },
  { index: 2, name: '周二' },
  { index: 3, name: '周三' },
  { index: 4, name: '周四' },
  { index: 5, name: '周五' },
  { index: 6, name: '周六' },
]

export const weekdayName = (index: number): string => cyclelist.find((day) => day.index === index)?.name ?? ''

export const sortedDays = (days: readonly number[]): number[] => [...days].sort((a, b) => a - b)

/** A tap on a day: taken out when selected, else added at the end. */
export const toggledDay = (selection: readonly number[], index: number): number[] =>
  selection.includes(index) ? selection.filter((day) => day !== index) : [...selection, index]

/** Weekday numbers from a joined text or a list; anything but 1 to 7 is dropped. */
export function daysOf(items: readonly unknown[]): number[] {
  return items.map(Number).filter((day) => Number.isInteger(day) && day >= 1 && day <= 7)
}

/** The end-date sheet's "确定": the refusal, or undefined for a date that may be saved. */
export function endDateRefusal(picked: string | undefined, now = new Date()): string | undefined {
  if (!picked) return '学习室结束时间不能为当前时间'
  const parts = parseDateTime(picked)
  if (!parts) return '学习结束时间不能小于当前时间'
  const [y, m, d] = parts
  const atNow = new Date(
    y,
    m - 1,
    d,
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  )
  return atNow.getTime() > now.getTime() ? undefined : '学习结束时间不能小于当前时间'
}

/** The instant a room ends: 23:59:59 local time on its last day. */
export function endOfDay(date: string): Date | undefined {
  const parts = parseDateTime(date)
  if (!parts) return undefined
  const [y, m, d] = parts
  return new Date(y, m - 1, d, 23, 59, 59)
}

/** The last day's end as the server's local date text, "YYYY-MM-DD 23:59:59". */
export function endOfDayText(date: string): string {
  const parts = parseDateTime(date)
  if (!parts) return ''
  const [y, m, d] = parts
  return `${y}-${pad2(m)}-${pad2(d)} 23:59:59`
}

/** A room's address text: the address line, the place name and, when given, the detail. */
export function roomAddressText(line: string, name: string, detail: string): string {
  return detail === '' ? `${line}-${name}` : `${line}-${name}-${detail}`
}

export type RoomForm = {
  title: string
  description: string
  /** As shown: the number followed by 人, '' until chosen. */
  memberCount: string
  labels: ChosenLabel[]
  /** Year, month and day joined by "/" without leading zeros, as the date wheel reports it. */
  endDate: string
  /** The confirmed weekdays, ascending. */
  days: number[]
  study: TimeSlot | ''
  rest: TimeSlot[]
  place: PickedPlace | ''
  detail: string
}

export const emptyForm = (): RoomForm => ({
  title: '',
  description: '',
  memberCount: '',
  labels: [],
  endDate: '',
  days: [],
  study: '',
  rest: [],
  place: '',
  detail: '',
})

export const TITLE_LIMIT = 16
export const DESCRIPTION_LIMIT = 150

/** Anything but the detail entered: leaving asks whether to keep it. */
export function holdsSomething(form: RoomForm): boolean {
  const { title, description, memberCount, labels, endDate, days, study, rest, place } = form
  return (
    Boolean(
      title || description || memberCount || labels.length || endDate || days.length || study || rest.length,
    ) || place !== ''
  )
}

export function isComplete(form: RoomForm): boolean {
  const { title, description, memberCount, labels, endDate, days, study, place } = form
  return Boolean(
    title && description && memberCount && endDate && study && labels.length && days.length && place,
  )
}

/** "创建": the first refusal in the form's order, or undefined for a form that may be sent. */
export function establishRefusal(form: RoomForm, online: boolean): string | undefined {
  const checks: [boolean, string][] = [
    [!online, '无法连接网络\n请检查移动或无线网络'],
    [form.title === '', '学习室标题不能为空'],
    [form.description === '', '学习室内容不能为空'],
    [form.memberCount === '', '成员人数不能为空'],
    [form.labels.length === 0, '学习是标签不能为空'],
    [form.endDate === '', '学习室结束时间不能为空'],
    [form.days.length === 0, '学习室学习周期不能为空'],
    [form.study === '', '学习室学习时间不能为空'],
    [form.place === '', '学习室位置不能为空'],
    [notwords(form.detail), '详细位置不能有特殊字符'],
  ]
  return checks.find(([fails]) => fails)?.[1]
}

export type CreateBody = ParamsOf<SpecOf<typeof createStudyRoom>>

const seatsOf = (memberCount: string) => memberCount.replace(/人$/, '')

/** The create request's body, from a form that passed `establishRefusal`. */
export function createBody(form: RoomForm, userId: number | string): CreateBody {
  const place = form.place || { location: '', name: '', longitude: '', latitude: '' }
  const { lable, customLable } = labelTexts(form.labels)
  return {
    createUserId: userId,
    title: form.title,
    studyDetail: form.description,
    maxUserNum: seatsOf(form.memberCount),
    ...(lable ? { lable } : {}),
    ...(customLable ? { customLable } : {}),
    endTime: endOfDay(form.endDate)?.toISOString() ?? '',
    weeks: sortedDays(form.days).join(','),
    timeQuantum: form.study,
    ...(form.rest.length ? { restTime: restTimeText(form.rest) } : {}),
    address: roomAddressText(place.location, place.name, form.detail),
    lng: place.longitude,
    lat: place.latitude,
  }
}

export const DRAFT_KEY = 'studyroomdata'

const names = (labels: ChosenLabel[]) => labels.map((label) => label.lableName).join(',')

/** The unfinished form as it is kept: only the filled fields, in the kept order. */
export function draftOf(form: RoomForm, userId: number | string): Record<string, unknown> {
  const draft: Record<string, unknown> = { createUserId: userId }
  const put = (key: string, value: unknown, filled: boolean) => {
    if (filled) draft[key] = value
  }
  const preset = form.labels.filter((label) => !isCustom(label))
  const custom = form.labels.filter(isCustom)
  put('title', form.title, form.title !== '')
  put('studyDetail', form.description, form.description !== '')
  put('maxUserNum', form.memberCount, form.memberCount !== '')
  put('lable', names(preset), preset.length > 0)
  put('customLable', names(custom), custom.length > 0)
  put('endTime', form.endDate, form.endDate !== '')
  put('weeks', form.days.join(','), form.days.length > 0)
  put('timeQuantum', form.study, form.study !== '')
  put('restTime', form.rest.join(','), form.rest.length > 0)
  if (form.place) {
    const { place } = form
    draft.location = place
    draft.address = `${form.detail}-${place.name}`
    draft.lng = place.longitude
    draft.lat = place.latitude
  }
  return draft
}

/** A kept draft's field: present only as text or a number. */
const keptText = (value: unknown): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? text(value) : undefined

type KeptDraft = {
  title?: string
  studyDetail?: string
  maxUserNum?: string
  lable: string
  customLable: string
  endTime?: string
  weeks?: string
  timeQuantum?: string
  restTime?: string
  address?: string
  location: unknown
}

const keptDraft = recordOrNull<KeptDraft>({
  title: keptText,
  studyDetail: keptText,
  maxUserNum: keptText,
  lable: text,
  customLable: text,
  endTime: keptText,
  weeks: keptText,
  timeQuantum: keptText,
  restTime: keptText,
  address: keptText,
  location: unknown,
})

/** A kept draft read back into a form; undefined when there is none that can be read. */
export function formOfDraft(value: unknown): RoomForm | undefined {
  // A draft kept as JSON text is read too.
  const draft = typeof value === 'string' ? json(keptDraft)(value) : keptDraft(value)
  if (!draft) return undefined
  const form = emptyForm()
  if (draft.title !== undefined) form.title = draft.title
  if (draft.studyDetail !== undefined) form.description = draft.studyDetail
  if (draft.maxUserNum !== undefined) form.memberCount = draft.maxUserNum
  form.labels = [
    ...namesOf(draft.lable).map((name) => ({ id: name, lableName: name })),
    ...namesOf(draft.customLable).map((name) => ({ id: '', lableName: name })),
  ]
  if (draft.endTime !== undefined) form.endDate = draft.endTime
  if (draft.weeks !== undefined) form.days = daysOf(draft.weeks.split(','))
  if (draft.timeQuantum !== undefined) form.study = slotOf(draft.timeQuantum)
  if (draft.restTime !== undefined) form.rest = slotsOf(draft.restTime)
  if (draft.address !== undefined) {
    form.place = pickedPlaceOrNone(draft.location)
    form.detail = draft.address.split('-')[0] ?? ''
  }
  return form
}
