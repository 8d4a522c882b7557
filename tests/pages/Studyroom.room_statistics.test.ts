/*
 * Checks a room's ranking page, which has two boards, clock-in days and study time, with three
 * periods each. open() registers a reply for both boards before it boots the page, and the tests
 * then click tabs and read the drawn rows back as plain objects. One reply holds all the periods
 * of its board, as the lists week, month and now. Board and period are chosen separately, so
 * changing one must keep the other.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { fireEvent } from '@testing-library/vue'
import * as study from '@/api/study'
import { answer, callsTo, useApi, type Answer } from '../api'
import { bootApp, settle } from '../harness'
import medalFirst from '@/static/Studyroom/medal_1.svg'
import medalSecond from '@/static/Studyroom/medal_2.svg'
import medalThird from '@/static/Studyroom/medal_3.svg'
import defaultAvatar from '@/static/roomdetail/avatar.svg'

useApi()

const ROOM_STATS = 'pages/Studyroom/room_statistics'
/**
 * The overrides are spread last, so a case can also replace the picture or the name, as the one
 * with an empty photo does.
 */
const member = (name: string, over: Record<string, unknown>) => ({
  photo: `https://file.example/${name}.png`,
  name,
  ...over,
})
/**
 * The lists stand beside data, which is null even in a good reply. Two members share 5 days to
 * test a tie, and one has 0 days to show that such a member still gets a row.
 */
const clockBoard = {
  code: 200,
  msg: 'success',
  data: null,
  week: [
    member('阿杰', { day: 5 }),
    member('小林', { day: 5 }),
    member('木木', { day: 2 }),
    member('小周', { day: 0 }),
  ],
  month: [member('小林', { day: 20 })],
  now: [member('木木', { day: 90 }), member('阿杰', { day: 88 })],
}
/**
 * Durations are in milliseconds and are cut down to whole minutes: 119,000 gives 1, 59,999 gives 0
 * and 7,260,000 gives 121. The empty list tests a period without rows.
 */
const durationBoard = {
  code: 200,
  msg: 'success',
  data: null,
  week: [member('阿杰', { studyDuration: 119_000 }), member('小林', { studyDuration: 59_999 })],
  month: [member('小林', { studyDuration: 7_260_000 })],
  now: [],
}

/**
 * The replies must be in place before the boot, because the page asks for both boards as it opens.
 */
async function open(clock: Answer = clockBoard, duration: Answer = durationBoard, online = true) {
  answer(study.seeStudyClockStatistics, clock)
  answer(study.seeStudyDurationStatistics, duration)
  const app = await bootApp({ route: ROOM_STATS, query: { studyId: '101' }, online })
  await settle()
  return app
}

const pageEl = () => document.querySelector<HTMLElement>(`[data-route="${ROOM_STATS}"]`)!
/**
 * Reads the rows in the order they are drawn. A row without a medal gives null, so it can be told
 * from one with the wrong picture.
 */
const rows = () =>
  [...pageEl().querySelectorAll('.row')].map((row) => ({
    rank: row.querySelector('.rank-number')?.textContent?.trim(),
    medal: row.querySelector('.medal-picture')?.getAttribute('src') ?? null,
    name: row.querySelector('.name')?.textContent?.trim(),
    amount: row.querySelector('.amount')?.textContent?.trim(),
  }))
/**
 * Matches the whole trimmed text. The board tabs and the period tabs share this lookup, which
 * works because no two of them have the same name.
 */
const tab = (name: string) =>
  [...pageEl().querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.trim() === name)!
/**
 * Gives the selected tabs in document order, so the board comes first and the period second.
 */
const selected = () =>
  [...pageEl().querySelectorAll('[aria-selected="true"]')].map((t) => t.textContent?.trim())

describe('room rankings', () => {
  it('asks both boards for the room alone and starts on clock-in days of the week, medals on the first three', async () => {
    await open()
    // The comparison is exact, so a further parameter such as a period would fail it.
    expect(callsTo(study.seeStudyClockStatistics).map((c) => c.params)).toEqual([{ studyId: '101' }])
    expect(callsTo(study.seeStudyDurationStatistics).map((c) => c.params)).toEqual([{ studyId: '101' }])
    expect(selected()).toEqual(['打卡排行榜', '周'])
    // Equal days keep the server's order and still count on.
    expect(rows()).toEqual([
      { rank: '1', medal: medalFirst, name: '阿杰', amount: '5days' },
      { rank: '2', medal: medalSecond, name: '小林', amount: '5days' },
      { rank: '3', medal: medalThird, name: '木木', amount: '2days' },
      { rank: '4', medal: null, name: '小周', amount: '0days' },
    ])
  })

  it('keeps the period when the board changes and the board when the period changes', async () => {
    const { user } = await open()
    await user.click(tab('月'))
    expect(rows().map((r) => [r.name, r.amount])).toEqual([['小林', '20days']])
    await user.click(tab('学习时长统计'))
    expect(selected()).toEqual(['学习时长统计', '月'])
    expect(rows().map((r) => [r.name, r.amount])).toEqual([['小林', '121min']])
    await user.click(tab('周'))
    expect(selected()).toEqual(['学习时长统计', '周'])
    // Minutes are whole: 1 min 59 s is 1min, under a minute 0min.
    expect(rows().map((r) => r.amount)).toEqual(['1min', '0min'])
    await user.click(tab('至今'))
    expect(rows()).toEqual([])
    // The period is still "至今" here, so the clock-in board comes back with its own list for it and
    // not with the week.
    await user.click(tab('打卡排行榜'))
    expect(rows().map((r) => r.name)).toEqual(['木木', '阿杰'])
  })

  it('a one-member room shows one row with the first medal', async () => {
    await open({ ...clockBoard, week: [member('小林', { day: 0 })] })
    expect(rows()).toEqual([{ rank: '1', medal: medalFirst, name: '小林', amount: '0days' }])
  })

  it('shows the study-time rows as soon as their late answer arrives', async () => {
    let release: () => void = () => {}
    // A promise runs its function at once, so release is already the real resolver when open()
    // starts. The reply waits on held, which lets the test see the board while it has no rows.
    const held = new Promise<void>((resolve) => (release = resolve))
    const { user } = await open(clockBoard, async () => {
      await held
      return HttpResponse.json(durationBoard)
    })
    await user.click(tab('学习时长统计'))
    expect(rows()).toEqual([])
    release()
    await settle()
    expect(rows().map((r) => r.amount)).toEqual(['1min', '0min'])
  })

  it.each<[string, Answer]>([
    ['a refusal', { code: -1, msg: 'x', data: null, week: [member('阿杰', { day: 1 })] }],
    ['a transport failure', () => HttpResponse.error()],
  ])(
    'a board answered by %s shows no rows in any period, the other board still shows',
    async (_why, reply) => {
      const { user } = await open(reply)
      for (const period of ['周', '月', '至今']) {
        await user.click(tab(period))
        expect(rows()).toEqual([])
      }
      // The period is still "至今", for which the study-time list is empty even in a good reply.
      // Only the month that follows, with its one row, shows that this board works.
      await user.click(tab('学习时长统计'))
      expect(rows()).toHaveLength(0)
      await user.click(tab('月'))
      expect(rows()).toHaveLength(1)
    },
  )

  it('skips rows that are not records and reads loose fields without failing', async () => {
    // The null and the text are dropped before ranks are given, so the third entry gets rank 1.
    // Its name 7 is drawn as text and its day "3" counts as 3; the last entry has neither and
    // reads as an empty name with 0 days.
    await open({ ...clockBoard, week: [null, 'x', { name: 7, day: '3' }, { photo: null }] })
    expect(rows().map((r) => [r.rank, r.name, r.amount])).toEqual([
      ['1', '7', '3days'],
      ['2', '', '0days'],
    ])
  })

  it('draws the default avatar for a member without a picture, or whose picture fails', async () => {
    await open({ ...clockBoard, week: [member('阿杰', { day: 2 }), member('小林', { day: 1, photo: '' })] })
    const avatars = () => [...pageEl().querySelectorAll<HTMLImageElement>('.row .avatar')]
    expect(avatars().map((a) => a.getAttribute('src'))).toEqual([
      'https://file.example/阿杰.png',
      defaultAvatar,
    ])
    // The error event is fired by hand in place of a picture that fails to load. The second avatar
    // already has the default, because an empty address counts as no picture.
    await fireEvent.error(avatars()[0]!)
    expect(avatars().map((a) => a.getAttribute('src'))).toEqual([defaultAvatar, defaultAvatar])
  })

  it('shows a figure that is negative or no number as 0', async () => {
    const odd = [{ day: -3 }, { day: 'x' }, { studyDuration: -390_720_000 }, { studyDuration: 'x' }]
    // Splits the one list by field, so each board gets two rows: a negative figure and one that is
    // no number. The negative duration would be -6512 minutes if it were not held at 0.
    const rowsOf = (field: string) => odd.filter((o) => field in o).map((o, i) => member(`m${i}`, o))
    const { user } = await open(
      { ...clockBoard, week: rowsOf('day') },
      { ...durationBoard, week: rowsOf('studyDuration') },
    )
    expect(rows().map((r) => r.amount)).toEqual(['0days', '0days'])
    await user.click(tab('学习时长统计'))
    expect(rows().map((r) => r.amount)).toEqual(['0min', '0min'])
  })

  it('offline keeps the board names, which still switch, and puts the panel in place of the rest', async () => {
    const { user, store } = await open(clockBoard, durationBoard, false)
    expect(pageEl().textContent).toContain('当前网络异常')
    expect(pageEl().querySelector('[data-testid="ranking"]')).toBeNull()
    // The request has gone out once even though the app started offline.
    expect(callsTo(study.seeStudyClockStatistics)).toHaveLength(1)
    await user.click(tab('学习时长统计'))
    // Just the board is listed, because the period tabs belong to the part that the panel
    // replaces.
    expect(selected()).toEqual(['学习时长统计'])
    // Turning the flag back on brings the rows back. They are minutes, which shows that the board
    // chosen while offline was kept.
    store.setnetworkjurisdiction(true)
    await settle()
    expect(rows().map((r) => r.amount)).toEqual(['1min', '0min'])
  })
})
