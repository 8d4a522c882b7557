// The rules of a room's labels: at most six, preset ones from the server's categories and custom ones typed.
import type { LabelCategory } from '@/api/roomSetup'
import { notwords } from '@/common/textRules'
import type { ChosenLabel } from '@/store/records'

export const MAX_LABELS = 6
export const CUSTOM_LIMIT = 6

export type LabelOutcome = { ok: true; labels: ChosenLabel[] } | { ok: false; refusal?: string }

/** A category's names; the empty items of a trailing or doubled "," are dropped. */
export function namesOf(joined: string): string[] {
  return joined.split(',').filter((name) => name !== '')
}

export const isCustom = (label: ChosenLabel): boolean => label.id === ''

/** The chosen labels as chips: custom ones and the server's presets told apart by tone. */
export const chipsOf = (labels: readonly ChosenLabel[]) =>
  labels.map((label) => ({
    name: label.lableName,
    tone: isCustom(label) ? ('custom' as const) : ('preset' as const),
  }))

/** A tap on a preset name of the current category. */
export function addPreset(
  labels: readonly ChosenLabel[],
  name: string,
  category: LabelCategory,
): LabelOutcome {
  if (labels.length >= MAX_LABELS) return { ok: false, refusal: '学习标签个数最多为6个' }
  if (labels.some((label) => label.lableName === name)) return { ok: false, refusal: '请勿重复添加' }
  const names = namesOf(category.lableValue)
  if (category.type === 1 && labels.some((label) => names.includes(label.lableName))) {
    return { ok: false, refusal: '当前标签类型为单选' }
  }
  // A category of any other kind adds nothing, silently.
  if (category.type !== 1 && category.type !== 2) return { ok: false }
  return { ok: true, labels: [...labels, { id: name, lableName: name }] }
}

/** "添加" with the typed text; a custom label is not compared with the list. */
export function addCustom(labels: readonly ChosenLabel[], typed: string): LabelOutcome {
  if (labels.length >= MAX_LABELS) return { ok: false, refusal: '学习标签个数最多为6个' }
  if (typed === '') return { ok: false, refusal: '自定义标签不能为空' }
  if (notwords(typed)) return { ok: false, refusal: '请勿使用特殊字符' }
  if ([...typed].length > CUSTOM_LIMIT) return { ok: false, refusal: '标签不超过6个字符' }
  return { ok: true, labels: [...labels, { id: '', lableName: typed }] }
}

/** The editor's list from a room's joined texts: the preset labels first. */
export function labelsOfRoom(preset: string, custom: string): ChosenLabel[] {
  return [
    ...namesOf(preset).map((name) => ({ id: 1, lableName: name })),
    ...namesOf(custom).map((name) => ({ id: '', lableName: name })),
  ]
}

const joined = (labels: ChosenLabel[]) => labels.map((label) => `${label.lableName},`).join('')

/** The two texts the server keeps: each name followed by ","; the empty text for none. */
export function labelTexts(labels: readonly ChosenLabel[]): { lable: string; customLable: string } {
  return {
    lable: joined(labels.filter((label) => !isCustom(label))),
    customLable: joined(labels.filter(isCustom)),
  }
}

// A user's own labels: at most three, each of at most five UTF-16 units, joined by "," with none after the last.
export const PERSONAL_MAX = 3
export const PERSONAL_LIMIT = 5

/** The list from the stored text; a "null" item (a label lost on the server's side) is dropped. */
export const personalLabelsOf = (joined: string): string[] =>
  namesOf(joined).filter((name) => name !== 'null')

/** What the sheet says while the text is typed; nothing while it may still become a label. */
export function typingRefusal(typed: string): string | undefined {
  if (notwords(typed)) return '不允许使用特殊符号作为标签'
  if (typed.length > PERSONAL_LIMIT) return '标签不超过5个字'
  return undefined
}

export type PersonalOutcome = { ok: true; labels: string[] } | { ok: false; refusal: string; closes: boolean }

/** "完成" with the typed text. */
export function addPersonal(labels: readonly string[], typed: string): PersonalOutcome {
  const refuse = (refusal: string, closes = false): PersonalOutcome => ({ ok: false, refusal, closes })
  if (typed === '') return refuse('标签内容不能为空')
  if (typed.length > PERSONAL_LIMIT) return refuse('标签不超过5个字')
  if (notwords(typed)) return refuse('标签不能包含特殊字符')
  if (labels.length >= PERSONAL_MAX) return refuse('个人标签最多不超过三个')
  if (labels.includes(typed)) return refuse('请勿添加重复标签', true)
  return { ok: true, labels: [...labels, typed] }
}
