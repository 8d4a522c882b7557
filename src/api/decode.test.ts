/*
 * Raw values, many of the wrong kind, go into the decoders, and the tests pin what comes back. A
 * table covers the decoders that need no record shape, one call per row. `card` combines several
 * of them, so its cases show the same defaults applied field by field.
 */
import { describe, expect, it } from 'vitest'
import * as d from './decode'

const card = d.record<{
  title: string
  nowNum: number
  createTime: number | string
  photoes: string[]
  isIn: boolean
}>({
  title: d.text,
  nowNum: d.amount,
  createTime: d.time,
  photoes: d.list(d.text),
  isIn: d.flag,
})

describe('decoders', () => {
  // Each row is label, decoder, raw value, expected result. `number()` rejects blank text before
  // converting, because `Number(' ')` would give 0 instead of NaN.
  it.each([
    ['text', d.text, undefined, ''],
    ['text', d.text, null, ''],
    ['text', d.text, 12, '12'],
    ['text', d.text, NaN, ''],
    ['text', d.text, { a: 1 }, ''],
    ['text keeps markup as text', d.text, '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['id', d.id, 7, 7],
    ['id', d.id, '7', '7'],
    ['id', d.id, Infinity, ''],
    ['id', d.id, true, ''],
    ['number', d.number(), '12.5', 12.5],
    ['number', d.number(), ' ', NaN],
    ['number', d.number(0), 'abc', 0],
    ['number', d.number(0), null, 0],
    ['amount', d.amount, -6512, 0],
    ['amount', d.amount, '30', 30],
    ['amount', d.amount, 'x', 0],
    ['flag', d.flag, true, true],
    ['flag', d.flag, 'true', false],
    ['flag', d.flag, 1, false],
    ['time as milliseconds', d.time, 1798761600000, 1798761600000],
    ['time as a date text', d.time, '2027-01-01 08:00:00', '2027-01-01 08:00:00'],
    ['time', d.time, NaN, ''],
    ['time', d.time, null, ''],
    ['list', d.list(d.text), 'a,b', []],
    ['list', d.list(d.text), ['a', 3, null], ['a', '3', '']],
    ['textOrNull', d.textOrNull, 5, null],
    ['nullable', d.nullable(d.number()), null, null],
    ['oneOf', d.oneOf([1, 2] as const, 1), 3, 1],
    ['field', d.field('code', d.number()), { code: '4' }, 4],
  ] as const)('%s of %j', (_, decode, value, read) => {
    // The cast gives decoders of different result types one callable type. `toEqual` counts NaN as
    // equal to NaN, which the blank-text row relies on.
    expect((decode as d.Decoder<unknown>)(value)).toEqual(read)
  })

  it('reads a record field by field, with defaults for the missing and odd ones, and drops the rest', () => {
    expect(card({ title: 3, nowNum: '2', createTime: 1798761600000, photoes: null, extra: 'x' })).toEqual({
      title: '3',
      nowNum: 2,
      createTime: 1798761600000,
      photoes: [],
      isIn: false,
    })
    // Null, an array and undefined all fail `isRecord`, so each is read as `{}`.
    expect(card(null)).toEqual({ title: '', nowNum: 0, createTime: '', photoes: [], isIn: false })
    expect(card([1, 2])).toEqual(card(undefined))
  })

  it('tells a record from none where a page needs to', () => {
    const maybe = d.recordOrNull<{ title: string }>({ title: d.text })
    expect(maybe(null)).toBeNull()
    expect(maybe('x')).toBeNull()
    // An empty object is still a record, so it yields defaults, not null.
    expect(maybe({})).toEqual({ title: '' })
  })
})
