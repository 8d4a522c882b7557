/*
 * Feeds plain values straight into the decoders and room record readers and checks what comes out,
 * so no request is made and no state is shared between cases. The first group pins single
 * decoders; the second pins whole records built from them, where a field of the wrong kind falls
 * back by itself instead of failing the record.
 */
import { describe, expect, it } from 'vitest'
import { compactList, count, optional, text, textOrNull } from './decode'
import { collectedRoom } from './person'
import { roomIntroRecord } from './roomIntro'
import { studyRoomCard } from './search'

describe('the decoders the room lists add', () => {
  it.each<[unknown, number]>([
    [3, 3],
    [2.7, 2],
    ['4', 4],
    [-2, 0],
    [null, 0],
    ['many', 0],
    [Number.NaN, 0],
  ])('count reads %j as %d', (value, read) => {
    // toBe compares by Object.is, so -2 has to come out as 0 and not as -0.
    expect(count(value)).toBe(read)
  })

  // The 5 is dropped, not turned into '5', because textOrNull gives null for it and compactList
  // leaves nulls out. A joined text such as 'a,b' is not split.
  it.each<[unknown, string[]]>([
    [
      ['a', 5, null, 'b', { a: 1 }],
      ['a', 'b'],
    ],
    ['a,b', []],
    [undefined, []],
  ])('compactList(textOrNull) keeps only the texts of %j', (value, read) => {
    expect(compactList(textOrNull)(value)).toEqual(read)
  })

  it.each<[unknown, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    ['m-1', 'm-1'],
    [7, '7'],
  ])('optional(text) reads %j as %j', (value, read) => {
    expect(optional(text)(value)).toBe(read)
  })
})

describe('the room records as the lists read them', () => {
  const MARKUP = '<img src=x onerror=alert(1)>'

  // Each expected object names only the fields under test, since toMatchObject ignores the other
  // fields of the card.
  it.each<[string, unknown, Partial<ReturnType<typeof studyRoomCard>>]>([
    ['a date text', { createTime: '2026-12-01 09:00:00' }, { createTime: '2026-12-01 09:00:00' }],
    ['milliseconds', { createTime: 1796000000000 }, { createTime: 1796000000000 }],
    ['a time of another kind', { createTime: { at: 1 } }, { createTime: '' }],
    ['markup, kept as text', { title: MARKUP }, { title: MARKUP }],
    [
      'null labels and distance',
      { designateLable: null, distance: 5 },
      { designateLable: null, distance: null },
    ],
    ['avatars among other things', { photoes: ['a.png', 3, null] }, { photoes: ['a.png'] }],
    ['counts as text', { nowNum: '3', totalNum: 'x' }, { nowNum: 3, totalNum: 0 }],
    ['a membership flag', { isIn: true }, { isIn: true }],
  ])('a card with %s', (_, sent, read) => {
    expect(studyRoomCard(sent)).toMatchObject(read)
  })

  it('reads a card that is no record as an empty one', () => {
    // toEqual needs the full card, so a field added to StudyRoomCard with a non-undefined fallback
    // must be added here too.
    expect(studyRoomCard('x')).toEqual({
      id: '',
      title: '',
      createTime: '',
      designateLable: null,
      customLable: null,
      studyDetail: '',
      studyTime: '',
      dimAddress: '',
      distance: null,
      photoes: [],
      nowNum: 0,
      totalNum: 0,
      isIn: 0,
    })
  })

  it.each<[unknown, number | string]>([
    ['2026-12-01 09:00:00', '2026-12-01 09:00:00'],
    [1796000000000, 1796000000000],
    [null, ''],
  ])('a collected room sent at %j', (sendTime, read) => {
    expect(collectedRoom({ sendTime }).sendTime).toBe(read)
  })

  // A text still yields a record, made of fallbacks, so a non-null result does not prove the data
  // was well formed.
  it.each<[string, unknown, boolean]>([
    ['null', null, true],
    ['missing', undefined, true],
    ['a text', 'x', false],
  ])('the introduction record is null only when data is %s', (_, data, none) => {
    expect(roomIntroRecord(data) === null).toBe(none)
  })

  it('reads an odd introduction record field by field', () => {
    // The number 5 becomes '5' here, while a card's textOrNull labels would read null. '3.5' is
    // parsed and then cut to 3, and -1 is raised to 0.
    expect(
      roomIntroRecord({
        customLable: 5,
        restTime: null,
        sumUserNum: '3.5',
        maxUserNum: -1,
        searchStudentModels: 'x',
        lat: '39.9',
        lng: null,
        totalDay: 'many',
      }),
    ).toMatchObject({
      lable: null,
      customLable: '5',
      restTime: null,
      sumUserNum: 3,
      maxUserNum: 0,
      searchStudentModels: [],
      lat: '39.9',
      lng: '',
      totalDay: Number.NaN,
    })
  })
})
