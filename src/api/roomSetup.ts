// The room setup pages' calls: the time plan and the labels.
import { list, number, record, text } from './decode'
import { get } from './endpoint'

/** `restTime` is sent only while the room keeps rest slots. */
export const updateTimeQuantum = get('study/study/updateTimeQuantum', {
  studyId: 'id',
  timeQuantum: 'text',
  restTime: 'text?',
}).answers()

/** A label category: its names joined by ","; `type` 1 single choice, 2 multiple choice. */
export type LabelCategory = { lableName: string; lableValue: string; type: number }

export const getAllLable = get('study/study/getAllLable', {}).answers({
  data: list(record<LabelCategory>({ lableName: text, lableValue: text, type: number(0) })),
})

/** Both lists joined by "," with a trailing ","; the empty text for none. */
export const updateLable = get('study/study/updateLable', {
  studyId: 'id',
  lable: 'text',
  customLable: 'text',
}).answers()
