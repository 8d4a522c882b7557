// A learning-mode session left during a rest: kept in the store's `learningmodel` until the member
// comes back, ends it or leaves early.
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

const count = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0
const text = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The saved session, or undefined when the store holds none (the empty text) or something else. */
export function readStepOut(value: unknown): StepOutSession | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const raw = value as Record<string, unknown>
  const studyId = raw.studyId
  if ((typeof studyId !== 'string' && typeof studyId !== 'number') || String(studyId) === '') return undefined
  const spId = raw.spId
  return {
    studyId: String(studyId),
    spId: typeof spId === 'number' || typeof spId === 'string' ? spId : '',
    hour: count(raw.hour),
    minute: count(raw.minute),
    second: count(raw.second),
    starttime: text(raw.starttime),
    type: text(raw.type),
    voicestype: text(raw.voicestype),
    timelist: text(raw.timelist),
  }
}

/** The saved session when it belongs to this room. */
export function stepOutOfRoom(value: unknown, studyId: string | number): StepOutSession | undefined {
  const saved = readStepOut(value)
  return saved && sameId(saved.studyId, studyId) ? saved : undefined
}
