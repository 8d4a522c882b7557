// The room home's one way into learning mode, and the way back into a session stepped out of.
import * as study from '@/api/study'
import { call } from '@/common/call'
import { InfoToast } from '@/common/feedback'
import { navigateTo } from '@/runtime'
import { useStore } from '@/store'
import { sameId } from './contacts'

/** The fields of a stepped-out session (or of a rest break) that bring the member back into it. */
export type ReentrySession = {
  studyId: string | number
  spId: string | number
  /** The next study period's start, "HH:MM". */
  starttime: string
  type: string
  voicestype: string
  timelist: string
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''

/** The store's saved session, or undefined when it holds none (the empty text) or no session. */
export function savedSession(value: unknown): ReentrySession | undefined {
  if (typeof value !== 'object' || value === null) return undefined
  const raw = value as Record<string, unknown>
  const studyId = text(raw.studyId)
  if (studyId === '') return undefined
  return {
    studyId,
    spId: text(raw.spId),
    starttime: text(raw.starttime),
    type: text(raw.type),
    voicestype: text(raw.voicestype),
    timelist: text(raw.timelist),
  }
}

/** Asks the server to let the session go on, then opens it; a refusal opens nothing. */
export async function reenterLearning(session: ReentrySession): Promise<void> {
  const { reply } = await call(study.stepOutReenterJoin, { spId: session.spId, startTime: session.starttime })
  if (reply?.code !== 200) return
  await navigateTo('pages/learningmodel/learningmodel_details', {
    studyId: String(session.studyId),
    type: session.type,
    voicestype: session.voicestype,
    timedata: session.timelist,
  })
}

const REFUSALS: Record<number, string> = {
  [-1]: '暂未打卡，无法进行学习模式',
  [-2]: '学习室休息中',
  [-3]: '已申请早退，无法进入学习模式',
}

/**
 * Learning mode in this room: back into the session stepped out of here, else the plan chooser.
 * A session saved in another room stays saved.
 */
export async function learningModeEntry(studyId: string | number): Promise<void> {
  const store = useStore()
  const { reply } = await call(study.joinStudyPatternJudge, { userId: store.userId, studyId })
  if (reply?.code !== 200) {
    const refusal = reply ? REFUSALS[reply.code] : undefined
    if (refusal) InfoToast(refusal)
    return
  }
  const saved = savedSession(store.learningmodel)
  if (saved && sameId(saved.studyId, studyId)) await reenterLearning(saved)
  else await navigateTo('pages/learningmodel/learningmodel', { studyId: String(studyId) })
}
