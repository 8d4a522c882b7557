/*
 * Exercises the profile editor list and its area sheet from the rows down to the stored record.
 * `openProfile` starts the page with a chosen user and returns the store and the fakes; the
 * helpers below find rows by label and work the sheet. Saving an area follows one path: the wheels
 * give a city, `updateArea` sends it, the server's record goes into the store, and the row redraws
 * from there. The remaining checks cover where going back leads and what happens when no user is
 * signed in.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { screen, within } from '@testing-library/vue'
import { updateArea } from '@/api/profileFields'
import { navigateBack, navigateTo, pageState, reLaunch, stackRoutes } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { onTop, settle, shownToast, touchesBlocked } from '../harness'
import { chosen, turnWheel } from '../wheelTesting'
import { changed, openProfile, SETTING, sheetShown, SQUARE, USERDATA } from './profileEditorSteps'

useApi()

const AREA_SHEET = '请选择地区'
/**
 * Matches elements of class `label` only, so the same word elsewhere on the page does not count.
 * The parent holds both the label and its value.
 */
const row = (label: string) => onTop().getByText(label, { selector: '.label' }).parentElement!
/**
 * A row without a value gives undefined, but a missing row throws inside `row`. Rows expected to
 * be absent are therefore checked with queryByText.
 */
const valueOf = (label: string) => row(label).querySelector('.value')?.textContent?.trim()
/**
 * Searches the whole screen by the dialog's name, and does so again at each call, so it finds the
 * sheet as it is at that moment.
 */
const sheet = () => within(screen.getByRole('dialog', { name: AREA_SHEET }))
const openArea = async (user: Awaited<ReturnType<typeof openProfile>>['user']) => {
  await user.click(row('地区'))
  await settle()
}
const confirmArea = async (user: Awaited<ReturnType<typeof openProfile>>['user']) => {
  await user.click(sheet().getByRole('button', { name: '确定' }))
  await settle()
}
const sentAreas = () => callsTo(updateArea).map((c) => c.params.area)

describe('the profile editor list', () => {
  // The parts are joined with "," in the order 00后, school, labels, and unset parts are skipped.
  // An empty string counts as set: school '' with labels '考研' gives ',考研'. The hint appears when
  // no part is set.
  it.each([
    ['nothing set', {}, '前往添加标签'],
    ['the school alone', { school: '北京大学' }, '北京大学'],
    [
      'all three',
      { afterAFewZero: '00后', school: '北京大学', lable: '考研,早起' },
      '00后,北京大学,考研,早起',
    ],
    ['an empty school among them', { school: '', lable: '考研' }, ',考研'],
  ])('shows the labels summary with %s', async (_what, user, shown) => {
    await openProfile({ user })
    expect(valueOf('个人标签')).toBe(shown)
  })

  it('shows the hints for an unset area and signature, and the rows of a verified user only', async () => {
    await openProfile()
    expect(valueOf('昵称')).toBe('晨读者')
    expect(valueOf('地区')).toBe('请选择地区')
    expect(valueOf('个性签名')).toBe('请输入个性签名')
    expect(onTop().queryByText('性别')).toBeNull()
    expect(onTop().queryByText('出生年月')).toBeNull()
    // Starts the page a second time with `isAuthentication` 4, which brings in the sex and birth
    // rows that were absent before.
    await openProfile({ user: { isAuthentication: 4, area: '北京市', signature: '早起' } })
    expect([valueOf('性别'), valueOf('出生年月'), valueOf('地区'), valueOf('个性签名')]).toEqual([
      '女',
      '2001-05',
      '北京市',
      '早起',
    ])
  })

  it('follows the store at once, and rebuilds the labels summary at the next show', async () => {
    const { store, user } = await openProfile()
    await user.click(row('个人标签'))
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/mine/modify_label')
    // The label editor receives the current labels in its query, as '' when the user has none.
    expect(pageState.stack.at(-1)?.query).toEqual({ label: '' })
    // The store changes while the list lies under the label editor. The nickname reads the store
    // directly; the labels summary is computed when the page is shown, so returning is what
    // refreshes it.
    store.setuserinfo({ ...store.user, nickname: '新名字', lable: '英语' })
    await navigateBack(1)
    await settle()
    expect(valueOf('昵称')).toBe('新名字')
    expect(valueOf('个人标签')).toBe('英语')
  })

  it.each([
    ['头像', 'pages/mine/modify_photo'],
    ['昵称', 'pages/mine/modify_name'],
    ['个性签名', 'pages/mine/modify_autograph'],
    ['目标设定', 'pages/mine/target_setup'],
  ])('opens the editor of %s', async (label, route) => {
    const { user } = await openProfile()
    await user.click(row(label))
    await settle()
    expect(stackRoutes().at(-1)).toBe(route)
  })
})

describe('the profile editor without a user', () => {
  it.each([USERDATA, 'pages/mine/modify_name', 'pages/mine/modify_autograph', 'pages/mine/modify_label'])(
    '%s relaunches the sign-in page',
    async (route) => {
      const { store } = await openProfile()
      // The id is cleared after the start, and the route is then opened afresh, so the page meets
      // the missing user as it opens. The login page must end up alone on the stack, leaving
      // nothing to go back to.
      store.setuserId('')
      await reLaunch(SETTING)
      await navigateTo(route, {}, { animation: 'none' })
      await settle()
      expect(stackRoutes()).toEqual(['pages/login/login'])
    },
  )
})

describe('the profile editor back', () => {
  // Over the settings or the own page, going back is a single step. Over any other page tried here
  // the settings are relaunched alone, and with nothing beneath the square is opened instead.
  it.each([
    ['alone after registration', [], [SQUARE]],
    ['over the settings', [SETTING], [SQUARE, SETTING]],
    ['over the own page', ['pages/mine/userdetail'], [SQUARE, 'pages/mine/userdetail']],
    ['over another page', ['pages/mine/security'], [SETTING]],
  ])('%s: by the arrow and by the back key', async (_what, below, after) => {
    // Each way of going back needs its own start, because the first one already leaves the page.
    for (const act of ['arrow', 'key'] as const) {
      const { user, fakes } = await openProfile({ below })
      // Relaunching makes the editor the only page on the stack, the state this case is about.
      if (below.length === 0) {
        await reLaunch(USERDATA)
        await settle()
      }
      if (act === 'arrow') await user.click(onTop().getByRole('button', { name: '返回' }))
      else fakes.shell.pressBack()
      await settle()
      expect(stackRoutes()).toEqual(after)
      // With a single page on the stack the back key could end the app; here it must be turned
      // into navigation.
      expect(fakes.shell.exits()).toBe(0)
    }
  })

  it('closes the open area sheet first with the back key', async () => {
    const { user, fakes } = await openProfile()
    await openArea(user)
    expect(sheetShown(AREA_SHEET)).toBe(true)
    // The first press is used up by the sheet, so the editor itself must still be on top
    // afterwards.
    fakes.shell.pressBack()
    await settle()
    expect(sheetShown(AREA_SHEET)).toBe(false)
    expect(stackRoutes().at(-1)).toBe(USERDATA)
  })
})

describe('the area sheet', () => {
  // The stored name is looked up in the table, with 市 added if needed: '北京' finds 北京市 and '仙桃'
  // finds 仙桃市 under 湖北省. A missing or unknown name falls back to 直辖市 and 上海市. The city is what
  // gets sent, without its province.
  it.each([
    ['no area', null, ['直辖市', '上海市'], '上海市'],
    ['a municipality', '北京市', ['直辖市', '北京市'], '北京市'],
    ['a name without its 市', '北京', ['直辖市', '北京市'], '北京市'],
    ['a unit the province administers itself', '仙桃', ['湖北省', '仙桃市'], '仙桃市'],
    ['a prefecture', '阿克苏地区', ['新疆维吾尔自治区', '阿克苏地区'], '阿克苏地区'],
    ['a name the table lacks', '火星', ['直辖市', '上海市'], '上海市'],
  ])('opens on the stored area (%s) and confirms what it shows', async (_what, area, wheels, sent) => {
    // Echoes the sent area in the returned record, as the store takes its new value from the
    // reply.
    answer(updateArea, (params) => changed({ area: params.area }))
    const { user } = await openProfile({ user: { area } })
    await openArea(user)
    expect(chosen(document.body)).toEqual(wheels)
    await confirmArea(user)
    expect(sentAreas()).toEqual([sent])
    expect(callsTo(updateArea)[0]?.params).toEqual({ userId: '34', area: sent })
  })

  // With no stored area there is nothing to reset the wheels to, so closing and reopening must not
  // lose the user's position. Closing also sends nothing.
  it('keeps the wheels where they were left when the area is empty', async () => {
    const { user } = await openProfile()
    await openArea(user)
    await turnWheel(document.body, 0, '广东省')
    await turnWheel(document.body, 1, '中山市')
    await user.click(sheet().getByRole('button', { name: '关闭' }))
    await settle()
    expect(sentAreas()).toEqual([])
    await openArea(user)
    expect(chosen(document.body)).toEqual(['广东省', '中山市'])
  })

  it('lists the new province at once and clamps the city to its last one', async () => {
    answer(updateArea, (params) => changed({ area: params.area }))
    const { user } = await openProfile()
    await openArea(user)
    await turnWheel(document.body, 0, '广东省')
    await turnWheel(document.body, 1, '云浮市')
    // 云浮市 sits further down than the 直辖市 list reaches, so the city wheel stops at that list's last
    // entry, 北京市. Moving on to 湖北省 from there brings up 宜昌市.
    await turnWheel(document.body, 0, '直辖市')
    expect(chosen(document.body)).toEqual(['直辖市', '北京市'])
    await turnWheel(document.body, 0, '湖北省')
    expect(chosen(document.body)).toEqual(['湖北省', '宜昌市'])
    await turnWheel(document.body, 1, '武汉市')
    await confirmArea(user)
    expect(sentAreas()).toEqual(['武汉市'])
  })

  it('saves under the mask, closes on 200 and the row follows the store', async () => {
    // Holds the reply back until the test calls `release`. The real function is assigned only when
    // the request arrives, which `confirmArea` has waited for; until then it does nothing.
    let release = () => {}
    answer(
      updateArea,
      (params) =>
        new Promise<Response>((r) => (release = () => r(HttpResponse.json(changed({ area: params.area }))))),
    )
    const { user, store, fakes } = await openProfile()
    await openArea(user)
    await turnWheel(document.body, 0, '河南省')
    await turnWheel(document.body, 1, '济源市')
    await confirmArea(user)
    // These two checks need the request to be still pending; once it is released, the mask must
    // go.
    expect(shownToast()).toBe('正在加载...')
    expect(touchesBlocked()).toBe(true)
    release()
    await settle()
    expect(touchesBlocked()).toBe(false)
    expect(sheetShown(AREA_SHEET)).toBe(false)
    expect(valueOf('地区')).toBe('济源市')
    expect(store.user?.area).toBe('济源市')
    // The record has to reach the device's storage too, not just the store in memory.
    expect(fakes.storage.read('UserInfo')).toMatchObject({ area: '济源市' })
  })

  // The toast depends on the failure: -1 has its own text, another code reads as a timeout, and a
  // lost connection shows none. The replies are functions, so a new Response is built per request;
  // a body can be read only once.
  it.each([
    ['-1', () => HttpResponse.json({ code: -1, msg: '', data: null }), '服务器异常，修改失败'],
    [
      'another code',
      () => HttpResponse.json({ code: 500, msg: '', data: null }),
      '服务器请求超时，请稍后再试',
    ],
    ['a lost connection', () => HttpResponse.error(), ''],
  ])('after %s the sheet stays open on the same wheels', async (_what, reply, toast) => {
    answer(updateArea, reply)
    const { user, store } = await openProfile()
    await openArea(user)
    await turnWheel(document.body, 0, '广东省')
    await turnWheel(document.body, 1, '深圳市')
    await confirmArea(user)
    expect(shownToast()).toBe(toast)
    expect(touchesBlocked()).toBe(false)
    expect(sheetShown(AREA_SHEET)).toBe(true)
    expect(chosen(document.body)).toEqual(['广东省', '深圳市'])
    // A failed save must not touch the store, so the area remains unset.
    expect(store.user?.area).toBeNull()
  })

  // Fixes the order of a save: the store is updated first, then the device is written, and the
  // sheet closes last. A failing write therefore leaves the new area in the row with the sheet
  // still open.
  it('keeps the sheet open when the record cannot be written to the device', async () => {
    // The reply differs from what is sent. An unset area opens the wheels on 上海市, so seeing 深圳市 in
    // the row proves that it comes from the server's record.
    answer(updateArea, changed({ area: '深圳市' }))
    const { user, store, fakes } = await openProfile()
    // Writes start failing only after the page has been opened, so the start itself is unaffected.
    fakes.storage.failWrites()
    await openArea(user)
    await confirmArea(user)
    expect(store.user?.area).toBe('深圳市')
    expect(valueOf('地区')).toBe('深圳市')
    expect(sheetShown(AREA_SHEET)).toBe(true)
  })
})
