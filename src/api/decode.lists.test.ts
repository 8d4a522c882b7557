import { describe, expect, it } from 'vitest'
import { json, keyed, listOrNull, listWhere, number, record, text, textOnly } from './decode'

describe('lists, keyed objects, JSON texts and strict text', () => {
  const numbers = listOrNull(number())
  it.each([
    ['a list', [1, '2', null], [1, 2, NaN]],
    ['the empty list', [], []],
    ['an object', { 0: 1 }, null],
    ['a text', '[1]', null],
    ['missing', undefined, null],
    ['null', null, null],
  ])('listOrNull: %s', (_, value, read) => {
    expect(numbers(value)).toEqual(read)
  })

  const names = listWhere(textOnly, (name) => name !== '')
  it.each([
    ['texts and others', ['a', 5, null, '', { a: 1 }, '<b>b</b>'], ['a', '<b>b</b>']],
    ['no list', { weeks: ['a'] }, []],
  ])('listWhere leaves out what it does not take: %s', (_, value, read) => {
    expect(names(value)).toEqual(read)
  })

  const months = keyed(listWhere(textOnly, (name) => name !== ''))
  it.each([
    [
      'labels in their order',
      { '2026年11月': ['a'], '2026年10月': ['b', 7] },
      [
        ['2026年11月', ['a']],
        ['2026年10月', ['b']],
      ],
    ],
    ['a list', [['a']], []],
    ['null', null, []],
  ])('keyed: %s', (_, value, read) => {
    expect(Object.entries(months(value))).toEqual(read)
  })

  const named = json(record({ name: text }))
  it.each([
    ['a JSON record', '{"name":"a.pdf","x":1}', { name: 'a.pdf' }],
    ['JSON of another kind', '[1]', { name: '' }],
    ['no JSON', '{oops', { name: '' }],
    ['no text', { name: 'a.pdf' }, { name: '' }],
    ['missing', undefined, { name: '' }],
  ])('json: %s', (_, value, read) => {
    expect(named(value)).toEqual(read)
  })

  it.each([
    ['a text', 'a', 'a'],
    ['markup', '<i>x</i>', '<i>x</i>'],
    ['a number', 5, ''],
    ['null', null, ''],
    ['a flag', true, ''],
  ])('textOnly: %s', (_, value, read) => {
    expect(textOnly(value)).toBe(read)
  })
})
