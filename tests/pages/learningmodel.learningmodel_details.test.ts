/*
 * Drives the study-session page inside the booted app on a fake clock, and checks what the student
 * sees, which requests go out and how the page stack ends up. `open` sets the time, prepares the
 * answer to the join request, boots on the chooser and pushes the session on top of it. Tests then
 * move time on with `seconds` and read the page through the small helpers. Room plans follow the
 * wall clock, so the time given to `open` decides whether a session lands in a study period, in a
 * wait or after the day's end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as study from '@/api/study'
import { config } from '@/config'
import { on } from '@/runtime/events'
import { navigateTo, pressBackKey, stackRoutes, topPage } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle, shownToast, type BootOptions } from '../harness'

useApi()

const CHOOSER = 'pages/learningmodel/learningmodel'
const SESSION = 'pages/learningmodel/learningmodel_details'
const END = 'pages/learningmodel/learningmodel_end'
const ROOM_HOME = 'pages/StudyRoomDetail/roomdetail'
// Two study periods with a rest between them.
const DAY = ['00:00-08:00', '08:00-10:00', '10:00-10:15', '10:15-12:00', '12:00-23:59']
/**
 * Type '1' follows the periods in `timedata`. The custom-plan tests override it with type '2' and
 * put the length, in minutes, in `min`.
 */
const ROOM_PLAN = { studyId: '101', type: '1', voicestype: 'false', timedata: DAY.join(','), min: '' }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Opens the session over the chooser at a moment of 4 January 2027. */
async function open(at: string, query: Record<string, string> = {}, options: BootOptions = {}) {
  // The string carries no zone, so it is read as local time: 09:00 is 09:00 on whatever machine
  // runs the tests.
  vi.setSystemTime(new Date(`2027-01-04T${at}`))
  // 5001 becomes the session's id, seen later as `spId`. The request leaves only when the count-in
  // ends, so a test can still replace this answer after `open` returns.
  answer(study.joinStudyPattern, { code: 200, msg: '', data: 5001 })
  // `options` is spread last, so a test can add a platform or replace the route and query.
  const booted = await bootApp({ route: CHOOSER, query: { studyId: '101' }, ...options })
  booted.store.setuserId(34)
  await navigateTo(SESSION, { ...ROOM_PLAN, ...query }, { animation: 'none' })
  await settle()
  return booted
}

/**
 * The async form lets promises settle between timers, so a reply to a request sent on one tick is
 * handled before later ticks run.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000)
const clock = () => onTop().getByLabelText('已学习时间').textContent
const status = () => onTop().getByRole('status').textContent
/**
 * Gives undefined when no row is marked, which is what a wait before the first period looks like.
 */
const markedRow = () => document.querySelector('.timeline .current')?.textContent?.trim()
const stepOut = () => onTop().queryByRole('button', { name: '暂时离开' })
/**
 * Turns each notice request into "operation type": 'false 2' mutes the system notices, 'false 1'
 * the chat notices, and 'true' switches them back on.
 */
const mutes = () => callsTo('person/person/informSet').map((c) => `${c.params.operation} ${c.params.type}`)

describe('the count-in', () => {
  it('counts down from 10, then opens the session and tells the server', async () => {
    await open('09:00:00', { voicestype: 'true' })
    expect(onTop().getByLabelText('倒计时').textContent).toBe('10')
    expect(onTop().getByText('已开启沉浸背景音乐')).toBeTruthy()
    expect(status()).toBe('即将开始')
    await seconds(9)
    expect(onTop().getByLabelText('倒计时').textContent).toBe('1')
    // Nine seconds in, the server must not know of the session yet, because the student can still
    // cancel.
    expect(callsTo(study.joinStudyPattern)).toHaveLength(0)
    await seconds(1)
    expect(callsTo(study.joinStudyPattern).map((c) => c.params)).toEqual([
      { userId: '34', studyId: '101', type: '1' },
    ])
    expect(clock()).toBe('00:00:00')
  })

  it('"取消" goes back to the chooser: nothing sent, no music later, the notices stay muted', async () => {
    const { fakes, user } = await open('09:00:00', { voicestype: 'true' })
    await seconds(5)
    await user.click(onTop().getByRole('button', { name: '取消' }))
    await settle()
    expect(stackRoutes().at(-1)).toBe(CHOOSER)
    // Runs well past the moment the count-in would have ended, so a timer left alive would show up
    // as a join request or as music.
    await seconds(20)
    expect(callsTo(study.joinStudyPattern)).toHaveLength(0)
    expect(fakes.audio.last()?.asked.filter((a) => a === 'play')).toEqual([])
    expect(mutes()).toEqual(['false 2', 'false 1'])
  })

  it('ignores the hardware back key during the count-in and the session', async () => {
    await open('09:00:00')
    await pressBackKey()
    await settle()
    expect(topPage()?.route).toBe(SESSION)
    // Ten seconds of count-in and two of study. The clock then reads 00:00:02, which shows that
    // the key press neither left the page nor restarted it.
    await seconds(12)
    await pressBackKey()
    await settle()
    expect(topPage()?.route).toBe(SESSION)
    expect(clock()).toBe('00:00:02')
  })
})

describe('the notice switches', () => {
  it('are muted at every show: system first, chat 100 ms later; the stored switches stay', async () => {
    const { store, user } = await open('09:00:00')
    store.setnoticestatus({ chat: 1, sys: 1 })
    expect(mutes()).toEqual(['false 2'])
    // Stops one millisecond short of the gap, so the next step pins the second request to exactly
    // 100 ms.
    await vi.advanceTimersByTimeAsync(99)
    expect(mutes()).toEqual(['false 2'])
    await vi.advanceTimersByTimeAsync(1)
    expect(mutes()).toEqual(['false 2', 'false 1'])
    await seconds(10)
    await user.click(onTop().getByRole('button', { name: '申请早退' }))
    await settle()
    expect(topPage()?.route).toBe('pages/Studyroom/LeaveEarly')
    // Coming back shows the session page again, which sends the same pair of mutes a second time.
    await user.click(onTop().getByRole('button', { name: '返回' }))
    await settle()
    await vi.advanceTimersByTimeAsync(100)
    expect(mutes()).toEqual(['false 2', 'false 1', 'false 2', 'false 1'])
    // Muting goes to the server only. The stored values must survive, since they tell which
    // notices to switch back on afterwards.
    expect(store.noticestatus).toEqual({ chat: 1, sys: 1 })
  })
})

describe('a room plan', () => {
  it('started inside a study period counts from the end of the count-in, with the music', async () => {
    const { fakes } = await open('09:00:00', { voicestype: 'true' })
    await seconds(10 + 65)
    expect(clock()).toBe('00:01:05')
    expect(status()).toBe('已学习')
    expect(markedRow()).toBe('08:00-10:00')
    expect(stepOut()).toBeNull()
    expect(fakes.audio.last()).toMatchObject({ source: config.studyMusicUrl, loop: true, paused: false })
    // This request marks the end of a wait, so a session that starts inside a study period does
    // not send it.
    expect(callsTo(study.studyPatternStudying)).toHaveLength(0)
  })

  it('waits out a rest, counting its first tick, and goes on when the next period starts', async () => {
    await open('09:59:00')
    // The count-in ends at 09:59:10, which leaves 50 seconds until the rest begins at 10:00:00.
    await seconds(10 + 50)
    // 10:00:00: the tick that found the rest has added its second.
    expect(clock()).toBe('00:00:50')
    expect(markedRow()).toBe('休息')
    expect(stepOut()).toBeTruthy()
    await seconds(60)
    expect(clock()).toBe('00:00:50')
    // From 10:01:00 this reaches 10:14:59, the last second of the rest; the next one starts the
    // 10:15 period.
    await seconds(14 * 60 - 1)
    expect(callsTo(study.studyPatternStudying)).toHaveLength(0)
    await seconds(1)
    expect(callsTo(study.studyPatternStudying).map((c) => c.params)).toEqual([{ spId: '5001' }])
    expect(markedRow()).toBe('10:15-12:00')
    await seconds(5)
    // The 50 seconds from before the rest plus 5 new ones: the rest itself adds nothing.
    expect(clock()).toBe('00:00:55')
  })

  it('started before the first period waits with no row marked, then counts', async () => {
    await open('07:58:00')
    await seconds(10)
    expect(markedRow()).toBeUndefined()
    expect(stepOut()).toBeTruthy()
    expect(status()).toBe('即将开始')
    // From 07:58:10 to 08:00:00, when the first period starts and the wait is reported to the
    // server.
    await seconds(110)
    expect(callsTo(study.studyPatternStudying)).toHaveLength(1)
    await seconds(3)
    expect(clock()).toBe('00:00:03')
  })

  // The end page receives milliseconds: 50 counted seconds become '50000'. A start at 13:00 falls
  // in the closing 12:00-23:59 entry, so nothing is counted and '0' is passed.
  it.each([
    ['the last period ends', '11:59:00', 50, '50000'],
    ['started after the last period', '13:00:00', 0, '0'],
  ])('ends when %s, replacing itself by the end page', async (_, at, counted, studyDuration) => {
    await open(at)
    await seconds(10 + counted)
    await settle()
    // The session is gone from the stack, so leaving the end page cannot lead back into a finished
    // session.
    expect(stackRoutes()).toEqual(['pages/square/square', CHOOSER, END])
    expect(topPage()?.query).toEqual({ studyId: '101', spId: '5001', studyDuration })
  })
})

describe('a custom plan', () => {
  // The 61-minute case takes the count past a full hour: 3660 ticks, reported as '3660000'.
  it.each([
    ['1', 60],
    ['61', 61 * 60],
  ])('of %s minutes ends on the tick that completes it', async (min, ticks) => {
    await open('20:00:00', { type: '2', min })
    // The planned length is not shown until the count-in is over.
    expect(onTop().queryByText(`学习时间:${min}min`)).toBeNull()
    await seconds(10)
    expect(onTop().getByText(`学习时间:${min}min`)).toBeTruthy()
    await seconds(ticks - 1)
    expect(topPage()?.route).toBe(SESSION)
    await seconds(1)
    await settle()
    expect(topPage()).toMatchObject({ route: END, query: { studyDuration: String(ticks * 1000) } })
  })

  it('ended while the leave-early page is on top: that page gives way, the music and disc stop', async () => {
    const { fakes, user } = await open('20:00:00', { type: '2', min: '1', voicestype: 'true' })
    await seconds(10)
    await user.click(onTop().getByRole('button', { name: '申请早退' }))
    await settle()
    const angle = () => document.querySelector<HTMLElement>('.disc')?.style.transform ?? ''
    await seconds(60)
    await settle()
    // The end page replaces whatever is on top, here the leave-early page, so the session page
    // stays in the stack beneath it.
    expect(stackRoutes()).toEqual(['pages/square/square', CHOOSER, SESSION, END])
    expect(fakes.audio.last()?.paused).toBe(true)
    const stopped = angle()
    // Since the session page still exists, its disc must be seen to stand still; a running timer
    // would change the angle within these two seconds.
    await seconds(2)
    expect(angle()).toBe(stopped)
  })
})

describe('when the server does not take the session', () => {
  it('a room plan whose day did not load says so at the end of the count-in; nothing is sent', async () => {
    await open('09:00:00', { timedata: '' })
    await seconds(10)
    await settle()
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    expect(topPage()?.route).toBe(CHOOSER)
    // Without periods there is nothing to follow, so the page gives up before it asks the server
    // to open a session.
    expect(callsTo(study.joinStudyPattern)).toHaveLength(0)
  })

  // A success code is not enough: without an id the session could not be reported later, so both
  // replies count as a failure.
  const NOT_TAKEN = [
    ['refused', { code: -1, msg: '', data: null }],
    ['answered without an id', { code: 200, msg: '', data: '' }],
  ] as const

  it.each(NOT_TAKEN)('(%s) says so and goes back; nothing is counted', async (_, reply) => {
    const { fakes } = await open('20:00:00', { type: '2', min: '1', voicestype: 'true' })
    answer(study.joinStudyPattern, reply)
    await seconds(10)
    await settle()
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    expect(topPage()?.route).toBe(CHOOSER)
    expect(fakes.audio.last()?.paused).toBe(true)
    // Twice the length of the one-minute plan. Had the counter started, the end page would have
    // opened by now.
    await seconds(120)
    expect(topPage()?.route).toBe(CHOOSER)
  })

  it.each(NOT_TAKEN)('(%s) switches the muted notices back on, chat first', async (_, reply) => {
    const { store } = await open('20:00:00', { type: '2', min: '1' })
    store.setnoticestatus({ chat: 1, sys: 1 })
    answer(study.joinStudyPattern, reply)
    await seconds(10)
    await settle()
    expect(topPage()?.route).toBe(CHOOSER)
    // The order is the reverse of muting: chat comes back at once and the system notices 100 ms
    // later.
    expect(mutes()).toEqual(['false 2', 'false 1', 'true 1'])
    await vi.advanceTimersByTimeAsync(100)
    expect(mutes()).toEqual(['false 2', 'false 1', 'true 1', 'true 2'])
  })
})

describe('stepping out during a rest and coming back', () => {
  async function stepOutAt1005() {
    // 09:34:50 to 10:00:00 counts 00:25:10.
    const booted = await open('09:34:40')
    const heard: unknown[] = []
    on('timerstop', (payload) => heard.push(payload))
    // Ten seconds of count-in, then 1510 seconds of study, which is 25 minutes and 10 seconds.
    await seconds(10 + 1510)
    expect(clock()).toBe('00:25:10')
    // Moves on to 10:05:30, well inside the rest, where the step-out button is offered.
    await seconds(330)
    await booted.user.click(onTop().getByRole('button', { name: '暂时离开' }))
    await settle()
    return { ...booted, heard }
  }

  it('saves the session, tells the square when the rest ends and relaunches the room home', async () => {
    const { store, heard, fakes } = await stepOutAt1005()
    // `starttime` is the start of the next study period, not the moment of leaving.
    const saved = {
      studyId: '101',
      spId: 5001,
      hour: 0,
      minute: 25,
      second: 10,
      starttime: '10:15',
      type: '1',
      voicestype: 'false',
      timelist: DAY.join(','),
    }
    expect(store.learningmodel).toEqual(saved)
    const { hour: _h, minute: _m, second: _s, ...rest } = saved
    // The event leaves out the counted time and adds the seconds left of the rest: 10:05:30 to
    // 10:15:00 is 570.
    expect(heard).toEqual([{ ...rest, time: 570 }])
    expect(stackRoutes()).toEqual([ROOM_HOME])
    expect(fakes.audio.last()?.asked).toContain('stop')
  })

  it.each([
    ['while the rest still runs', 0, 1, '00:25:15'],
    ['after the rest has ended', 10 * 60, 0, '00:25:15'],
  ])('goes on from the saved time when reopened %s', async (_, later, waitsEnded, after) => {
    const { store } = await stepOutAt1005()
    // The clock stays at 10:05:30 in the first case and moves to 10:15:30 in the second, past the
    // end of the rest.
    await seconds(later)
    await navigateTo(SESSION, ROOM_PLAN, { animation: 'none' })
    await settle()
    expect(callsTo(study.stepOutReenterJoin).map((c) => c.params)).toEqual([
      { spId: '5001', startTime: '10:15' },
    ])
    expect(onTop().queryByLabelText('倒计时')).toBeNull()
    expect(clock()).toBe('00:25:10')
    // The first case must sit out the remaining 570 seconds before its 5 seconds count; the second
    // counts straight away. Both end at 00:25:15.
    await seconds(later === 0 ? 9 * 60 + 30 + 5 : 5)
    expect(clock()).toBe(after)
    expect(callsTo(study.studyPatternStudying)).toHaveLength(waitsEnded)
    // The single join is the one from before stepping out; coming back uses the re-enter request
    // instead.
    expect(callsTo(study.joinStudyPattern)).toHaveLength(1)
    expect(store.learningmodel).toMatchObject({ studyId: '101' })
  })

  it('a saved session of another room leaves this one to start afresh, and stays saved', async () => {
    const other = { studyId: '102', spId: 7, hour: 1, minute: 0, second: 0, starttime: '10:15', type: '1' }
    const { store } = await open('09:00:00')
    store.setlearningmodel(other)
    // Pushes a second session page for room 101 while the saved one belongs to room 102, so the
    // ids do not match and the count-in runs.
    await navigateTo(SESSION, ROOM_PLAN, { animation: 'none' })
    await settle()
    expect(onTop().getByLabelText('倒计时').textContent).toBe('10')
    expect(store.learningmodel).toMatchObject(other)
  })
})

describe('the disc and the call button', () => {
  it('a session without music starts it at a tap of the disc, and pauses it at the next', async () => {
    const { fakes, user } = await open('09:00:00')
    await seconds(10)
    const disc = onTop().getByRole('button', { name: '背景音乐' })
    expect(fakes.audio.last()?.paused).toBe(true)
    await user.click(disc)
    expect(fakes.audio.last()?.paused).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    const turned = disc.style.transform
    expect(turned).toMatch(/rotate\((\d+)deg\)/)
    await user.click(disc)
    expect(fakes.audio.last()?.paused).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    // The disc keeps the angle it had when paused instead of springing back to the start.
    expect(disc.style.transform).toBe(turned)
  })

  // Only Android looks at the stored permission: iOS dials even though it is null, and a refusal
  // on Android gives a toast and no call.
  it.each([
    ['iOS', 'ios', null, ['110'], ''],
    ['Android with the call permission', 'android', { phone: true }, ['110'], ''],
    ['Android without it', 'android', { phone: false }, [], '未开启拨打电话的权限'],
  ] as const)('calls 110 on %s', async (_, platform, jurisdiction, called, toast) => {
    const { fakes, store, user } = await open('09:00:00', {}, { platform })
    store.setjurisdiction(jurisdiction)
    await seconds(10)
    await user.click(onTop().getByRole('button', { name: '拨打电话' }))
    expect(fakes.dialer.calls).toEqual(called)
    expect(shownToast()).toBe(toast)
  })
})
