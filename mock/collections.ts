// Collected rooms per user, newest first; each entry has its own id, as the server's collection rows do.
import { onReset } from './state'

export interface Collection {
  id: number
  userId: number
  studyId: number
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

export function collect(userId: number, studyId: number): void {
  if (!isCollected(userId, studyId)) entries.unshift({ id: nextId++, userId, studyId })
}

export function uncollect(userId: number, studyId: number): void {
  const at = entries.findIndex((entry) => entry.userId === userId && entry.studyId === studyId)
  if (at >= 0) entries.splice(at, 1)
}

/** Removes the user's entries by their own ids. */
export function removeCollections(userId: number, ids: number[]): void {
  for (let at = entries.length - 1; at >= 0; at--) {
    const entry = entries[at]
    if (entry && entry.userId === userId && ids.includes(entry.id)) entries.splice(at, 1)
  }
}
