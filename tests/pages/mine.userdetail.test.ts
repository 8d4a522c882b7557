/*
 * Checks the signed-in user's own profile page, from the server's answer to the figures, tags and
 * rows drawn from it. `open` registers the answer, starts the app on the page and waits; `text`,
 * `bar` and `basicCard` then read the result. The page asks again whenever it is shown, and an
 * answer that fails leaves the earlier content in place. The last group covers the more-menu,
 * including how it shares the back key with the page.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import * as profile from '@/api/profile'
import { navigateBack, navigateTo, pressBackKey, stackRoutes, topPage } from '@/runtime'
import { answer, callsTo, useApi, type Answer } from '../api'
import { bootApp, onTop, settle } from '../harness'
import { bar, basicCard, pageOf, profileReply } from './profileSteps'

useApi()

const OWN = 'pages/mine/userdetail'

/**
 * The answer must be registered before the start, since the page sends its request as soon as it
 * is shown. The user comes from storage, where the numeric id 35 turns into the parameter '35'. A
 * second call within a test starts the app anew.
 */
async function open(reply: Answer, options: { online?: boolean } = {}) {
  answer(profile.seePersonMessage, reply)
  const app = await bootApp({ storage: { UserInfo: { id: 35 } }, route: OWN, ...options })
  await settle()
  return app
}

/**
 * An absent element and an empty one both read as '', so this cannot tell them apart.
 */
const text = (selector: string) => pageOf(OWN).querySelector(selector)?.textContent?.trim() ?? ''

describe('the own profile page', () => {
  it('asks for the signed-in user and shows the header and the statistics', async () => {
    await open(profileReply())
    expect(callsTo(profile.seePersonMessage).map((c) => c.params)).toEqual([{ userId: '35' }])
    expect(text('.name')).toBe('阿杰')
    expect(text('.signature')).toBe('早起读书')
    expect(onTop().getByRole('button', { name: '编辑信息' })).toBeVisible()
    expect(text('[data-testid="study-times"]')).toBe('12')
    expect(text('[data-testid="study-minutes"]')).toBe('121')
    expect(text('.rooms')).toBe('共计参加3个学习室')
  })

  // Only true makes a student; null is treated like false.
  it.each([
    [true, '学生', 'student'],
    [false, '非学生', 'other'],
    [null, '非学生', 'other'],
  ])('shows isStudent %s as the tag "%s"', async (isStudent, tag, kind) => {
    await open(profileReply({ isStudent }))
    expect(text('.tag')).toBe(tag)
    expect(pageOf(OWN).querySelector('.tag')).toHaveClass(kind)
  })

  // Minutes are rounded down: 119999 ms is 1.99 minutes and shows 1, while 59999 ms shows 0. A
  // null total counts as 0.
  it.each([
    [119_999, '1'],
    [59_999, '0'],
    [60_000, '1'],
    [null, '0'],
  ])('shows a total of %s ms as %s minutes', async (totalStudyTime, minutes) => {
    await open(profileReply({ totalStudyTime }))
    expect(text('[data-testid="study-minutes"]')).toBe(minutes)
  })

  // A null field drops its row, but an empty string keeps it: birthday '' still draws '生日：' with
  // nothing after it.
  it.each([
    ['all four set', {}, ['生日：2003-05-12', '性别：男', '地区：北京市', '标签：考研,英语'], true],
    ['no sex', { sex: null }, ['生日：2003-05-12', '地区：北京市', '标签：考研,英语'], false],
    ['only an empty birthday', { birthday: '', sex: null, area: null, lable: null }, ['生日：'], false],
  ])('with %s shows the rows set and "查看全部" only for all four', async (_, fields, rows, all) => {
    await open(profileReply(fields))
    expect(basicCard(OWN)).toEqual({ rows, all })
  })

  it('hides the basic-info card when nothing of it is set, and before the answer', async () => {
    // This promise never settles, which holds the page in its state before the answer. The cast is
    // needed because the value is not typed as an `Answer`.
    await open(new Promise<Response>(() => {}) as unknown as Answer)
    expect(basicCard(OWN)).toBeNull()
    expect(text('.name')).toBe('')
    // Before the answer the rate is blank, unlike a null rate in an answer, which reads 0%.
    expect(bar(OWN, 'clock').value).toBe('')
    // The school has to be null as well, because a school alone is enough to produce the labels
    // row and with it the card.
    await open(profileReply({ birthday: null, sex: null, area: null, lable: null, school: null }))
    expect(basicCard(OWN)).toBeNull()
  })

  // The labels and the school go on one line joined by ","; no "null" item is ever shown.
  it.each([
    ['考研,英语', 'X大学', '考研,英语,X大学'],
    ['考研,null,英语', null, '考研,英语'],
    ['考研,英语,null', 'X大学', '考研,英语,X大学'],
    [null, 'X大学', 'X大学'],
    ['null', null, null],
    [',null', null, null],
  ])('shows the labels %j and the school %j as %j', async (lable, school, line) => {
    await open(profileReply({ lable, school }))
    const row = basicCard(OWN)?.rows.find((r) => r.startsWith('标签：'))
    // A null `line` means that the row must be absent, not that it is empty.
    expect(row ?? null).toBe(line === null ? null : `标签：${line}`)
    expect(pageOf(OWN).textContent).not.toContain('null')
  })

  // The scales run in opposite directions: a high clock rate is good, a high late or leave-early
  // rate is bad. For the clock 90 is green, 89.9 blue, 60 orange and 0 red. For leaving early 10.5
  // is already blue and 40 orange, and 41 is red for being late.
  it.each([
    // clock, late, leave early: the figure, the grade of each
    [
      [0, 0, 0],
      ['red', 'green', 'green'],
    ],
    [
      [90, 10, 10.5],
      ['green', 'green', 'blue'],
    ],
    [
      [89.9, 25, 40],
      ['blue', 'blue', 'orange'],
    ],
    [
      [60, 41, 100],
      ['orange', 'red', 'red'],
    ],
  ])('grades the rates %j as %j', async ([clock, late, leave], grades) => {
    await open(profileReply({ clockStatistics: clock, beLateStatistics: late, leaveEarlyStatistics: leave }))
    expect(['clock', 'beLate', 'leaveEarly'].map((kind) => bar(OWN, kind).grade)).toEqual(grades)
    // The bar is filled by one pixel per percent, so 89.9 gives '89.9%' and '89.9px'.
    expect(bar(OWN, 'clock')).toMatchObject({ value: `${clock}%`, fill: `${clock}px` })
  })

  // Zero falls at opposite ends of the two scales: red for the clock, green for being late.
  it('reads null rates as 0 with empty bars', async () => {
    await open(profileReply({ clockStatistics: null, beLateStatistics: null, leaveEarlyStatistics: null }))
    expect(bar(OWN, 'clock')).toEqual({ value: '0%', colour: 'rgba(255,77,79,1)', fill: '0px', grade: 'red' })
    expect(bar(OWN, 'beLate')).toMatchObject({ value: '0%', fill: '0px', grade: 'green' })
  })

  it('shows the default signature for none, and hands it to the basic-info view', async () => {
    const { user } = await open(profileReply({ signature: null, lable: '考研,null', school: 'X大学' }))
    expect(text('.signature')).toBe('这个人可能不想透露太多信息哦')
    await user.click(onTop().getByRole('button', { name: /查看全部/ }))
    await settle()
    expect(topPage()?.route).toBe('pages/mine/basic_data')
    // The view gets what the page shows, not the raw record: the default signature replaces null,
    // and labels '考研,null' with school 'X大学' become '考研,X大学'.
    expect(JSON.parse(topPage()?.query.data ?? '')).toEqual({
      birthday: '2003-05-12',
      sex: '男',
      area: '北京市',
      signature: '这个人可能不想透露太多信息哦',
      lable: '考研,X大学',
    })
  })

  it('asks again at every show, so a change made in the editor shows on return', async () => {
    const { user } = await open(profileReply())
    await user.click(onTop().getByRole('button', { name: '编辑信息' }))
    await settle()
    expect(topPage()?.route).toBe('pages/mine/userdata')
    answer(profile.seePersonMessage, profileReply({ nickName: '新名字' }))
    await navigateBack(1)
    await settle()
    // One request from the first show and one from the return; opening the editor adds none.
    expect(callsTo(profile.seePersonMessage)).toHaveLength(2)
    expect(text('.name')).toBe('新名字')
  })

  it('keeps what it shows when a later answer is refused or fails', async () => {
    await open(profileReply())
    const refusals = [{ code: -1, msg: '用户不存在', data: null }, () => HttpResponse.error()]
    for (const [at, reply] of refusals.entries()) {
      answer(profile.seePersonMessage, reply)
      // Going to another page and back is what triggers the next request.
      await navigateTo('pages/mine/userdata')
      await navigateBack(1)
      await settle()
      // The opening made one request, so after the refusal at index 0 there are 2, and after the
      // one at index 1 there are 3.
      expect(callsTo(profile.seePersonMessage)).toHaveLength(at + 2)
      expect(text('.name')).toBe('阿杰')
    }
  })
})

describe('the more-menu', () => {
  it('"更换背景" closes the menu and hands the background shown to the changer', async () => {
    // The address contains a space, & and #, which would break a query that is not encoded. It
    // must arrive in the changer unchanged.
    const { user } = await open(profileReply({ backImage: 'http://files.test/a b?x=1&y=#2' }))
    await user.click(onTop().getByRole('button', { name: '更多' }))
    await user.click(onTop().getByRole('menuitem', { name: '更换背景' }))
    await settle()
    expect(topPage()?.route).toBe('pages/mine/modify_bgimg')
    expect(topPage()?.query).toEqual({ orBack: 'http://files.test/a b?x=1&y=#2' })
    await navigateBack(1)
    await settle()
    expect(onTop().queryByRole('menu')).toBeNull()
  })

  it('"编辑信息" opens the editor and leaves the menu open behind it', async () => {
    const { user } = await open(profileReply())
    await user.click(onTop().getByRole('button', { name: '更多' }))
    await user.click(onTop().getByRole('menuitem', { name: '编辑信息' }))
    await settle()
    expect(stackRoutes().slice(-2)).toEqual([OWN, 'pages/mine/userdata'])
    await navigateBack(1)
    await settle()
    // Unlike "更换背景", this item does not close the menu, so it is still there on return.
    expect(onTop().getByRole('menu')).toBeVisible()
  })

  it('closes on a tap of the content and on the back key, which it consumes', async () => {
    const { user } = await open(profileReply())
    await user.click(onTop().getByRole('button', { name: '更多' }))
    await user.click(onTop().getByText('学习统计'))
    expect(onTop().queryByRole('menu')).toBeNull()
    await user.click(onTop().getByRole('button', { name: '更多' }))
    pressBackKey()
    await settle()
    expect(onTop().queryByRole('menu')).toBeNull()
    expect(topPage()?.route).toBe(OWN)
    // The first press only closed the menu. With no menu left, the second one must leave the page.
    pressBackKey()
    await settle()
    expect(topPage()?.route).not.toBe(OWN)
  })

  it('offline shows the panel and the dark arrow alone, and still asks', async () => {
    await open(profileReply(), { online: false })
    expect(onTop().getByText('当前网络异常')).toBeVisible()
    expect(onTop().queryByRole('button', { name: '更多' })).toBeNull()
    expect(callsTo(profile.seePersonMessage)).toHaveLength(1)
  })
})
