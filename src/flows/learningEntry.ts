// The room home's one way into learning mode.
import * as study from '@/api/study'
import { call } from '@/common/call'
import { InfoToast } from '@/common/feedback'
import { navigateTo } from '@/runtime'
import { useStore } from '@/store'
import { reenterLearning } from './reenterLearning'
import { stepOutOfRoom } from './stepOut'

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
  const saved = stepOutOfRoom(store.learningmodel, studyId)
  if (saved) await reenterLearning(saved)
  else await navigateTo('pages/learningmodel/learningmodel', { studyId: String(studyId) })
}
