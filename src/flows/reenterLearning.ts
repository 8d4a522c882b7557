import { stepOutReenterJoin } from '@/api/study'
import { call } from '@/common/call'
import { navigateTo } from '@/runtime/pageStack'

export const LEARNING_SESSION_ROUTE = 'pages/learningmodel/learningmodel_details'

/** A session left during a rest, as the room home keeps it or the rest-end prompt hears it. */
export type SteppedOut = {
  studyId?: unknown
  spId?: unknown
  starttime?: unknown
  type?: unknown
  voicestype?: unknown
  timelist?: unknown
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** Back into the session: the server takes it up again, then the session page opens on it. */
export async function reenterLearning(session: SteppedOut): Promise<void> {
  const spId = textOf(session.spId)
  if (spId === '') return
  const { reply } = await call(stepOutReenterJoin, { spId, startTime: textOf(session.starttime) })
  if (reply?.code !== 200) return
  await navigateTo(LEARNING_SESSION_ROUTE, {
    studyId: textOf(session.studyId),
    type: textOf(session.type),
    voicestype: textOf(session.voicestype),
    timedata: textOf(session.timelist),
  })
}
