import { isEmojiCharacter } from '@/common/textRules'

/** One drawn piece of a found message: a character, blue when the search text holds it. */
export type Piece = { text: string; hit: boolean }

/**
 * A found message drawn character by character, each one blue when the search text holds that
 * character anywhere; a message holding an emoji is drawn whole and plain. Characters are taken by
 * code point, so a character outside the basic plane is never split into two broken halves.
 */
export function highlightPieces(message: string, search: string): Piece[] {
  if (isEmojiCharacter(message)) return [{ text: message, hit: false }]
  const wanted = new Set(Array.from(search))
  return Array.from(message, (c) => ({ text: c, hit: wanted.has(c) }))
}
