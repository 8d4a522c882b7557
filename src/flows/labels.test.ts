import { describe, expect, it } from 'vitest'
import type { LabelCategory } from '@/api/roomSetup'
import type { ChosenLabel } from '@/store/records'
import { addCustom, addPreset, labelsOfRoom, labelTexts, namesOf } from './labels'

const exams: LabelCategory = { lableName: '备考', lableValue: '考研,公务员,', type: 1 }
const langs: LabelCategory = { lableName: '语言', lableValue: '英语,日语', type: 2 }
const odd: LabelCategory = { lableName: '其他', lableValue: '随便', type: 3 }
const preset = (name: string): ChosenLabel => ({ id: name, lableName: name })
const custom = (name: string): ChosenLabel => ({ id: '', lableName: name })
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
