// What users search for: the hot words rank the terms searched most, the rooms' labels to begin with.
import { db, onReset } from './state'

const counts = new Map<string, number>()
onReset(() => counts.clear())

export const HOT_WORD_COUNT = 10

/** A term the user searched; blank terms are not words. */
export function countSearch(term: string): void {
  const word = term.trim()
  if (word !== '') counts.set(word, (counts.get(word) ?? 0) + 1)
}

/** The most searched words; the seeded rooms' labels fill in, in the order they first appear. */
export function hotWords(): string[] {
  const labels = db.rooms.flatMap((room) => [...room.lable, ...room.customLable])
  const words = [...new Set([...counts.keys(), ...labels])]
  // The sort is stable: equal counts keep the order above.
  return words.sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0)).slice(0, HOT_WORD_COUNT)
}
