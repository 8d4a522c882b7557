/*
 * Checks the personal statistics page, which draws three rates for each of three periods plus the
 * number of days since joining. Every test fakes one answer, boots straight onto the page and
 * reads the bars back from the DOM as text, colour, fill height and grade. The cases separate a
 * rate that is present but unusable, drawn as 0, from an answer that fails as a whole, which
 * leaves the bars blank. Connection state changes only what is shown, not whether the request is
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import * as study from '@/api/study'
import { answer, callsTo, useApi, type Answer } from '../api'
import { bootApp, settle } from '../harness'

useApi()

const MINE = 'pages/Studyroom/MineStatistics'
const GREEN = 'rgba(56,217,111,1)'
const BLUE = 'rgba(31,162,255,1)'
const ORANGE = 'rgba(250,173,20,1)'
const RED = 'rgba(255,77,79,1)'

const rates = (clock: number, beLate: number, leaveEarly: number) => ({ clock, beLate, leaveEarly })

async function open(reply: Answer, options: { online?: boolean } = {}) {
  // The reply and the stored user must both be ready before the boot, because the boot opens the
  // page itself and the request goes out with that user's id.
  answer(study.seeOneselfStatistics, reply)
  const app = await bootApp({
    storage: { UserInfo: { id: 35 } },
    route: MINE,
    query: { studyId: '101' },
    ...options,
  })
  await settle()
  return app
}

const pageEl = () => document.querySelector<HTMLElement>(`[data-route="${MINE}"]`)!
type BarView = { value: string; colour: string; fill: string; grade: string }
/**
 * Flattens one bar into plain values. Spaces are stripped from the colour so that it can equal the
 * constants above, which have none, and missing text or grade turns into an empty string.
 */
const bar = (period: string, kind: string): BarView => {
  const el = pageEl().querySelector<HTMLElement>(`[data-period="${period}"] [data-rate="${kind}"]`)!
  return {
    value: el.querySelector('.value')?.textContent?.trim() ?? '',
    colour: el.querySelector<HTMLElement>('.value')!.style.color.replace(/ /g, ''),
    fill: el.querySelector<HTMLElement>('.fill')!.style.height,
    grade: el.dataset.grade ?? '',
  }
}

describe('my statistics', () => {
  it('asks once for the user and the room and shows the days and the three periods in order', async () => {
    // The periods and joinDay sit beside data, not inside it, so a null data is normal for a good
    // answer here.
    await open({
      code: 200,
      msg: 'success',
      data: null,
      week: rates(100, 0, 14.5),
      month: rates(80, 20, 10),
      now: rates(62.5, 30, 41),
      joinDay: 23,
    })
    expect(callsTo(study.seeOneselfStatistics).map((c) => c.params)).toEqual([
      { userId: '35', studyId: '101' },
    ])
    expect(pageEl().querySelector('[data-testid="join-day"]')?.textContent?.trim()).toBe('23')
    expect([...pageEl().querySelectorAll('.heading')].map((h) => h.textContent)).toEqual([
      '近一周',
      '近一月',
      '至今',
    ])
    expect([...pageEl().querySelectorAll('[data-period="week"] .label')].map((l) => l.textContent)).toEqual([
      '打卡',
      '迟到',
      '早退',
    ])
    expect(bar('week', 'clock')).toMatchObject({ value: '100%', fill: '100px', colour: GREEN })
    expect(bar('week', 'leaveEarly')).toMatchObject({ value: '14.5%', colour: BLUE })
    expect(bar('now', 'clock')).toMatchObject({ value: '62.5%', fill: '62.5px', colour: ORANGE })
    expect(bar('now', 'leaveEarly')).toMatchObject({ value: '41%', colour: RED })
  })

  // The bounds are inclusive, on both scales.
  it.each([
    ['clock', 90, GREEN],
    ['clock', 89.9, BLUE],
    ['clock', 75, BLUE],
    ['clock', 60, ORANGE],
    ['clock', 59, RED],
    ['clock', 0, RED],
    ['beLate', 0, GREEN],
    ['beLate', 10, GREEN],
    ['beLate', 10.1, BLUE],
    ['beLate', 25, BLUE],
    ['beLate', 40, ORANGE],
    ['beLate', 41, RED],
    ['leaveEarly', 10, GREEN],
    ['leaveEarly', 25, BLUE],
    ['leaveEarly', 40, ORANGE],
    ['leaveEarly', 41, RED],
  ])('%s at %s is drawn %s', async (kind, value, colour) => {
    // The computed key comes last and overrides one of the three 50s. Clock is better when high,
    // with bounds at 90, 75 and 60; the other two are better when low, with bounds at 10, 25 and
    // 40. So clock 89.9 and beLate 10.1 both just miss green and are drawn blue.
    const week = { ...rates(50, 50, 50), [kind]: value }
    await open({ code: 200, msg: 'success', data: null, week, month: week, now: week, joinDay: 1 })
    const seen = bar('week', kind)
    expect(seen.colour).toBe(colour)
    expect(seen.value).toBe(`${value}%`)
    expect(seen.fill).toBe(`${value}px`)
  })

  it.each([
    ['negative', -5],
    ['no number', 'x'],
    ['missing', undefined],
  ])('a rate that is %s shows as 0', async (_why, value) => {
    const week = { ...rates(95, 5, 5), beLate: value }
    await open({ code: 200, msg: 'success', data: null, week, month: week, now: week, joinDay: -2 })
    // The replacement 0 is graded like a real one, and for lateness that means green. The valid
    // clock rate next to it keeps its 95%.
    expect(bar('week', 'beLate')).toEqual({ value: '0%', colour: GREEN, fill: '0px', grade: 'green' })
    expect(bar('week', 'clock').value).toBe('95%')
    expect(pageEl().querySelector('[data-testid="join-day"]')?.textContent?.trim()).toBe('0')
  })

  it.each<[string, Answer]>([
    ['a refusal', { code: -1, msg: '学习室不存在', data: null, week: rates(90, 0, 0), joinDay: 3 }],
    ['a transport failure', () => HttpResponse.error()],
    ['an answer without its fields', { code: 200, msg: 'success', data: null, week: null, month: 'x' }],
  ])('stays blank on %s', async (_why, reply) => {
    // The refusal carries a filled week and a joinDay of 3, which must be ignored because of its
    // code.
    await open(reply)
    expect(pageEl().querySelector('[data-testid="join-day"]')?.textContent?.trim()).toBe('')
    for (const period of ['week', 'month', 'now'])
      for (const kind of ['clock', 'beLate', 'leaveEarly'])
        expect(bar(period, kind)).toEqual({ value: '', colour: '', fill: '0px', grade: '' })
  })

  it('offline shows the panel and still asks; the answer shows once back online', async () => {
    const { store } = await open(
      {
        code: 200,
        msg: 'success',
        data: null,
        week: rates(95, 5, 5),
        month: rates(95, 5, 5),
        now: rates(95, 5, 5),
        joinDay: 7,
      },
      { online: false },
    )
    expect(pageEl().textContent).toContain('当前网络异常')
    expect(pageEl().querySelector('[data-testid="join-day"]')).toBeNull()
    expect(callsTo(study.seeOneselfStatistics)).toHaveLength(1)
    // Only the store flag changes here. The answer that came in while offline must have been kept,
    // as the call count stays at one.
    store.setnetworkjurisdiction(true)
    await settle()
    expect(pageEl().querySelector('[data-testid="join-day"]')?.textContent?.trim()).toBe('7')
    expect(callsTo(study.seeOneselfStatistics)).toHaveLength(1)
  })
})
