// The signed-in user as the sign-in and account endpoints answer it.
export type UserRecord = {
  id: number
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

/** A record with a usable id, or undefined. */
export function asUserRecord(value: unknown): UserRecord | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined
  const id = (value as { id?: unknown }).id
  const ok = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
  return ok ? (value as UserRecord) : undefined
}

/** The form the app keeps: the password only as whether one is set. */
export function keptForm(record: UserRecord): UserRecord {
  const password = record.password
  return { ...record, password: password === null || password === undefined ? null : true }
}

/** The user's push switches, 1 = on. */
export type NoticeSettings = { chat?: number; sys?: number }
