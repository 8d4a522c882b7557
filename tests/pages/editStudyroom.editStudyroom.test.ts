/*
 * Boots the app on a stubbed room, opens the settings page and checks the rows it shows, the
 * requests it sends and the toasts that follow. Replies are registered ahead of the action that
 * fetches them, and settle lets the page finish before its result is read. Sent parameters are
 * read back through callsTo, so a test can compare the request with the row on screen. The first
 * group covers the display and the values handed to the sub-pages; the second works the sheets for
 * capacity, end date and weekdays.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { within } from '@testing-library/vue'
import { seeUpdateStudyRoomEcho, updateEndTime, updateMaxNum, updateWeek } from '@/api/roomSetup'
import { pressBackKey } from '@/runtime'
import { navigateBack, navigateTo, stackRoutes, topPage } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle, shownToast, touchesBlocked } from '../harness'
import { turnWheel } from '../wheelTesting'

useApi()

const EDITOR = 'pages/editStudyroom/editStudyroom'
/**
 * The labels and rest slots end in a comma, the address joins its parts with "-", and weekList is
 * a JSON text rather than an array. The title and address hold "&", "=" and "%", which would
 * damage a query string built without encoding. Month index 11 is December, and the date is built
 * in local time, so it reads 2027-12-31 in whatever time zone the tests run.
 */
const ROOM = {
  title: '清晨&早读=100%',
  studyDetail: '一起早起',
  maxUserNum: 4,
  lable: 'A,B,',
  customLable: 'C,',
  endTime: new Date(2027, 11, 31, 23, 59, 59).getTime(),
  weekList: '[1,3,5]',
  timeQuantum: '07:00-22:00',
  restTime: '12:00-13:00,18:00-18:30,',
  address: '北京市东城区东长安街-天安门&广场-三楼',
  lng: 116.4,
  lat: 39.9,
}
const ok = { code: 200, msg: 'success', data: null }

async function open(room: Record<string, unknown> = ROOM) {
  // Has to come before navigateTo, because the page asks for the room as it opens.
  answer(seeUpdateStudyRoomEcho, { code: 200, msg: 'success', data: room })
  const booted = await bootApp()
  booted.store.setuserId(34)
  await navigateTo(EDITOR, { studyId: '101' }, { animation: 'none' })
  await settle()
  return booted
}

/**
 * The pattern is anchored at the start and left open at the end, since a row's name goes on with
 * its current value: "成员人数" has to match "成员人数4人".
 */
const row = (label: string) => onTop().getByRole('button', { name: new RegExp(`^${label}`) })
/**
 * Finds the sheet in the document whether or not it is visible, and throws with the title so that
 * a missing one fails clearly. Use sheetShown to test visibility.
 */
const sheet = (title: string) => {
  const found = document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${title}"]`)
  if (!found) throw new Error(`no sheet ${title}`)
  return found
}
/**
 * False both for a sheet that is absent and for one that is present but hidden, so the tests don't
 * depend on how a sheet is closed.
 */
const sheetShown = (title: string) =>
  document.querySelector(`[role="dialog"][aria-label="${title}"]`)?.checkVisibility() === true

describe('the settings editor: what it shows', () => {
  it('shows every setting, the labels joined by "、" and the days in the server\'s order', async () => {
    // Out of numeric order on purpose: 5, 1, 7 must come out as 周五, 周一, 周日, which also fixes 7 as
    // Sunday.
    await open({ ...ROOM, weekList: '[5,1,7]' })
    expect(callsTo(seeUpdateStudyRoomEcho).map((c) => c.params)).toEqual([{ studyId: '101' }])
    // All white space is stripped before comparing, so the two rest slots run together as
    // "12:00-13:0018:00-18:30". The place row leaves out the first address part and joins the
    // others without the "-".
    expect(
      [
        '学习室标题',
        '学习室描述',
        '成员人数',
        '学习室标签',
        '结束时间',
        '学习周期',
        '时间计划',
        '学习室位置',
      ].map((label) => row(label).textContent?.replace(/\s+/g, '')),
    ).toEqual([
      '学习室标题清晨&早读=100%',
      '学习室描述一起早起',
      '成员人数4人',
      '学习室标签A、B、C',
      '结束时间2027-12-31',
      '学习周期周五,周一,周日',
      '时间计划学习时间:07:00-22:00休息时间:12:00-13:0018:00-18:30',
      '学习室位置天安门&广场三楼',
    ])
  })

  it('a room without labels, rest slots or a detail; an answer without data leaves the rows', async () => {
    // Null and the empty text both count as no labels. With two address parts, the row shows just
    // the second.
    await open({ ...ROOM, lable: null, customLable: '', restTime: null, address: '北京市东城区-天安门' })
    expect(row('学习室标签').textContent?.trim()).toBe('学习室标签')
    expect(row('时间计划').textContent?.replace(/\s+/g, '')).toBe('时间计划学习时间:07:00-22:00')
    expect(row('学习室位置').textContent?.trim()).toBe('学习室位置天安门')
    // From here on a request for the room fails at the network level, so the row read after the
    // return must still hold what the first answer brought.
    answer(seeUpdateStudyRoomEcho, () => HttpResponse.error())
    await navigateTo(
      'pages/editStudyroom/modify_title',
      { title: 'x', studyId: '101' },
      { animation: 'none' },
    )
    await navigateBack(1)
    await settle()
    expect(row('学习室位置').textContent?.trim()).toBe('学习室位置天安门')
  })

  // Gives the row to click, the route it opens and the query that page receives. The address
  // arrives with "," between its parts where the room had "-", and the numeric coordinates arrive
  // as text, 116.4 as "116.4". The doubled percent sign in the test name is the runner's escape
  // for a single one.
  it.each([
    ['学习室标题', 'pages/editStudyroom/modify_title', { title: '清晨&早读=100%', studyId: '101' }],
    ['学习室描述', 'pages/editStudyroom/modify_describe', { content: '一起早起', studyId: '101' }],
    ['学习室标签', 'pages/editStudyroom/modify_label', { label: 'A,B,', customLable: 'C,', studyId: '101' }],
    [
      '时间计划',
      'pages/editStudyroom/modify_resttime',
      { studyId: '101', studytime: '07:00-22:00', restTime: '12:00-13:00,18:00-18:30,' },
    ],
    [
      '学习室位置',
      'pages/editStudyroom/modify_position',
      { name: '北京市东城区东长安街,天安门&广场,三楼', lng: '116.4', lat: '39.9', studyId: '101' },
    ],
  ])(
    '"%s" opens its page with the values unchanged, "&", "=" and "%%" included',
    async (label, route, query) => {
      const { user } = await open()
      await user.click(row(label))
      await settle()
      expect(topPage()?.route).toBe(route)
      expect(topPage()?.query).toEqual(query)
    },
  )
})

describe('the settings editor: the three sheets', () => {
  // Pairs a reply with the capacity shown afterwards and the toast. Code 200 moves the row from 4
  // to 2; the refusals leave it at 4, and -9 shows that a code may pass without a message. The
  // sheet closes in all four cases.
  it.each([
    [{ code: 200, msg: '', data: null }, '2人', ''],
    [{ code: -2, msg: '', data: null }, '4人', '人数不能少于现有人数'],
    [{ code: -1, msg: '', data: null }, '4人', '服务器繁忙，请稍后再试'],
    [{ code: -9, msg: '', data: null }, '4人', ''],
  ])('the capacity: %j', async (reply, shown, toast) => {
    answer(updateMaxNum, reply)
    const { user } = await open()
    await user.click(row('成员人数'))
    await settle()
    await user.click(within(sheet('成员人数')).getByRole('button', { name: '2人' }))
    await settle()
    expect(callsTo(updateMaxNum).map((c) => c.params)).toEqual([{ studyId: '101', maxUserNum: '2' }])
    expect(sheetShown('成员人数')).toBe(false)
    expect(row('成员人数').textContent).toContain(shown)
    expect(shownToast()).toBe(toast)
  })

  it('the capacity: the current one is sent again', async () => {
    answer(updateMaxNum, ok)
    const { user } = await open()
    await user.click(row('成员人数'))
    await settle()
    // Asking for the pressed button also proves that the sheet marks the room's present capacity.
    // Choosing it is not treated as "no change": one request still goes out.
    await user.click(within(sheet('成员人数')).getByRole('button', { name: '4人', pressed: true }))
    await settle()
    expect(callsTo(updateMaxNum)).toHaveLength(1)
  })

  async function pickTomorrow() {
    const today = new Date()
    // Date carries an overflowing day into the next month or year, so 31 December plus one gives 1
    // January and the helper works on whatever day the tests run.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)
    const end = sheet('结束时间')
    // Year and month are turned before the day, so the day is picked within the month it belongs
    // to. The month label is unpadded ("1月") while the day label has two digits ("05日").
    await turnWheel(end, 0, `${tomorrow.getFullYear()}年`)
    await turnWheel(end, 1, `${tomorrow.getMonth() + 1}月`)
    await turnWheel(end, 2, `${String(tomorrow.getDate()).padStart(2, '0')}日`)
    return tomorrow
  }

  // The outcomes differ in whether the row takes the new date. A refusal and a broken connection
  // give the same toast and must leave the old date in place.
  it.each([
    ['saved', () => HttpResponse.json(ok), true, ''],
    ['refused', () => HttpResponse.json({ code: -1, msg: '', data: null }), false, '服务器繁忙，请稍后再试'],
    ['lost', () => HttpResponse.error(), false, '服务器繁忙，请稍后再试'],
  ])('the end date %s: only a saved date is shown as saved', async (_what, reply, saved, toast) => {
    answer(updateEndTime, reply)
    const { user } = await open()
    await user.click(row('结束时间'))
    await settle()
    const tomorrow = await pickTomorrow()
    await user.click(within(sheet('结束时间')).getByRole('button', { name: '确定' }))
    await settle()
    const y = tomorrow.getFullYear()
    const m = tomorrow.getMonth() + 1
    const d = tomorrow.getDate()
    const pad = (n: number) => String(n).padStart(2, '0')
    // The chosen day is sent as its last second, with padded month and day: 5 January 2028 goes
    // out as "2028-01-05 23:59:59".
    expect(callsTo(updateEndTime).map((c) => c.params)).toEqual([
      { studyId: '101', endTime: `${y}-${pad(m)}-${pad(d)} 23:59:59` },
    ])
    expect(sheetShown('结束时间')).toBe(false)
    // A date just saved is shown with slashes and no padding, such as 2028/1/5, whereas the date
    // loaded with the room is shown with dashes.
    expect(row('结束时间').textContent).toContain(saved ? `${y}/${m}/${d}` : '2027-12-31')
    expect(shownToast()).toBe(toast)
  })

  it('the end date: "确定" before the wheel was turned sends nothing; a turned wheel is remembered after closing', async () => {
    answer(updateEndTime, ok)
    const { user } = await open()
    await user.click(row('结束时间'))
    await settle()
    // An unturned wheel is answered as if the current time had been chosen, with a toast in place
    // of a request.
    await user.click(within(sheet('结束时间')).getByRole('button', { name: '确定' }))
    expect(shownToast()).toBe('学习室结束时间不能为当前时间')
    await pickTomorrow()
    pressBackKey()
    await settle()
    expect(sheetShown('结束时间')).toBe(false)
    await user.click(row('结束时间'))
    await settle()
    // Confirmed without turning the wheel again. The single request counted below shows both that
    // the pick outlived the closed sheet and that the first confirmation sent nothing.
    await user.click(within(sheet('结束时间')).getByRole('button', { name: '确定' }))
    await settle()
    expect(callsTo(updateEndTime)).toHaveLength(1)
  })

  it('the weekdays: the days held in their order less the ones tapped off, then the new ones in tap order', async () => {
    answer(updateWeek, ok)
    const { user } = await open()
    await user.click(row('学习周期'))
    await settle()
    // The room holds 1, 3, 5. Tapping 周日 appends 7, 周二 appends 2 and 周三 takes 3 away, which leaves
    // 1,5,7,2 in the request.
    for (const day of ['周日', '周二', '周三'])
      await user.click(within(sheet('学习周期')).getByRole('button', { name: day }))
    await user.click(within(sheet('学习周期')).getByRole('button', { name: '确定' }))
    await settle()
    expect(callsTo(updateWeek).map((c) => c.params)).toEqual([{ studyId: '101', weeks: '1,5,7,2' }])
    expect(shownToast()).toBe('修改成功')
    expect(sheetShown('学习周期')).toBe(false)
    // The row sorts the saved days from Monday to Sunday, unlike the request and unlike a freshly
    // loaded list.
    expect(row('学习周期').textContent).toContain('周一,周二,周五,周日')
  })

  it('the weekdays: -1 keeps the sheet open; an empty selection is sent as the empty text; closing drops the taps', async () => {
    answer(updateWeek, { code: -1, msg: '', data: null })
    const { user } = await open()
    await user.click(row('学习周期'))
    await settle()
    // These are the three days the room holds, so the taps leave nothing selected and weeks goes
    // out as "".
    for (const day of ['周一', '周三', '周五'])
      await user.click(within(sheet('学习周期')).getByRole('button', { name: day }))
    await user.click(within(sheet('学习周期')).getByRole('button', { name: '确定' }))
    await settle()
    // The refusal must also lift the touch block, or the sheet left open could not be used.
    expect(touchesBlocked()).toBe(false)
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    expect(sheetShown('学习周期')).toBe(true)
    expect(callsTo(updateWeek).at(-1)?.params).toEqual({ studyId: '101', weeks: '' })
    pressBackKey()
    await settle()
    expect(sheetShown('学习周期')).toBe(false)
    // Reopening starts again from the room's own days: neither the dropped taps nor the refused
    // save has changed them.
    await user.click(row('学习周期'))
    await settle()
    expect(
      within(sheet('学习周期'))
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent?.trim()),
    ).toEqual(['周一', '周三', '周五'])
    // The back key was spent on the sheet, so the settings page is still on top.
    expect(stackRoutes().at(-1)).toBe(EDITOR)
  })
})
