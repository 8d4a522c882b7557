/*
 * Opens the study mode page at a chosen time of day and checks which plans it offers and whether
 * the session starts. The outcome depends on the clock as well as on the server's answer, so time
 * is faked throughout and set before the app boots. A plan is picked and confirmed in a sheet, and
 * a separate button then starts it; a start is seen in the query of the session page, a refusal in
 * the toast and the unchanged route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as study from '@/api/study'
import { pressBackKey, topPage } from '@/runtime/pageStack'
import { answer, useApi } from '../api'
import { bootApp, onTop, settle, shownToast } from '../harness'

useApi()

const CHOOSER = 'pages/learningmodel/learningmodel'
const SESSION = 'pages/learningmodel/learningmodel_details'
/**
 * Five slots that follow one another through the whole day. The first and last lie outside the
 * study time of 07:00 to 22:00 that openAt gives as the default, and 12:00-13:00 between the study
 * periods is the rest.
 */
const DAY = ['00:00-07:00', '07:00-12:00', '12:00-13:00', '13:00-22:00', '22:00-23:59']
/**
 * The text has no zone, so it is read as local time, like the clock that openAt sets; the two stay
 * comparable in any time zone.
 */
const today = (time: string) => new Date(`2027-01-04T${time}`).getTime()

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The given fields override a complete default answer. Null registers no answer at all, which is
 * how the tests get a page without plan data.
 */
async function openAt(time: string, reply: object | null = {}) {
  vi.setSystemTime(new Date(`2027-01-04T${time}`))
  if (reply)
    answer(study.queryStudyPatternTime, {
      code: 200,
      msg: '',
      data: DAY,
      isPer: true,
      isSetStudyRoom: true,
      startTimeL: today('07:00:00'),
      endTimeL: today('22:00:00'),
      ...reply,
    })
  const booted = await bootApp({ route: CHOOSER, query: { studyId: '101' } })
  return booted
}

const option = (name: string) => onTop().getByRole('radio', { name })
/**
 * Undefined while another page is on top, so comparing it with a query also proves that the
 * session page was opened.
 */
const started = () => (topPage()?.route === SESSION ? topPage()?.query : undefined)

/**
 * Picks the custom plan, replaces the minutes and confirms the sheet, but does not start the
 * session. An empty text just leaves the field cleared.
 */
async function typeMinutes(user: Awaited<ReturnType<typeof openAt>>['user'], text: string) {
  await user.click(onTop().getByRole('button', { name: '设定学习计划' }))
  await user.click(option('自定义计划时间'))
  const field = onTop().getByLabelText('自定义分钟')
  await user.clear(field)
  if (text) await user.type(field, text)
  await user.click(onTop().getByRole('button', { name: '确定' }))
}

describe('the plans on offer', () => {
  it('lists the study periods and the rests, and starts the room plan at once', async () => {
    const { user } = await openAt('09:00:00')
    await user.click(onTop().getByRole('button', { name: '设定学习计划' }))
    // The slots before and after the study time are left out and the one in the middle is shown as
    // "休息", so five slots give three rows.
    const rows = [...document.querySelectorAll('.plan-list li')].map((li) => li.textContent)
    expect(rows).toEqual(['07:00-12:00', '休息', '13:00-22:00'])
    expect(option('学习室计划时间').getAttribute('aria-checked')).toBe('true')
    await user.click(onTop().getByRole('button', { name: '确定' }))
    await user.click(onTop().getByRole('checkbox', { name: '沉浸背景音乐' }))
    await user.click(onTop().getByRole('button', { name: '开启学习之旅' }))
    await settle()
    // The session gets all five slots, not just the three listed, and its values arrive as text.
    // The minutes are empty because no custom plan was typed.
    expect(started()).toEqual({
      studyId: '101',
      type: '1',
      voicestype: 'true',
      timedata: DAY.join(','),
      min: '',
    })
  })

  it('ticks the custom plan on arrival when only it is offered; the room plan cannot be chosen', async () => {
    const { user } = await openAt('05:00:00', { isSetStudyRoom: false })
    await user.click(onTop().getByRole('button', { name: '设定学习计划' }))
    expect(option('自定义计划时间').getAttribute('aria-checked')).toBe('true')
    // A click on the dimmed option must change nothing; the custom plan ticked on arrival is the
    // one plan offered.
    await user.click(option('学习室计划时间'))
    expect(option('学习室计划时间').getAttribute('aria-checked')).toBe('false')
    expect(option('学习室计划时间').classList.contains('dim')).toBe(true)
  })

  it('one study period lists only that period', async () => {
    // With three slots, dropping the outer two leaves a single period and no rest row.
    const { user } = await openAt('05:00:00', { data: ['00:00-08:00', '08:00-11:30', '11:30-23:59'] })
    await user.click(onTop().getByRole('button', { name: '设定学习计划' }))
    expect([...document.querySelectorAll('.plan-list li')].map((li) => li.textContent)).toEqual([
      '08:00-11:30',
    ])
  })

  it('without an answer keeps the room plan, offers neither option and still starts', async () => {
    const { user } = await openAt('09:00:00', null)
    await user.click(onTop().getByRole('button', { name: '设定学习计划' }))
    // Has no effect, as the checks below show: the room plan stays ticked and the session opens
    // with an empty timedata.
    await user.click(option('自定义计划时间'))
    expect(option('学习室计划时间').getAttribute('aria-checked')).toBe('true')
    await user.click(onTop().getByRole('button', { name: '确定' }))
    await user.click(onTop().getByRole('button', { name: '开启学习之旅' }))
    await settle()
    expect(started()).toMatchObject({ type: '1', timedata: '' })
  })

  it('minutes typed for a custom plan travel with the room plan when switched back', async () => {
    const { user } = await openAt('05:00:00')
    await typeMinutes(user, '30')
    await user.click(onTop().getByRole('button', { name: '设定学习计划' }))
    // Switching back changes the type to "1" but does not clear the 30 minutes, so min is filled
    // even for a room plan.
    await user.click(option('学习室计划时间'))
    await user.click(onTop().getByRole('button', { name: '确定' }))
    await user.click(onTop().getByRole('button', { name: '开启学习之旅' }))
    await settle()
    expect(started()).toMatchObject({ type: '1', min: '30' })
  })

  it('the back key closes the plan sheet first; the help icon opens the introduction', async () => {
    const { user } = await openAt('09:00:00')
    await user.click(onTop().getByRole('button', { name: '设定学习计划' }))
    // The open sheet takes this press, so the page is still there and the help icon can be
    // clicked.
    await pressBackKey()
    await settle()
    expect(topPage()?.route).toBe(CHOOSER)
    await user.click(onTop().getByRole('button', { name: '学习模式介绍' }))
    await settle()
    expect(topPage()?.route).toBe('pages/learningmodel/learningmodel_jieshao')
  })
})

describe('the custom plan’s start', () => {
  // "00", "1.5" and "-5" get the same message as an empty field. The last two cases are about the
  // end time: 61 minutes from 06:00 end at 07:01, one minute past the study start, and 120 minutes
  // from 23:00 end at 01:00 the next day.
  it.each([
    ['an empty field', '', '05:00:00', '自定义学习时间不能为空'],
    ['"00"', '00', '05:00:00', '自定义学习时间不能为空'],
    ['"121"', '121', '05:00:00', '自定义学习时间不能大于120分钟'],
    ['a fraction, which would never end', '1.5', '05:00:00', '自定义学习时间不能为空'],
    ['a negative number', '-5', '05:00:00', '自定义学习时间不能为空'],
    ['an end past the study start', '61', '06:00:00', '结束时间大于学习时间了'],
    ['an end past midnight', '120', '23:00:00', '学习结束时间不能跨天'],
  ])('refuses %s', async (_, text, time, toast) => {
    const { user } = await openAt(time)
    await typeMinutes(user, text)
    await user.click(onTop().getByRole('button', { name: '开启学习之旅' }))
    await settle()
    expect(shownToast()).toBe(toast)
    expect(topPage()?.route).toBe(CHOOSER)
  })

  // The limits themselves are allowed: 120 minutes from 05:00 end at 07:00 sharp. After the study
  // time, 60 minutes from 22:30 end at 23:30, still on the same day.
  it.each([
    ['"120" ending exactly at the study start', '120', '05:00:00'],
    ['an evening session', '60', '22:30:00'],
  ])('opens %s', async (_, text, time) => {
    const { user } = await openAt(time)
    await typeMinutes(user, text)
    await user.click(onTop().getByRole('button', { name: '开启学习之旅' }))
    await settle()
    expect(started()).toMatchObject({ type: '2', min: text, voicestype: 'false' })
  })

  it('does nothing once the room’s study time has begun', async () => {
    const { user } = await openAt('06:59:00')
    await typeMinutes(user, '1')
    // At 06:59 one minute would end at 07:00 and be accepted. Moving the clock after the plan is
    // confirmed shows that the time is read again at the start button, which then neither opens
    // the session nor shows a message.
    vi.setSystemTime(new Date('2027-01-04T07:00:00'))
    await user.click(onTop().getByRole('button', { name: '开启学习之旅' }))
    await settle()
    expect(topPage()?.route).toBe(CHOOSER)
    expect(shownToast()).toBe('')
  })
})
