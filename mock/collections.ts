// Collected rooms per user, newest first; each entry has its own id, as the server's collection rows do.
import { now } from './clock'
import { onReset } from './state'

export interface Collection {
  id: number
  userId: number
  studyId: number
  /** When the room was collected, "YYYY-MM-DD HH:MM:SS" local time. */
  sendTime: string
}

const entries: Collection[] = []
let nextId = 1
onReset(() => {
  entries.length = 0
  nextId = 1
})

export function collectionsOf(userId: number): Collection[] {
  return entries.filter((entry) => entry.userId === userId)
}

export function isCollected(userId: number, studyId: number): boolean {
  return entries.some((entry) => entry.userId === userId && entry.studyId === studyId)
}

const pad = (n: number) => String(n).padStart(2, '0')
const stamp = (at: Date) =>
  `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`

export function collect(userId: number, studyId: number, at = now()): void {
  if (!isCollected(userId, studyId)) entries.unshift({ id: nextId++, userId, studyId, sendTime: stamp(at) })
}

export function uncollect(userId: number, studyId: number): void {
  const at = entries.findIndex((entry) => entry.userId === userId && entry.studyId === studyId)
  if (at >= 0) entries.splice(at, 1)
}

function removeWhere(gone: (entry: Collection) => boolean): void {
  for (let at = entries.length - 1; at >= 0; at--) {
    const entry = entries[at]
    if (entry && gone(entry)) entries.splice(at, 1)
  }
}

/** Removes the user's entries by their own ids. */
export function removeCollections(userId: number, ids: number[]): void {
  removeWhere((entry) => entry.userId === userId && ids.includes(entry.id))
}

/** Removes entries by their own ids, whoever holds them (the request names no user). */
export function removeEntries(ids: number[]): void {
  removeWhere((entry) => ids.includes(entry.id))
}
