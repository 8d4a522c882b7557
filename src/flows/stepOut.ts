// A learning-mode session left during a rest: kept in the store's `learningmodel` until the member
// comes back, ends it or leaves early.
import { amount, id, record, text } from '@/api/decode'
import { sameId } from './contacts'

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

/** What `timerstop` carries: the session and the whole seconds until its next study period. */
export type RestBreak = Omit<StepOutSession, 'hour' | 'minute' | 'second'> & { time: number }

const stepOutRecord = record<StepOutSession>({
  studyId: text,
  spId: id,
  hour: amount,
  minute: amount,
  second: amount,
  starttime: text,
  type: text,
  voicestype: text,
  timelist: text,
})

/** The saved session, or undefined when the store holds none (the empty text) or something else. */
export function readStepOut(value: unknown): StepOutSession | undefined {
  const saved = stepOutRecord(value)
  return saved.studyId === '' ? undefined : saved
}

/** The saved session when it belongs to this room. */
export function stepOutOfRoom(value: unknown, studyId: string | number): StepOutSession | undefined {
  const saved = readStepOut(value)
  return saved && sameId(saved.studyId, studyId) ? saved : undefined
}
