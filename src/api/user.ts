// The signed-in user as the sign-in and account endpoints answer it.
import { number } from './decode'
import { get } from './endpoint'
export type UserRecord = {
  id: number | string
  phone?: string | null
  /** Kept on the device only as whether a password is set. */
  password?: string | boolean | null
  wxOpenId?: string | null
  wxName?: string | null
  nickname?: string | null
  headPhoto?: string | null
  realName?: string | null
  idNumber?: string | null
  sex?: string | null
  age?: string | null
  area?: string | null
  signature?: string | null
  lable?: string | null
  school?: string | null
  afterAFewZero?: string | null
  /** 1 not verified, 2 under review, 3 failed, 4 verified. */
  isAuthentication?: number | null
  isStudent?: number | null
  /** 2 frozen, 4 cancellation under review. */
  status?: number | null
  [field: string]: unknown
}

const TEXT_FIELDS = [
  'phone',
  'wxOpenId',
  'wxName',
  'nickname',
  'headPhoto',
  'realName',
  'idNumber',
  'sex',
  'age',
  'area',
  'signature',
  'lable',
  'school',
  'afterAFewZero',
] as const
const NUMBER_FIELDS = ['isAuthentication', 'isStudent', 'status'] as const
const readNumber = number()

/**
 * A record with a usable id, or undefined. The fields the app reads get their kinds (a text as
 * text, a number as number, anything else null); fields it does not know are kept as sent.
 */
export function asUserRecord(value: unknown): UserRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const source = value as Record<string, unknown>
  const id = source.id
  const ok = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
  if (!ok) return undefined
  const record: UserRecord = { ...source, id: id as number }
  for (const name of TEXT_FIELDS) {
    const field = source[name]
    if (field !== undefined) record[name] = typeof field === 'string' ? field : null
  }
  for (const name of NUMBER_FIELDS) {
    // A state the server sent as text ("4") is the same state.
    const field = source[name] === undefined ? undefined : readNumber(source[name])
    if (field !== undefined) record[name] = Number.isFinite(field) ? field : null
  }
  const password = source.password
  if (password !== undefined)
    record.password = typeof password === 'string' || typeof password === 'boolean' ? password : null
  return record
}

/** The answer of the sign-in endpoints: the user, or null when it carries none the app can use. */
export const userRecordOrNull = (value: unknown): UserRecord | null => asUserRecord(value) ?? null

/** The form the app keeps: the password only as whether one is set. */
export function keptForm(record: UserRecord): UserRecord {
  const password = record.password
  return { ...record, password: password === null || password === undefined ? null : true }
}

/** The user's push switches, 1 = on. */
export type NoticeSettings = { chat?: number; sys?: number }

/** The automatic sign-in of a stored user at the app's show. */
export const appAutoLogin = get('login/login/appAutoLogin', { userId: 'id' }).answers({
  data: userRecordOrNull,
})
