import { compactList, textOrNull } from '@/api/decode'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'

// The room-search history under "TranSearch": terms, newest first, each once, compared exactly.
export const HISTORY_KEY = 'TranSearch'
/** How many terms the search page shows; the stored list has no limit. */
export const SHOWN_TERMS = 6

/** The stored terms; an item that is no text is left out. */
const terms = compactList(textOrNull)

/** The stored terms, or undefined when there is no readable list (a stray value counts as none). */
export function readSearchHistory(): string[] | undefined {
  const stored = getStorageSync(HISTORY_KEY)
  return Array.isArray(stored) ? terms(stored) : undefined
}

/** The term moved to the head of the list, written whole; gives the list as it now stands. */
export function writeSearchHistory(term: string, history: readonly string[]): string[] {
  const next = [term, ...history.filter((entry) => entry !== term)]
  setStorageSync(HISTORY_KEY, next)
  return next
}

/** Whether the history is gone afterwards. */
export function clearSearchHistory(): boolean {
  removeStorageSync(HISTORY_KEY)
  return getStorageSync(HISTORY_KEY) === undefined
}

/** The results page sets the search page's field through this event while it lies above it. */
export const SEARCH_FIELD_EVENT = 'searchfield'
