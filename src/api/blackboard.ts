// A room's blackboard, one post per member, and each member's study reminder.
import { flag, list, record, text, textOrNull } from './decode'
import { get } from './endpoint'

/** One member's post; `blackboardNewspaper` is null while the member has none. */
export type BlackboardPost = { blackboardNewspaper: string | null; userName: string }

export const seeBlackboardNewspaper = get('study/study/seeBlackboardNewspaper', { studyId: 'id' }).answers({
  data: list(record<BlackboardPost>({ blackboardNewspaper: textOrNull, userName: text })),
})

/** Sets the member's post; the empty text clears it. */
export const setBlackboardNewspaper = get('study/study/setBlackboardNewspaper', {
  userId: 'id',
  studyId: 'id',
  content: 'text',
}).answers()

/** `data` true while the member asks to be reminded. */
export const seeStudyIsRemind = get('study/study/seeStudyIsRemind', { studyId: 'id', userId: 'id' }).answers({
  data: flag,
})

/** `isRemind` goes as "true" or "false"; -2 when the reminder is already so. */
export const studyIsRemind = get('study/study/studyIsRemind', {
  studyId: 'id',
  userId: 'id',
  isRemind: 'flag',
}).answers()
