/*
 * Checks the room-label and personal-label rules as tables of held labels, input and expected
 * result. Success is compared by the resulting names and failure by the exact toast text, so
 * rewording a toast in the rules breaks rows here. Rows that break two rules at once also pin the
 * order of the checks.
 */
import { describe, expect, it } from 'vitest'
import type { LabelCategory } from '@/api/roomSetup'
import type { ChosenLabel } from '@/store/records'
import { addCustom, addPersonal, addPreset, labelsOfRoom, labelTexts, namesOf } from './labels'

const exams: LabelCategory = { lableName: '备考', lableValue: '考研,公务员,', type: 1 }
const langs: LabelCategory = { lableName: '语言', lableValue: '英语,日语', type: 2 }
/**
 * Type 3 is neither 1 nor 2, so addPreset refuses without a text and the expected outcome is
 * undefined.
 */
const odd: LabelCategory = { lableName: '其他', lableValue: '随便', type: 3 }
const preset = (name: string): ChosenLabel => ({ id: name, lableName: name })
const custom = (name: string): ChosenLabel => ({ id: '', lableName: name })
/**
 * Exactly MAX_LABELS entries, so one more label of either kind is refused.
 */
const six = ['a', 'b', 'c', 'd', 'e', 'f'].map(custom)
const outcome = (o: ReturnType<typeof addPreset>) => (o.ok ? o.labels.map((l) => l.lableName) : o.refusal)

describe('the label rules', () => {
  it.each([
    [[], '英语', langs, ['英语']],
    [six, '英语', langs, '学习标签个数最多为6个'],
    [[preset('英语')], '英语', langs, '请勿重复添加'],
    [[custom('英语')], '英语', langs, '请勿重复添加'],
    [[preset('考研')], '公务员', exams, '当前标签类型为单选'],
    [[preset('考研')], '日语', langs, ['考研', '日语']],
    [[], '随便', odd, undefined],
  ])('a tap on a preset name: %j + %s', (held, name, category, expected) => {
    // Single choice looks only at the tapped category's names: a held 考研 blocks 公务员 but lets 日语
    // from the other category through.
    expect(outcome(addPreset(held, name, category))).toEqual(expected)
  })

  it.each([
    [[], '夜猫子', ['夜猫子']],
    [[preset('英语')], '英语', ['英语', '英语']],
    [six, '夜猫子', '学习标签个数最多为6个'],
    [[], '', '自定义标签不能为空'],
    [[], '夜 猫', '请勿使用特殊字符'],
    [[], 'A-B', '请勿使用特殊字符'],
    [[], 'C++', '请勿使用特殊字符'],
    [[], '早起！', '请勿使用特殊字符'],
    [[], '早起😀', '请勿使用特殊字符'],
    [[], '一二三四五六七', '标签不超过6个字符'],
    [[], '一二三四五六', ['一二三四五六']],
  ])('"添加": %j + %j', (held, typed, expected) => {
    expect(outcome(addCustom(held, typed))).toEqual(expected)
  })

  // Writing back normalises the texts: 考研 returns as "考研,", and "夜猫子,,早起" loses its empty item and
  // gains a final comma.
  it.each([
    ['考研,公务员,', '', [1, 1], '考研,公务员,', ''],
    ['', '夜猫子,', [''], '', '夜猫子,'],
    ['考研', '夜猫子,,早起', [1, '', ''], '考研,', '夜猫子,早起,'],
    [',', ',', [], '', ''],
  ])("a room's texts %j and %j", (lable, customLable, ids, lableAgain, customAgain) => {
    const labels = labelsOfRoom(lable, customLable)
    expect(labels.map((l) => l.id)).toEqual(ids)
    expect(labelTexts(labels)).toEqual({ lable: lableAgain, customLable: customAgain })
  })

  it('splits a category with its empty items dropped', () => {
    expect(namesOf('考研,,公务员,')).toEqual(['考研', '公务员'])
  })
})

describe('the personal label rules', () => {
  const three = ['考研', '英语', '早起']
  it.each([
    [[], '一二三四五', { ok: true, labels: ['一二三四五'] }],
    // At the limit every check on the text comes first, then the count.
    [three, '', { ok: false, refusal: '标签内容不能为空', closes: false }],
    [three, '一二三四五六', { ok: false, refusal: '标签不超过5个字', closes: false }],
    [three, '晚-睡', { ok: false, refusal: '标签不能包含特殊字符', closes: false }],
    [three, '晚睡', { ok: false, refusal: '个人标签最多不超过三个', closes: false }],
    [three, '英语', { ok: false, refusal: '个人标签最多不超过三个', closes: false }],
    [['英语'], '英语', { ok: false, refusal: '请勿添加重复标签', closes: true }],
    // Five UTF-16 units: an emoji is refused as a sign, not miscounted as one character.
    [[], '早起😀', { ok: false, refusal: '标签不能包含特殊字符', closes: false }],
    [[], '一二三四😀', { ok: false, refusal: '标签不超过5个字', closes: false }],
  ])('with %j, %j gives %j', (labels, typed, expected) => {
    // Length is checked before signs: four characters plus an emoji make 4 + 2 = 6 units, over the
    // limit of 5, so the length text wins.
    expect(addPersonal(labels, typed)).toEqual(expected)
  })
})
