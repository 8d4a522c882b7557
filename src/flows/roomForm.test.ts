/*
 * Pins down what a room form turns into: the body that creates the room, the draft that is kept
 * and read back, and the texts that refuse an incomplete form. Cases start from `filled()` or
 * `emptyForm()` and change only the fields they are about. Body and draft write the same fields
 * differently, so an expectation for one does not carry over to the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  createBody,
  draftOf,
  emptyForm,
  endDateRefusal,
  endOfDayText,
  establishRefusal,
  formOfDraft,
  holdsSomething,
  type RoomForm,
} from './roomForm'

const PLACE = {
  name: '王府井书店',
  detailed: '王府井大街218号',
  address: '北京市北京市东城区',
  latitude: 39.916619,
  longitude: 116.411463,
  location: '北京市北京市东城区王府井大街218号',
}

/**
 * Overrides are spread last and replace whole fields, so a case that passes `labels` loses the
 * default label. `rest` and `detail` start empty, which leaves their optional parts out unless a
 * case fills them.
 */
const filled = (over: Partial<RoomForm> = {}): RoomForm => ({
  title: '晨读',
  description: '每天早起读书',
  memberCount: '4人',
  labels: [{ id: '考研', lableName: '考研' }],
  endDate: '2027/3/9',
  days: [1, 3, 7],
  study: '07:00-12:00',
  rest: [],
  place: PLACE,
  detail: '',
  ...over,
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the create body', () => {
  it('keeps the key order, with the optional keys only when there is something to send', () => {
    const all = createBody(
      filled({
        labels: [
          { id: '', lableName: '夜猫子' },
          { id: '考研', lableName: '考研' },
          { id: '英语', lableName: '英语' },
        ],
        rest: ['08:00-08:30', '10:00-10:10'],
        detail: '三楼',
      }),
      41,
    )
    // Key order is compared through Object.keys because toEqual and toMatchObject ignore it.
    expect(Object.keys(all)).toEqual([
      'createUserId',
      'title',
      'studyDetail',
      'maxUserNum',
      'lable',
      'customLable',
      'endTime',
      'weeks',
      'timeQuantum',
      'restTime',
      'address',
      'lng',
      'lat',
    ])
    // Labels with an id go to `lable`, those without to `customLable`, and in the body each item
    // is followed by a comma, the last one too. The address runs location, name, detail;
    // `openRoomPlace` reads its first two parts in that order.
    expect(all).toMatchObject({
      createUserId: 41,
      maxUserNum: '4',
      lable: '考研,英语,',
      customLable: '夜猫子,',
      weeks: '1,3,7',
      restTime: '08:00-08:30,10:00-10:10,',
      address: '北京市北京市东城区王府井大街218号-王府井书店-三楼',
      lng: 116.411463,
      lat: 39.916619,
    })
  })

  it.each([
    ['only custom labels', [{ id: '', lableName: '安静' }], { customLable: '安静,' }, ['lable']],
    ['only preset labels', [{ id: '考研', lableName: '考研' }], { lable: '考研,' }, ['customLable']],
  ])('%s', (_what, labels, present, absent) => {
    const body = createBody(filled({ labels }), 41)
    expect(body).toMatchObject(present)
    // toMatchObject lets extra keys pass, so absence needs its own check: an empty list must leave
    // its key out, not send an empty text.
    for (const key of [...absent, 'restTime']) expect(body).not.toHaveProperty(key)
  })

  it("sends the end date at 23:59:59 local time as UTC ISO text, and the text search's coordinates as texts", () => {
    const body = createBody(filled({ place: { ...PLACE, longitude: '121.48', latitude: '31.24' } }), 41)
    // Month 2 is March. Building the expected value from local time keeps the test valid in
    // whatever time zone it runs.
    expect(body.endTime).toBe(new Date(2027, 2, 9, 23, 59, 59).toISOString())
    expect(body.endTime).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/)
    expect([body.lng, body.lat]).toEqual(['121.48', '31.24'])
  })
})

describe('the draft', () => {
  // Unlike the body, the draft joins lists without a trailing comma, keeps "3人" and "2027/3/9" as
  // the form holds them, and puts the detail first in the address. An empty detail therefore gives
  // "-王府井书店".
  it.each<[string, Partial<RoomForm>, Record<string, unknown>]>([
    ['a title alone', { ...emptyForm(), title: '晨读' }, { createUserId: 41, title: '晨读' }],
    [
      'custom labels alone, days and slots',
      {
        ...emptyForm(),
        labels: [
          { id: '', lableName: '安静' },
          { id: '', lableName: '互助' },
        ],
        days: [1, 7],
        study: '07:00-12:00',
        rest: ['08:00-08:30', '10:00-10:10'],
      },
      {
        createUserId: 41,
        customLable: '安静,互助',
        weeks: '1,7',
        timeQuantum: '07:00-12:00',
        restTime: '08:00-08:30,10:00-10:10',
      },
    ],
    [
      'a place without a detail',
      { ...emptyForm(), memberCount: '3人', endDate: '2027/3/9', place: PLACE },
      {
        createUserId: 41,
        maxUserNum: '3人',
        endTime: '2027/3/9',
        location: PLACE,
        address: '-王府井书店',
        lng: 116.411463,
        lat: 39.916619,
      },
    ],
  ])('writes only what is filled, in order: %s', (_what, form, kept) => {
    const draft = draftOf({ ...emptyForm(), ...form }, 41)
    expect(Object.keys(draft)).toEqual(Object.keys(kept))
    expect(draft).toEqual(kept)
  })

  it('reads back what it wrote, the detail cut at its first "-"', () => {
    const form = filled({
      labels: [
        { id: '考研', lableName: '考研' },
        { id: '', lableName: '安静' },
      ],
      rest: ['08:00-08:30'],
      detail: '三楼-东侧',
    })
    // The JSON round trip gives the reader plain parsed data instead of the very objects the form
    // holds.
    const back = formOfDraft(JSON.parse(JSON.stringify(draftOf(form, 41))))
    expect(back).toEqual({ ...form, detail: '三楼' })
  })

  it.each([
    ['no draft', undefined],
    ['a text that is no JSON', '{"title":'],
    ['a list', ['晨读']],
  ])('%s starts the form empty', (_what, kept) => {
    expect(formOfDraft(kept)).toBeUndefined()
  })

  // The detail comes from the address and the place from `location`, so one can be lost while the
  // other is kept.
  it('a draft with an address but an unreadable place has no place', () => {
    expect(formOfDraft({ address: '三楼-书店', location: 'x' })).toMatchObject({ place: '', detail: '三楼' })
  })

  it('a detail alone does not count as something to keep', () => {
    expect(holdsSomething({ ...emptyForm(), detail: '三楼' })).toBe(false)
    expect(holdsSomething({ ...emptyForm(), rest: ['08:00-08:30'] })).toBe(true)
  })
})

describe('the checks', () => {
  it("refuses in the form's order", () => {
    const steps: [Partial<RoomForm>, string][] = [
      [{ title: '' }, '学习室标题不能为空'],
      [{ description: '' }, '学习室内容不能为空'],
      [{ memberCount: '' }, '成员人数不能为空'],
      [{ labels: [] }, '学习是标签不能为空'],
      [{ endDate: '' }, '学习室结束时间不能为空'],
      [{ days: [] }, '学习室学习周期不能为空'],
      [{ study: '' }, '学习室学习时间不能为空'],
      [{ place: '' }, '学习室位置不能为空'],
      [{ detail: '三-楼' }, '详细位置不能有特殊字符'],
    ]
    // Each form empties one more field than the next: the first empty one is named.
    steps.forEach((_step, i) => {
      // Merging the steps from i onward breaks those fields and leaves the earlier ones filled. At
      // i = 7 the place is empty and the detail holds a "-", and the place is the one named.
      const form = filled(Object.assign({}, ...steps.slice(i).map(([over]) => over)) as Partial<RoomForm>)
      expect(establishRefusal(form, true)).toBe(steps[i]?.[1])
    })
    // The connection is checked before the fields: this form has no title either, yet the network
    // text is given.
    expect(establishRefusal(emptyForm(), false)).toBe('无法连接网络\n请检查移动或无线网络')
    expect(establishRefusal(filled({ detail: '三楼' }), true)).toBeUndefined()
  })

  // With now at 5 January 2027, 09:30, that same day is already refused and the 6th is the first
  // date accepted. No date at all has a text of its own.
  it.each([
    [undefined, '学习室结束时间不能为当前时间'],
    ['2027/1/5', '学习结束时间不能小于当前时间'],
    ['2027/1/4', '学习结束时间不能小于当前时间'],
    ['2027/1/6', undefined],
  ])('the end date %s', (picked, refusal) => {
    expect(endDateRefusal(picked, new Date(2027, 0, 5, 9, 30))).toBe(refusal)
  })

  // Month and day are padded to two digits, and the time stays local, where the create body sends
  // UTC.
  it("the editor sends the last day as the server's local text", () => {
    expect(endOfDayText('2027/3/9')).toBe('2027-03-09 23:59:59')
  })
})
