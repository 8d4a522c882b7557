/*
 * Drives the form that creates a study room: its checks, its sheets, the draft kept in storage and
 * the request itself. Many tests hand open() a draft instead of filling in the fields, since the
 * form restores a draft when it opens. The place and the own labels pass through the store as
 * location and labellist, and both must be empty again once the form is gone. DRAFT_STEPS serves
 * both as the parts of a full draft and as the order of the checks, so its order must follow the
 * form's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, delay } from 'msw'
import { within } from '@testing-library/vue'
import { createStudyRoom } from '@/api/roomSetup'
import { pressBackKey, reLaunch } from '@/runtime'
import { navigateTo, stackRoutes } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle, shownToast, touchesBlocked } from '../harness'
import { turnWheel } from '../wheelTesting'

useApi()
afterEach(() => {
  vi.useRealTimers()
})

const SQUARE = 'pages/square/square'
const FORM = 'pages/addroom/addroom'
const TAB = 'pages/Studyroom/Studyroom'
const KEY = 'studyroomdata'

const PLACE = {
  name: '王府井书店',
  detailed: '王府井大街218号',
  address: '北京市北京市东城区',
  latitude: 39.916619,
  longitude: 116.411463,
  location: '北京市北京市东城区王府井大街218号',
}

// A whole form as a kept draft, in the order the form checks its fields.
const DRAFT_STEPS: [Record<string, unknown>, string][] = [
  [{ title: '晨读' }, '学习室标题不能为空'],
  [{ studyDetail: '每天早起读书' }, '学习室内容不能为空'],
  [{ maxUserNum: '4人' }, '成员人数不能为空'],
  [{ lable: '考研', customLable: '安静' }, '学习是标签不能为空'],
  [{ endTime: '2027/3/9' }, '学习室结束时间不能为空'],
  [{ weeks: '1,7' }, '学习室学习周期不能为空'],
  [{ timeQuantum: '07:00-12:00', restTime: '08:00-08:30' }, '学习室学习时间不能为空'],
  [
    { location: PLACE, address: '三楼-王府井书店', lng: PLACE.longitude, lat: PLACE.latitude },
    '学习室位置不能为空',
  ],
]
/**
 * Merges the parts into one flat record. The 41 matches the user id that open() sets, so the same
 * id is expected in the request.
 */
const DRAFT: Record<string, unknown> = Object.assign(
  { createUserId: 41 },
  ...DRAFT_STEPS.map(([part]) => part),
)

/**
 * Without a draft the key is left out of storage altogether, which is the state of a first
 * opening. The user id is set before the form opens, and the form goes on top of the page the app
 * boots with, so there is something to go back to.
 */
async function open(options: { draft?: unknown; online?: boolean } = {}) {
  const booted = await bootApp({
    online: options.online,
    storage: options.draft === undefined ? {} : { [KEY]: options.draft },
  })
  booted.store.setuserId(41)
  await navigateTo(FORM, {}, { animation: 'none' })
  await settle()
  return booted
}

const tap = (name: string | RegExp) => onTop().getByRole('button', { name })
/**
 * Searches the whole document and throws with the name of the sheet, so a failure says which one
 * is missing. It does not check that the sheet is visible.
 */
const dialog = (name: string) => {
  const found = document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${name}"]`)
  if (!found) throw new Error(`no dialog ${name}`)
  return within(found)
}
const keepDialog = () => within(document.querySelector<HTMLElement>('.popup-dialog')!)
/**
 * A hidden dialog may still be in the document, so visibility is tested and not mere presence. The
 * comparison with true turns a missing element into false.
 */
const keepShown = () => document.querySelector('.popup-dialog')?.checkVisibility() === true
const sheetShown = (name: string) =>
  document.querySelector(`[role="dialog"][aria-label="${name}"]`)?.checkVisibility() === true
/**
 * Parses the raw body, so the checks see the types as sent, such as the text "4" beside the number
 * 41.
 */
const sentBodies = () => callsTo(createStudyRoom).map((c) => JSON.parse(c.body) as Record<string, unknown>)

describe('the create form: checks', () => {
  it.each(DRAFT_STEPS.map(([, toast], i) => [toast, i] as const))(
    'a form filled up to the field before names it: %s',
    async (toast, i) => {
      // Takes the steps before the tested one. For i = 2 the draft holds title and description,
      // and the toast must name the number of members; for i = 0 it is an empty record.
      const draft = Object.assign({}, ...DRAFT_STEPS.slice(0, i).map(([part]) => part)) as object
      const { user } = await open({ draft })
      await user.click(tap('创建'))
      expect(shownToast()).toBe(toast)
      expect(callsTo(createStudyRoom)).toEqual([])
    },
  )

  it('the detail is checked last; offline the two lines come first and the panel stands in for the form', async () => {
    const { user, fakes } = await open({ draft: DRAFT })
    await user.clear(onTop().getByRole('textbox', { name: '详细位置' }))
    // All the other fields are valid, so the blank inside the detail is the only thing left to
    // refuse.
    await user.type(onTop().getByRole('textbox', { name: '详细位置' }), '三 楼')
    await user.click(tap('创建'))
    expect(shownToast()).toBe('详细位置不能有特殊字符')
    fakes.network.goOffline()
    await settle()
    expect(onTop().getByText('当前网络异常')).toBeTruthy()
    // The detail is still wrong at this point, so the network message shows that the connection is
    // checked before the fields.
    await user.click(tap('创建'))
    expect(shownToast()).toBe('无法连接网络\n请检查移动或无线网络')
    expect(callsTo(createStudyRoom)).toEqual([])
  })

  it('the title takes 16 characters, the description 150 with its count; "创建" is dimmed until complete', async () => {
    const { user } = await open()
    expect(tap('创建').style.opacity).toBe('0.5')
    // Seventeen characters are typed and the last one is dropped.
    await user.type(
      onTop().getByRole('textbox', { name: '学习室标题' }),
      '一二三四五六七八九十一二三四五六七',
    )
    expect(onTop().getByRole<HTMLInputElement>('textbox', { name: '学习室标题' }).value).toHaveLength(16)
    await user.click(onTop().getByRole('textbox', { name: '学习室描述' }))
    // Pastes 151 characters in one go; the text is cut to 150 and the counter shows the length
    // after the cut.
    await user.paste('字'.repeat(151))
    expect(onTop().getByText('150/150')).toBeTruthy()
  })
})

describe('the create form: sheets', () => {
  it('days tapped Sunday then Monday read and are sent Monday, Sunday; the close icon drops changes', async () => {
    const { user } = await open({ draft: DRAFT })
    // The draft keeps the days as "1,7", so Monday is 1 and Sunday is 7.
    expect(tap(/学习周期/).textContent).toContain('周一,周日')
    await user.click(tap(/学习周期/))
    await settle()
    // The restored Sunday is marked and a tap takes it out; closing keeps the confirmed days.
    await user.click(dialog('学习周期').getByRole('button', { name: /周日/, pressed: true }))
    await user.click(dialog('学习周期').getByRole('button', { name: '关闭' }))
    await settle()
    expect(tap(/学习周期/).textContent).toContain('周一,周日')
    await user.click(tap(/学习周期/))
    await settle()
    // A tap toggles a day. From Monday and Sunday, the first two taps clear both, the third adds
    // Wednesday and the fourth puts Sunday back, which leaves Wednesday and Sunday. It also shows
    // that the cancelled change before did not stick.
    for (const day of ['周一', '周日', '周三', '周日'])
      await user.click(dialog('学习周期').getByRole('button', { name: new RegExp(day) }))
    await user.click(dialog('学习周期').getByRole('button', { name: '确定' }))
    await settle()
    expect(tap(/学习周期/).textContent).toContain('周三,周日')
  })

  it('the end date: an untouched wheel, today and tomorrow', async () => {
    const { user } = await open()
    await user.click(tap(/结束时间/))
    await settle()
    const sheet = document.querySelector<HTMLElement>('[role="dialog"][aria-label="结束时间"]')!
    // Confirming without turning the wheel has a message of its own, different from the one for
    // today's date chosen by turning.
    await user.click(within(sheet).getByRole('button', { name: '确定' }))
    expect(shownToast()).toBe('学习室结束时间不能为当前时间')
    const today = new Date()
    // The Date constructor carries a day past the end of the month over, so 31 January gives 1
    // February.
    const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1)
    // Turn the day wheel away and back to today.
    await turnWheel(sheet, 2, `${String(tomorrow.getDate()).padStart(2, '0')}日`)
    await turnWheel(sheet, 2, `${String(today.getDate()).padStart(2, '0')}日`)
    await user.click(within(sheet).getByRole('button', { name: '确定' }))
    expect(shownToast()).toBe('学习结束时间不能小于当前时间')
    // On the last day of a month the month wheel has to move too, or the day "01" would lie in the
    // current month and be in the past.
    if (tomorrow.getMonth() !== today.getMonth()) await turnWheel(sheet, 1, `${tomorrow.getMonth() + 1}月`)
    await turnWheel(sheet, 2, `${String(tomorrow.getDate()).padStart(2, '0')}日`)
    await user.click(within(sheet).getByRole('button', { name: '确定' }))
    await settle()
    // The form shows the date without leading zeros, while the labels of the day wheel are padded
    // to two digits.
    expect(tap(/结束时间/).textContent).toContain(
      `${tomorrow.getFullYear()}/${tomorrow.getMonth() + 1}/${tomorrow.getDate()}`,
    )
    expect(sheetShown('结束时间')).toBe(false)
  })

  it('the back key closes the open sheet, then opens the keep dialog, then closes it', async () => {
    // The title matters here: with an empty form the second back key would leave the page instead
    // of asking.
    const { user } = await open({ draft: { title: '晨读' } })
    await user.click(tap(/成员人数/))
    await settle()
    expect(sheetShown('成员人数')).toBe(true)
    pressBackKey()
    await settle()
    expect(sheetShown('成员人数')).toBe(false)
    pressBackKey()
    await settle()
    expect(keepShown()).toBe(true)
    pressBackKey()
    await settle()
    expect(keepShown()).toBe(false)
    expect(stackRoutes().at(-1)).toBe(FORM)
  })
})

describe('the create form: leaving and the draft', () => {
  it('an empty form goes back at once; a detail alone does not ask either', async () => {
    const { user, fakes } = await open()
    // Of the fields, the detail does not count as something worth keeping, so the form treats
    // itself as empty and writes no draft.
    await user.type(onTop().getByRole('textbox', { name: '详细位置' }), '三楼')
    await user.click(onTop().getByRole('button', { name: '返回' }))
    await settle()
    expect(stackRoutes().at(-1)).toBe(SQUARE)
    expect(fakes.storage.read(KEY)).toBeUndefined()
  })

  it('"保留" keeps the draft and empties the store; the next opening fills the form back in', async () => {
    const { user, store, fakes } = await open()
    // Fills the store directly, so the form gets a place and a label without the pages where they
    // are chosen.
    store.setlocation(PLACE)
    store.setlabellist([{ id: '', lableName: '安静' }])
    // Opening the label page and going back shows the form again, and the place must then be on
    // it.
    await navigateTo('pages/addroom/room_label', {}, { animation: 'none' })
    await settle()
    await user.click(tap('返回'))
    await settle()
    expect(tap(/王府井书店/)).toBeTruthy()
    await user.type(onTop().getByRole('textbox', { name: '学习室标题' }), '晨读')
    await user.click(tap('返回'))
    await settle()
    await user.click(keepDialog().getByRole('button', { name: '保留' }))
    await settle()
    expect(stackRoutes().at(-1)).toBe(SQUARE)
    // The address is the detail, a dash and the name of the place. No detail was typed, so it
    // begins with the dash. Fields left empty do not appear in the draft.
    expect(fakes.storage.read(KEY)).toEqual({
      createUserId: 41,
      title: '晨读',
      customLable: '安静',
      location: PLACE,
      address: '-王府井书店',
      lng: PLACE.longitude,
      lat: PLACE.latitude,
    })
    expect([store.location, store.labellist]).toEqual(['', []])

    await navigateTo(FORM, {}, { animation: 'none' })
    await settle()
    expect(onTop().getByRole<HTMLInputElement>('textbox', { name: '学习室标题' }).value).toBe('晨读')
    expect(onTop().getByText('安静')).toBeTruthy()
    expect(tap(/王府井书店/)).toBeTruthy()
    // The store was emptied on leaving, so this list can only have been rebuilt from the
    // customLable text of the draft.
    expect(store.labellist).toEqual([{ id: '', lableName: '安静' }])
  })

  it('"不保留" removes the draft; a draft that cannot be written keeps the page', async () => {
    const { user, fakes } = await open({ draft: DRAFT })
    // From here on writes to storage fail. The dialog must close and the form stay open, so that
    // nothing entered is lost; removing the draft afterwards still works.
    fakes.storage.failWrites()
    await user.click(tap('返回'))
    await settle()
    await user.click(keepDialog().getByRole('button', { name: '保留' }))
    await settle()
    expect(stackRoutes().at(-1)).toBe(FORM)
    expect(keepShown()).toBe(false)
    await user.click(tap('返回'))
    await settle()
    await user.click(keepDialog().getByRole('button', { name: '不保留' }))
    await settle()
    expect(stackRoutes().at(-1)).toBe(SQUARE)
    expect(fakes.storage.read(KEY)).toBeUndefined()
  })

  it('a draft that cannot be parsed starts an empty form', async () => {
    const { fakes } = await bootApp()
    // Puts a cut-off JSON text straight into the storage data, since a value passed through open()
    // would be a whole one.
    fakes.storage.data.set(KEY, '{"title":')
    await navigateTo(FORM, {}, { animation: 'none' })
    await settle()
    expect(onTop().getByRole<HTMLInputElement>('textbox', { name: '学习室标题' }).value).toBe('')
  })

  it('the place handed over does not outlive the form, whichever way it closes', async () => {
    const { store } = await open()
    store.setlocation(PLACE)
    store.setlabellist([{ id: '', lableName: '安静' }])
    // A relaunch replaces the whole stack, so the form closes without its back button or the keep
    // dialog. The store must be emptied all the same.
    await reLaunch(SQUARE)
    await settle()
    expect([store.location, store.labellist]).toEqual(['', []])
  })
})

describe('the create request', () => {
  it('a restored draft is created at once: the body as sent, one room for two taps, then the tab', async () => {
    // With the timers under control, the second tap falls inside the 50 ms the reply takes.
    // Advancing by 60 ms then lets the answer through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer(createStudyRoom, async () => {
      await delay(50)
      return HttpResponse.json({ code: 200, msg: 'success', data: null })
    })
    const { user, store, fakes } = await open({ draft: DRAFT })
    expect(tap('创建').style.opacity).toBe('1')
    await user.click(tap('创建'))
    expect(touchesBlocked()).toBe(true)
    await user.click(tap('创建'))
    await vi.advanceTimersByTimeAsync(60)
    await settle()
    expect(shownToast()).toBe('创建成功')
    // A third tap, after the success and before the page changes, must not create another room
    // either.
    await user.click(tap('创建'))
    await settle()
    // The body differs from the draft: "4人" becomes "4", the labels and the rest time gain a
    // closing comma, and the address becomes region and street, then place, then detail. The end
    // date turns into the last second of that day in local time; the 2 in the Date call is March,
    // as months count from 0.
    expect(sentBodies()).toEqual([
      {
        createUserId: 41,
        title: '晨读',
        studyDetail: '每天早起读书',
        maxUserNum: '4',
        lable: '考研,',
        customLable: '安静,',
        endTime: new Date(2027, 2, 9, 23, 59, 59).toISOString(),
        weeks: '1,7',
        timeQuantum: '07:00-12:00',
        restTime: '08:00-08:30,',
        address: '北京市北京市东城区王府井大街218号-王府井书店-三楼',
        lng: PLACE.longitude,
        lat: PLACE.latitude,
      },
    ])
    // The draft and the store are emptied as soon as the room is created, while the form is still
    // on top.
    expect([store.location, store.labellist, fakes.storage.read(KEY)]).toEqual(['', [], undefined])
    // The form is still there after 1900 ms and gone after 200 more, so the change of page falls
    // between the two. It replaces the stack, which leaves the tab page alone.
    await vi.advanceTimersByTimeAsync(1900)
    expect(stackRoutes().at(-1)).toBe(FORM)
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(stackRoutes()).toEqual([TAB])
  })

  // Only code -1 has a message; the other two failures must leave the toast empty.
  it.each([
    ['-1', () => HttpResponse.json({ code: -1, msg: '', data: null }), '服务器繁忙，请稍后再试'],
    ['another code', () => HttpResponse.json({ code: -3, msg: '参数错误', data: null }), ''],
    ['a transport failure', () => HttpResponse.error(), ''],
  ])(
    '%s: the mask goes, the form, the draft and the store stay; a second tap asks again',
    async (_what, reply, toast) => {
      answer(createStudyRoom, reply)
      const { user, store, fakes } = await open({ draft: DRAFT })
      await user.click(tap('创建'))
      await settle()
      expect(touchesBlocked()).toBe(false)
      expect(shownToast()).toBe(toast)
      expect(stackRoutes().at(-1)).toBe(FORM)
      expect(fakes.storage.read(KEY)).toEqual(DRAFT)
      expect(store.location).toEqual(PLACE)
      // The guard against double taps has to be lifted after a failure, so this tap must bring the
      // count of requests to two.
      await user.click(tap('创建'))
      await settle()
      expect(callsTo(createStudyRoom)).toHaveLength(2)
    },
  )
})
