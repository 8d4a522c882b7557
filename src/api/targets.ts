// The user's own study targets.
import { id, list, record, text, time } from './decode'
import { get } from './endpoint'

export type StudyTarget = {
  id: number | string
  targetContent: string
  /** Milliseconds or a date text, as the time helpers take it. */
  setTime: number | string
}

export const getTarget = get('person/person/getTarget', { userId: 'id' }).answers({
  data: list(record<StudyTarget>({ id, targetContent: text, setTime: time })),
})

/** Names no user: the target's id alone. */
export const deleteTarget = get('person/person/deleteTarget', { targetId: 'id' }).answers()

export const setTarget = get('person/person/setTarget', { userId: 'id', target: 'text' }).answers()
