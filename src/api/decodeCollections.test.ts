/*
 * Checks how list decoders and `json` treat a bad item as opposed to a bad whole.
 */
import { describe, expect, it } from 'vitest'
import { id, json, listOrNull, number, records, text } from './decode'

describe('lists, records of a list and JSON texts', () => {
  // An unreadable item keeps its place as NaN; `{ length: 1 }` gives null because only a real
  // array passes.
  it.each([
    ['a list', [1, '2', 'x'], [1, 2, NaN]],
    ['the empty list', [], []],
    ['null', null, null],
    ['missing', undefined, null],
    ['a record', { length: 1 }, null],
    ['a text', '[1]', null],
  ])('listOrNull of %s', (_, value, read) => {
    expect(listOrNull(number())(value)).toEqual(read)
  })

  // `records` filters before decoding, so null, 'x' and [] vanish, while a record lacking `name`
  // stays with ''.
  const member = records<{ id: number | string; name: string }>({ id, name: text })
  it.each([
    ['records', [{ id: 3, name: 'a', x: 1 }], [{ id: 3, name: 'a' }]],
    ['entries that are no record left out', [null, 'x', [], { id: '4' }], [{ id: '4', name: '' }]],
    ['no list', { id: 3 }, []],
    ['markup kept as text', [{ id: 1, name: '<b>x</b>' }], [{ id: 1, name: '<b>x</b>' }]],
  ])('records: %s', (_, value, read) => {
    expect(member(value)).toEqual(read)
  })

  const query = json(records<{ id: number | string }>({ id }))
  // An array already parsed is not a string, so `json` hands undefined to `records`, which answers
  // [].
  it.each([
    ['a JSON text', '[{"id":9}]', [{ id: 9 }]],
    ['a text that is no JSON', '[{', []],
    ['no text', undefined, []],
    ['a value already parsed', [{ id: 9 }], []],
  ])('json of %s', (_, value, read) => {
    expect(query(value)).toEqual(read)
  })
})
