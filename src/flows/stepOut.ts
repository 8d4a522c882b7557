// A learning-mode session left during a rest: kept in the store's `learningmodel` until the member
// comes back, ends it or leaves early.
import type { None, StepOutSession } from '@/store'
import { sameId } from './contacts'

// The store reads the session through its decoder when it is written.
export type { StepOutSession }

/** What `timerstop` carries: the session and the whole seconds until its next study period. */
export type RestBreak = Omit<StepOutSession, 'hour' | 'minute' | 'second'> & { time: number }

/** The saved session when it belongs to this room. */
export function stepOutOfRoom(
  saved: StepOutSession | None,
  studyId: string | number,
): StepOutSession | undefined {
  return saved !== '' && sameId(saved.studyId, studyId) ? saved : undefined
}
