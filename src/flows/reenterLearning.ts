import { record, text } from '@/api/decode'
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

type Reentry = { [K in keyof SteppedOut]-?: string }

const reentryOf = record<Reentry>({
  studyId: text,
  spId: text,
  starttime: text,
  type: text,
  voicestype: text,
  timelist: text,
})

/** Back into the session: the server takes it up again, then the session page opens on it. */
export async function reenterLearning(session: SteppedOut): Promise<void> {
  const s = reentryOf(session)
  if (s.spId === '') return
  // The study family loads with the way back, not with the square that offers it.
  const { stepOutReenterJoin } = await import('@/api/study')
  const { reply } = await call(stepOutReenterJoin, { spId: s.spId, startTime: s.starttime })
  if (reply?.code !== 200) return
  await navigateTo(LEARNING_SESSION_ROUTE, {
    studyId: s.studyId,
    type: s.type,
    voicestype: s.voicestype,
    timedata: s.timelist,
  })
}
