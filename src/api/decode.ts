// Decoders of server answers: any field may be missing, null or of another kind, at any depth, so
// each decoder gives its default for whatever it cannot read. A declaration in this folder carries
// the decoders of its answer; `call()` runs them, and pages read typed values only.
// Nothing here may import the app: the stand-in imports this folder with relative paths.

export type Decoder<T> = (value: unknown) => T

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Text as sent, a finite number as its digits, anything else ''. Markup stays text. */
export const text: Decoder<string> = (value) => {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** An id as sent (number or text), '' for anything else. */
export const id: Decoder<number | string> = (value) =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string' ? value : ''

/** A finite number, or a text holding one; `fallback` (NaN unless given) for anything else. */
export function number(fallback = NaN): Decoder<number> {
  return (value) => {
    if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
    if (typeof value === 'string' && value.trim() !== '') {
      const read = Number(value)
      return Number.isFinite(read) ? read : fallback
    }
    return fallback
  }
}

/** A count or an amount: a finite number not below 0, else 0 (a negative figure is no amount). */
export const amount: Decoder<number> = (value) => Math.max(0, number(0)(value))

/** True only for a true (the server's flags are booleans). */
export const flag: Decoder<boolean> = (value) => value === true

/**
 * A time as the server sends it: milliseconds since the epoch, or a date text ("YYYY-MM-DD HH:MM:SS").
 * Both are kept as they came, for the time helpers read both; anything else is ''.
 */
export const time: Decoder<number | string> = (value) => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : ''
  return typeof value === 'string' ? value : ''
}

/** A list, each item decoded; anything not a list is the empty list. */
export function list<T>(item: Decoder<T>): Decoder<T[]> {
  return (value) => (Array.isArray(value) ? value.map((entry) => item(entry)) : [])
}

/** A list, each item decoded; null when the value is no list at all (an answer without one). */
export function listOrNull<T>(item: Decoder<T>): Decoder<T[] | null> {
  return (value) => (Array.isArray(value) ? value.map((entry) => item(entry)) : null)
}

/** A text or null, as sent; anything else null. */
export const textOrNull: Decoder<string | null> = (value) => (typeof value === 'string' ? value : null)

/** The decoder's value, or null where the answer has nothing (null or missing). */
export function nullable<T>(inner: Decoder<T>): Decoder<T | null> {
  return (value) => (value === null || value === undefined ? null : inner(value))
}

/** A decoder for each field of a record type. */
export type Shape<T> = { [K in keyof T]-?: Decoder<T[K]> }

/**
 * A record of the named fields, each through its decoder; fields not named are dropped, and a value
 * that is no record reads as one with every field missing.
 */
export function record<T>(shape: Shape<T>): Decoder<T> {
  const names = Object.keys(shape) as (keyof T)[]
  return (value) => {
    const source = isRecord(value) ? value : {}
    const out = {} as T
    for (const name of names) out[name] = shape[name](source[name as string])
    return out
  }
}

/** A record, or null when the answer holds no record at all. */
export function recordOrNull<T>(shape: Shape<T>): Decoder<T | null> {
  const read = record(shape)
  return (value) => (isRecord(value) ? read(value) : null)
}

/** The items of a list that are records, each decoded; items of another kind are left out. */
export function records<T>(shape: Shape<T>): Decoder<T[]> {
  const read = record(shape)
  return (value) => (Array.isArray(value) ? value.filter(isRecord).map((item) => read(item)) : [])
}

/** The items of a list that are texts; items of another kind are left out. */
export const texts: Decoder<string[]> = (value) =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : []

/** What a JSON text holds, through `inner`; a text that is no JSON (or no text) reads as missing. */
export function json<T>(inner: Decoder<T>): Decoder<T> {
  return (value) => {
    if (typeof value !== 'string') return inner(undefined)
    try {
      return inner(JSON.parse(value))
    } catch {
      return inner(undefined)
    }
  }
}

/** Exactly the value sent, for the few places that keep a server's value untouched. */
export const unknown: Decoder<unknown> = (value) => value

/** The value sent when it is one of `allowed`, else `fallback`. */
export function oneOf<const T extends string | number>(allowed: readonly T[], fallback: T): Decoder<T> {
  return (value) => (allowed.includes(value as T) ? (value as T) : fallback)
}

/** The decoder's value for this one field of any value (the reader of a single field). */
export function field<T>(name: string, inner: Decoder<T>): Decoder<T> {
  return (value) => inner(isRecord(value) ? value[name] : undefined)
}

/** Text as sent; anything else, a number included, ''. */
export const textOnly: Decoder<string> = (value) => (typeof value === 'string' ? value : '')

/** A list of the decoded items that `keep` takes; the others are left out. */
export function listWhere<T, U extends T>(item: Decoder<T>, keep: (item: T) => item is U): Decoder<U[]>
export function listWhere<T>(item: Decoder<T>, keep: (item: T) => boolean): Decoder<T[]>
export function listWhere<T>(item: Decoder<T>, keep: (item: T) => boolean): Decoder<T[]> {
  const read = list(item)
  return (value) => read(value).filter(keep)
}

/** An object of any keys, each value decoded, in the order of its keys; anything else is {}. */
export function keyed<T>(inner: Decoder<T>): Decoder<Record<string, T>> {
  return (value) =>
    isRecord(value) ? Object.fromEntries(Object.entries(value).map(([key, item]) => [key, inner(item)])) : {}
}

/** A whole count: a finite number not below 0 with its fraction dropped, else 0. */
export const count: Decoder<number> = (value) => Math.floor(amount(value))

/** A list of the items `item` can read; those it gives null for are left out. */
export function compactList<T>(item: Decoder<T | null>): Decoder<T[]> {
  return (value) => list(item)(value).filter((entry): entry is T => entry !== null)
}

/** The decoder's value, or undefined where the value has nothing (null or missing). */
export function optional<T>(inner: Decoder<T>): Decoder<T | undefined> {
  return (value) => (value === null || value === undefined ? undefined : inner(value))
}
