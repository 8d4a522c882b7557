// The records the store holds, each with the decoder its mutation writes through: whatever a caller
// commits, the field holds a value of its type (a value of another shape is the field's empty value).
import { count, id, isRecord, number, record, text, textOnly, type Decoder } from '@/api/decode'
import { asUserRecord, type NoticeSettings, type UserRecord } from '@/api/user'

export type { NoticeSettings, UserRecord }

/** The empty text, which several fields hold while they have nothing. */
export type None = ''

/** A city with the position distances are measured from; coordinates are text when geocoded. */
export type Place = { longitude: number | string; latitude: number | string; address: string }

/** Each kind true (granted) or false (denied); a kind left out is neither. 0 counts as denied. */
export type PermissionFlags = Partial<
  Record<
    'location' | 'push' | 'camera' | 'photoLibrary' | 'record' | 'setphotoLibrary' | 'phone',
    boolean | number
  >
>

/** A learning-mode session left during a rest, kept until the member comes back or ends it. */
export type StepOutSession = {
  studyId: string
  spId: number | string
  hour: number
  minute: number
  second: number
  /** The start ("HH:MM") of the study period that follows the rest. */
  starttime: string
  type: string
  voicestype: string
  /** The room's day, entries joined by ",". */
  timelist: string
}

/** The place chosen for a room being created or edited. */
export type PickedPlace = {
  name: string
  detailed: string
  address: string
  latitude: number | string
  longitude: number | string
  location: string
}

/** A label chosen for a room: a preset one carries an id, a custom one the empty text. */
export type ChosenLabel = { id: number | string; lableName: string }

// A coordinate as it came, a number or a text ('' for anything else).
const coordinate = id

/** A place with a name; an empty name counts as none, or it would stay for good. */
export const placeOrNone: Decoder<Place | None> = (value) => {
  if (!isRecord(value)) return ''
  const address = text(value.address)
  if (address.trim() === '') return ''
  return { longitude: coordinate(value.longitude), latitude: coordinate(value.latitude), address }
}

const PERMISSION_KINDS = [
  'location',
  'push',
  'camera',
  'photoLibrary',
  'record',
  'setphotoLibrary',
  'phone',
] as const

export const permissionFlags: Decoder<PermissionFlags> = (value) => {
  const flags: PermissionFlags = {}
  if (!isRecord(value)) return flags
  for (const kind of PERMISSION_KINDS) {
    const flag = value[kind]
    if (typeof flag === 'boolean' || flag === 0 || flag === 1) flags[kind] = flag
  }
  return flags
}

const stepOut = record<StepOutSession>({
  studyId: text,
  spId: id,
  hour: count,
  minute: count,
  second: count,
  starttime: textOnly,
  type: textOnly,
  voicestype: textOnly,
  timelist: textOnly,
})

/** The saved session, or the empty text when there is none (a record without a room is none). */
export const stepOutOrNone: Decoder<StepOutSession | None> = (value) => {
  if (!isRecord(value)) return ''
  const session = stepOut(value)
  return session.studyId === '' ? '' : session
}

export const noticeSettingsOrNone: Decoder<NoticeSettings | None> = (value) => {
  if (!isRecord(value)) return ''
  const read = number()
  const settings: NoticeSettings = {}
  const chat = read(value.chat)
  const sys = read(value.sys)
  if (Number.isFinite(chat)) settings.chat = chat
  if (Number.isFinite(sys)) settings.sys = sys
  return settings
}

export const pickedPlaceOrNone: Decoder<PickedPlace | None> = (value) =>
  isRecord(value)
    ? record<PickedPlace>({
        name: text,
        detailed: text,
        address: text,
        latitude: coordinate,
        longitude: coordinate,
        location: text,
      })(value)
    : ''

export const chosenLabels: Decoder<ChosenLabel[]> = (value) =>
  Array.isArray(value)
    ? value.filter(isRecord).map((label) => ({ id: id(label.id), lableName: text(label.lableName) }))
    : []

/** The signed-in user's record, the empty record before one is known, or the empty text after sign-out. */
export type StoredUser = UserRecord | Record<string, never> | None

export const storedUser: Decoder<StoredUser> = (value) => {
  if (value === '') return ''
  return asUserRecord(value) ?? {}
}

/** A member chosen in the member chooser, with the room it was chosen in. */
export type ChosenMember = {
  studyId: string
  studentId: number | string
  studentName: string
  studentPhoto: string
}

/** A removal reason chosen in the reason chooser, with the room it was chosen for. */
export type ChosenReason = { studyId: string; reason: string }

const chosenMember = record<ChosenMember>({
  studyId: text,
  studentId: id,
  studentName: text,
  studentPhoto: text,
})

/** A choice names its room and its member, or it is none. */
export const chosenMemberOrNone: Decoder<ChosenMember | None> = (value) => {
  if (!isRecord(value)) return ''
  const member = chosenMember(value)
  return member.studyId === '' || member.studentId === '' ? '' : member
}

/** A reason names its room; the empty reason is none (a reason of blanks is kept). */
export const chosenReasonOrNone: Decoder<ChosenReason | None> = (value) => {
  if (!isRecord(value)) return ''
  const chosen = record<ChosenReason>({ studyId: text, reason: textOnly })(value)
  return chosen.studyId === '' || chosen.reason === '' ? '' : chosen
}
