/*
 * Checks which date-time and slot texts are read, and that anything else gives undefined instead
 * of a corrected value. No clock or time zone is involved, as the results are plain number parts.
 */
import { describe, expect, it } from 'vitest'
import { formatTimeSlot, pad2, parseDateTime, parseTimeSlot } from './localTime'

describe('parseDateTime', () => {
  // Missing time parts become 0, and the month stays as written, counted from 1.
  it.each<[string, number[]]>([
    ['2020-08-01 09:05:03', [2020, 8, 1, 9, 5, 3]],
    ['2020/08/01 09:05:03', [2020, 8, 1, 9, 5, 3]],
    ['2020-08-01', [2020, 8, 1, 0, 0, 0]],
    ['2020/8/1', [2020, 8, 1, 0, 0, 0]],
    ['2028/8/5 23:59:59', [2028, 8, 5, 23, 59, 59]],
    ['2020-08-01 9:05', [2020, 8, 1, 9, 5, 0]],
    ['2020-02-29 00:00:00', [2020, 2, 29, 0, 0, 0]],
    ['2000-02-29', [2000, 2, 29, 0, 0, 0]],
    [' 2020-12-31 ', [2020, 12, 31, 0, 0, 0]],
  ])('reads %j', (text, parts) => {
    expect(parseDateTime(text)).toEqual(parts)
  })

  // Days are checked against the calendar: 2000 has a 29 February, 2100 does not. An hour may have
  // one digit, but minutes and seconds need two.
  it.each([
    '',
    'yesterday',
    '1596240000000',
    '2020-13-01',
    '2020-00-10',
    '2020-08-00',
    '2019-02-29',
    '2100-02-29',
    '2020-04-31',
    '2020-02-30 10:00:00',
    '2020-08-01 24:00:00',
    '2020-08-01 10:60:00',
    '2020-08-01 10:00:60',
    '2020-08-01 09',
    '2028/8/5 9:0:7',
    '2020-08/01',
    '2020-08-01T09:05:03Z',
    '2020-08-01 09:05:03 x',
    'x 2020-08-01',
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeUndefined()
  })
})

describe('time slots', () => {
  it.each([
    ['08:05-09:30', '08:05-09:30'],
    ['8:05-9:30', '08:05-09:30'],
    [' 12:00 - 13:45 ', '12:00-13:45'],
    // The end is not compared with the start here; the forms that build a schedule do that.
    ['23:00-01:00', '23:00-01:00'],
    ['00:15-06:45', '00:15-06:45'],
  ])('reads %j as %s', (text, slot) => {
    const parts = parseTimeSlot(text)
    // An unread slot stays undefined here and so fails the comparison without reaching
    // formatTimeSlot.
    expect(parts && formatTimeSlot(parts)).toBe(slot)
  })

  it.each([
    '',
    '08:05',
    '08-05-09-30',
    'ab:cd-ef:gh',
    '8:5-9:30',
    '24:00-10:00',
    '08:30-10:60',
    '08:05-09:30,',
    '08:05-09:30-10:00',
  ])('finds no slot in %j', (text) => {
    expect(parseTimeSlot(text)).toBeUndefined()
  })

  it('pads to two digits only what needs it', () => {
    // -1 already has two characters, so it gets no zero.
    expect([0, 9, 10, 59, -1].map(pad2)).toEqual(['00', '09', '10', '59', '-1'])
  })
})
