/*
 * Exercises the security page: its status rows, the real-name and student routes, the WeChat
 * binding and the account cancellation. The helper boots the app with one user record, serves the
 * same record to the refresh, and places the page over the square and any extra pages. A test then
 * sets a reply, taps a row and reads the outcome from the route, the toast, the store, the phone's
 * storage or the recorded calls. Store and storage are checked separately because the page's load
 * refresh updates the store alone, while the later account changes also reach storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/vue'
import { HttpResponse } from 'msw'
import { bootApp, onTop, settle, shownToast, shownToastIcon } from '../harness'
import { answer, callsTo, useApi, type Answer } from '../api'
import * as security from '@/api/security'
import { appAutoLogin } from '@/api/user'
import { installServices } from '@/platform/registry'
import { navigateTo, pressBackKey, stackRoutes, topPage } from '@/runtime'

useApi()

const SECURITY = 'pages/mine/security'
const SQUARE = 'pages/square/square'
const BASE = { id: 34, phone: '13800000001', password: true, isAuthentication: 4, isStudent: 1, status: 1 }
type Fields = Record<string, unknown>

/**
 * `extra` is spread last, so fields can sit beside `data` in the reply, as the student status
 * needs, and could also replace `code` or `msg`.
 */
const ok = (data: unknown = null, extra: Fields = {}) => ({ code: 200, msg: 'success', data, ...extra })
const failure = () => HttpResponse.error()

/** The page over the square, for a user the load's refresh answers as given. */
async function open(fields: Fields = {}, below: string[] = []) {
  // The same record is stored and returned by the refresh, so a refresh cannot undo the fields a
  // test asked for.
  const record = { ...BASE, ...fields }
  answer(appAutoLogin, ok(record))
  const booted = await bootApp({ storage: { UserInfo: record } })
  // Pages opened here lie between the square and the security page, giving the tests about going
  // back a deeper stack.
  for (const route of below) await navigateTo(route)
  await navigateTo(SECURITY)
  await settle()
  return { ...booted, record }
}

/**
 * Matches the start of the name, because the button's name also takes in its value text, which
 * changes with the user. The label goes into the pattern unescaped, so it must hold no regex
 * characters.
 */
const row = (label: string) => onTop().getByRole('button', { name: new RegExp(`^${label}`) })
/**
 * A row without a value element reads as '', the same as one with an empty value.
 */
const rowText = (label: string) => row(label).querySelector('.value')?.textContent ?? ''
/**
 * The query is copied into a plain object, so it can be compared with toEqual even when there is
 * none.
 */
const opened = () => ({ route: topPage()?.route, query: { ...topPage()?.query } })

async function tap(user: Awaited<ReturnType<typeof bootApp>>['user'], label: string): Promise<void> {
  await user.click(row(label))
  await settle()
}

beforeEach(() => {
  // The review test switches to fake timers, and this keeps them from leaking into the tests after
  // it.
  vi.useRealTimers()
})

describe('the rows follow the store', () => {
  // One state feeds both rows. The texts differ just for 4, and 0, 7 and null leave both rows
  // blank instead of falling back to a known text.
  it.each([
    [1, '未认证', '未认证'],
    [2, '审核中', '审核中'],
    [3, '认证失败', '认证失败'],
    [4, '实名认证', '学生认证'],
    [0, '', ''],
    [7, '', ''],
    [null, '', ''],
  ])('state %s reads %j and %j', async (state, real, student) => {
    await open({ isAuthentication: state, isStudent: state })
    expect(rowText('身份认证')).toBe(real)
    expect(rowText('学生认证')).toBe(student)
  })

  // The open id decides, not the name: a leftover name with a null or absent id still reads as
  // unbound.
  it.each([
    { why: 'unbound, a name left over', fields: { wxOpenId: null, wxName: '老名字' }, text: '未绑定' },
    { why: 'no open id at all', fields: { wxName: '老名字' }, text: '未绑定' },
    { why: 'bound', fields: { wxOpenId: 'wx-1', wxName: '微信小林' }, text: '微信小林' },
  ])('the WeChat row, $why', async ({ fields, text }) => {
    await open(fields)
    expect(rowText('绑定微信')).toBe(text)
    expect(rowText('手机号')).toBe('138****0001')
  })

  it('takes the load refresh into the store only, and shows a cancellation under review', async () => {
    const stored = { ...BASE, phone: '13800000001' }
    const { store, fakes } = await bootApp({ storage: { UserInfo: stored } })
    // Changed after the boot, so the new phone number and status 4 can come just from the refresh
    // made when the page loads.
    answer(appAutoLogin, ok({ ...BASE, phone: '13900000009', status: 4 }))
    await navigateTo(SECURITY)
    await settle()
    expect(callsTo(appAutoLogin).at(-1)?.params).toEqual({ userId: '34' })
    expect(store.user?.phone).toBe('13900000009')
    expect(rowText('手机号')).toBe('139****0009')
    expect(rowText('注销账户')).toBe('注销审核中')
    // Storage keeps the record it was given, with the old number, although the store and the row
    // have moved on.
    expect(fakes.storage.read('UserInfo')).toEqual(stored)
  })

  it('relaunches the sign-in page when nobody is signed in', async () => {
    await bootApp({ route: SECURITY })
    await settle()
    expect(stackRoutes()).toEqual(['pages/login/login'])
  })
})

describe('the real-name row follows the server, not the store', () => {
  // The name and number sit beside an empty `data`, so the next page needs the whole reply and not
  // just its `data` field.
  const REPLY = { code: 200, msg: 'ok', data: '', realName: '林一', idNum: '1101' }
  // `data` lists the fields the next page must receive and may be a part of them. Cases without it
  // stay on the security page.
  it.each<{ why: string; reply: Answer; route: string | undefined; data?: Fields }>([
    { why: '200', reply: REPLY, route: 'pages/mine/identity', data: REPLY },
    { why: '-1', reply: { code: -1, msg: '未认证' }, route: 'pages/mine/identity', data: { code: -1 } },
    { why: '-3', reply: { code: -3, msg: '审核中' }, route: 'pages/mine/idphoto_ok', data: { code: -3 } },
    {
      why: '-4',
      reply: { code: -4, msg: '认证失败', data: '照片不清晰' },
      route: 'pages/mine/idphoto_ok',
      data: { code: -4, data: '照片不清晰' },
    },
    { why: 'an unknown code', reply: { code: 9 }, route: SECURITY },
    { why: 'a transport failure', reply: failure, route: SECURITY },
  ])('on $why', async ({ reply, route, data }) => {
    // The store says 3, a failed check, while the server's answer varies. With 200 the tap opens
    // the identity page although the row still reads as failed.
    answer(security.seeRealNameStatus, reply)
    const { user } = await open({ isAuthentication: 3 })
    expect(rowText('身份认证')).toBe('认证失败')
    await tap(user, '身份认证')
    expect(callsTo(security.seeRealNameStatus).map((c) => c.params)).toEqual([{ userId: '34' }])
    expect(opened().route).toBe(route)
    // The reply travels as JSON text in the query. If the page sent none, parsing '' would throw
    // and fail the test.
    if (data) expect(JSON.parse(opened().query.data ?? '')).toMatchObject(data)
    expect(shownToast()).toBe('')
  })

  it('-2 offers the face check or the end of the retry', async () => {
    // Code -2 leads to no page by itself: it opens a sheet with two choices, and the route changes
    // after one is tapped.
    answer(security.seeRealNameStatus, { code: -2, msg: '' })
    const { user } = await open()
    await tap(user, '身份认证')
    await user.click(screen.getByText('人脸识别'))
    await settle()
    expect(opened()).toEqual({ route: 'pages/mine/face', query: {} })
  })

  // Moving on takes a 200. Code -1 stays and shows the busy toast, while a transport failure stays
  // without one.
  it.each([
    { why: '200', reply: ok({ ...BASE, isAuthentication: 1 }), route: 'pages/mine/identity', toast: '' },
    { why: '-1', reply: { code: -1, msg: '' }, route: SECURITY, toast: '服务器繁忙，请稍后再试' },
    { why: 'a transport failure', reply: failure, route: SECURITY, toast: '' },
  ])('取消重试 answered $why', async ({ reply, route, toast }) => {
    answer(security.seeRealNameStatus, { code: -2, msg: '' })
    answer(security.cancelRetry, reply)
    const { user, store, fakes } = await open()
    await tap(user, '身份认证')
    await user.click(screen.getByText('取消重试'))
    await settle()
    expect(opened().route).toBe(route)
    expect(shownToast()).toBe(toast)
    if (route !== SECURITY) {
      // The identity page gets a bare -1, the same code as for a user who was never verified, not
      // the 200 that ended the retry.
      expect(JSON.parse(opened().query.data ?? '')).toEqual({ code: -1 })
      expect(store.user?.isAuthentication).toBe(1)
      // Unlike the refresh at page load, this answer is written to storage as well as to the
      // store.
      expect(fakes.storage.read('UserInfo')).toMatchObject({ id: 34, isAuthentication: 1 })
    }
  })

  it('a dismissed sheet does nothing, and the back key closes it first', async () => {
    answer(security.seeRealNameStatus, { code: -2, msg: '' })
    const { user } = await open()
    await tap(user, '身份认证')
    // This press is used up by the sheet, so the security page must still be on top and no cancel
    // request may have gone out.
    await pressBackKey()
    await settle()
    expect(stackRoutes()).toEqual([SQUARE, SECURITY])
    expect(callsTo(security.cancelRetry)).toEqual([])
  })
})

describe('the student row', () => {
  // Anything but 4 in the store stops the tap before the server is asked for the student status.
  it.each([1, 2, 3, null])('with real-name state %s it only says so', async (state) => {
    const { user } = await open({ isAuthentication: state })
    await tap(user, '学生认证')
    expect(shownToast()).toBe('请实名认证后再进行学生认证')
    expect(callsTo(security.seeStudentStatus)).toEqual([])
  })

  // Statuses 1 and 4 open the same page and differ in the query, '0' against '200'. Statuses 2 and
  // 3 pass their details as JSON. An unknown or absent status leaves the user where they are.
  it.each<{ status: unknown; route: string; query?: Fields; data?: Fields }>([
    { status: 1, route: 'pages/mine/xueshengrenzheng', query: { status: '0' } },
    { status: 2, route: 'pages/mine/student_ok', data: { status: 2, reason: '' } },
    { status: 3, route: 'pages/mine/student_ok', data: { status: 3, reason: '模糊', studentWay: 1 } },
    { status: 4, route: 'pages/mine/xueshengrenzheng', query: { status: '200' } },
    { status: 8, route: SECURITY },
    { status: undefined, route: SECURITY },
  ])('status $status', async ({ status, route, query, data }) => {
    answer(security.seeStudentStatus, ok(null, { status, reason: status === 3 ? '模糊' : '', studentWay: 1 }))
    const { user } = await open()
    await tap(user, '学生认证')
    expect(opened().route).toBe(route)
    if (query) expect(opened().query).toEqual(query)
    if (data) expect(JSON.parse(opened().query.data ?? '')).toMatchObject(data)
  })
})

describe('the WeChat binding', () => {
  // Returns the live list of calls, so a test can check afterwards how far the sequence got. Tests
  // call this after open(), once the app has booted.
  function installWechat(outcome: 'declined' | 'no profile' | 'ok') {
    const asked: string[] = []
    installServices({
      wechat: {
        authorize: async () => {
          asked.push('authorize')
          if (outcome === 'declined') throw new Error('declined')
        },
        profile: async (language) => {
          asked.push(`profile ${language}`)
          if (outcome === 'no profile') throw new Error('no profile')
          // The ampersand would cut the name short if it were put unescaped into a query or form
          // body, so the nickName expected in the request covers that too.
          return { openId: 'wx-9', nickname: '微信&小林', photo: '' }
        },
        wechatShare: async () => {},
      },
    })
    return asked
  }

  it('fails on the web as an absent WeChat would: nothing asked, no mask left', async () => {
    const { user } = await open()
    await tap(user, '绑定微信')
    expect(callsTo(security.updateWxId)).toEqual([])
    expect(shownToast()).toBe('')
  })

  it.each(['declined', 'no profile'] as const)('ends when WeChat is %s', async (outcome) => {
    const { user } = await open()
    const asked = installWechat(outcome)
    await tap(user, '绑定微信')
    // A refusal at the first step must keep the profile from being asked for, so the list ends
    // after 'authorize'.
    expect(asked).toEqual(outcome === 'declined' ? ['authorize'] : ['authorize', 'profile zh_CN'])
    expect(callsTo(security.updateWxId)).toEqual([])
  })

  // Just the 200 carries a user record, so the other codes must leave the row unbound. Code 500
  // does so without a toast.
  it.each<{ why: string; reply: Answer; toast: string; text: string }>([
    {
      why: '200',
      reply: ok({ ...BASE, wxOpenId: 'wx-9', wxName: '微信&小林' }),
      toast: '绑定成功',
      text: '微信&小林',
    },
    { why: '-1', reply: { code: -1, msg: '' }, toast: '微信号已被绑定', text: '未绑定' },
    { why: '-2', reply: { code: -2, msg: '' }, toast: '服务器异常，绑定失败', text: '未绑定' },
    { why: '500', reply: { code: 500, msg: '' }, toast: '', text: '未绑定' },
  ])('binds: $why', async ({ reply, toast, text }) => {
    answer(security.updateWxId, reply)
    const { user } = await open()
    installWechat('ok')
    await tap(user, '绑定微信')
    expect(callsTo(security.updateWxId).map((c) => c.params)).toEqual([
      { userId: '34', wxId: 'wx-9', nickName: '微信&小林' },
    ])
    expect(shownToast()).toBe(toast)
    expect(rowText('绑定微信')).toBe(text)
  })

  // `open` tells whether the dialog is still there afterwards. The callback renames it to `stays`,
  // since the name would otherwise hide the open() helper it calls.
  it.each<{ why: string; reply: Answer; open: boolean; text: string }>([
    { why: '200', reply: ok({ ...BASE, wxOpenId: null, wxName: null }), open: false, text: '未绑定' },
    { why: '-1', reply: { code: -1, msg: '' }, open: true, text: '微信小林' },
    { why: 'a transport failure', reply: failure, open: true, text: '微信小林' },
  ])('unbinds: $why', async ({ reply, open: stays, text }) => {
    answer(security.unbindWxId, reply)
    const { user, fakes } = await open({ wxOpenId: 'wx-1', wxName: '微信小林' })
    await tap(user, '绑定微信')
    expect(screen.getByText('确定解除绑定此微信？')).toBeVisible()
    await user.click(screen.getByRole('button', { name: '确定' }))
    await settle()
    expect(callsTo(security.unbindWxId).map((c) => c.params)).toEqual([{ userId: '34' }])
    expect(rowText('绑定微信')).toBe(text)
    expect(shownToast()).toBe(stays ? '' : '解绑成功')
    if (!stays) expect(fakes.storage.read('UserInfo')).toMatchObject({ wxOpenId: null })
    // One check for both outcomes: the dialog is there exactly when `stays` is true, so a failed
    // unbind can be tried again from it.
    expect(screen.queryByRole('dialog', { name: '确定解除绑定此微信？' }) !== null).toBe(stays)
  })
})

describe('the cancellation', () => {
  it('while one is under review, says so and opens nothing', async () => {
    // Status 4 is a cancellation under review, so the tap ends in a toast before the dialog opens.
    const { user } = await open({ status: 4 })
    await tap(user, '注销账户')
    expect(shownToast()).toBe('账号注销审核中，请勿重复提交')
    expect(screen.queryByText('注销账户说明')).toBeNull()
  })

  // A 200 alone is not a success here: the returned user must have status 4. With status 1 the
  // dialog closes without a toast, as it does for an unknown code.
  it.each<{ why: string; reply: Answer; toast: string; status: number }>([
    { why: '200 without review', reply: ok({ ...BASE, status: 1 }), toast: '', status: 1 },
    {
      why: '-1',
      reply: { code: -1, msg: '' },
      toast: '您有管理的学习室，请变更班长后重新申请注销',
      status: 1,
    },
    { why: '-2', reply: { code: -2, msg: '' }, toast: '服务器繁忙，请稍后再试', status: 1 },
    { why: 'an unknown code', reply: { code: 3, msg: '' }, toast: '', status: 1 },
    { why: 'a transport failure', reply: failure, toast: '', status: 1 },
  ])('on $why the dialog closes and the page stays', async ({ reply, toast, status }) => {
    answer(security.appUserLogout, reply)
    // With a page in between, going back by mistake would shorten the stack of three checked at
    // the end.
    const { user, store } = await open({}, ['pages/mine/collection'])
    await tap(user, '注销账户')
    expect(screen.getByText('注销将自动退出所有学习室,是否继续')).toBeVisible()
    await user.click(screen.getByRole('button', { name: '注销' }))
    await settle()
    expect(shownToast()).toBe(toast)
    expect(store.user?.status).toBe(status)
    expect(screen.queryByRole('dialog', { name: '注销账户说明' })).toBeNull()
    expect(stackRoutes()).toEqual([SQUARE, 'pages/mine/collection', SECURITY])
  })

  // A list names the pages left, a number says how many. Six pages below make 1 + 6 + 1 = 8, and
  // five back leaves 3. With none or one below, five is more than the stack holds, so the square
  // remains.
  it.each([
    { below: [], left: [SQUARE] },
    { below: ['pages/mine/collection'], left: [SQUARE] },
    { below: Array.from({ length: 6 }, (_, i) => `pages/mine/${i % 2 ? 'collection' : 'about'}`), left: 3 },
  ])(
    'a request taken for review goes back five pages, clamped ($below.length below)',
    async ({ below, left }) => {
      answer(security.appUserLogout, ok({ ...BASE, status: 4 }))
      const { user, fakes } = await open({}, below)
      // Switched on after the page has loaded and before the tap that starts the delay. With
      // shouldAdvanceTime the clock also runs along with real time, so settle() can finish.
      vi.useFakeTimers({ shouldAdvanceTime: true })
      await tap(user, '注销账户')
      await user.click(screen.getByRole('button', { name: '注销' }))
      await settle()
      expect(shownToast()).toBe('提交成功，我们将尽快审核您的注销申请')
      expect(fakes.storage.read('UserInfo')).toMatchObject({ status: 4 })
      expect(rowText('注销账户')).toBe('注销审核中')
      const before = stackRoutes().length
      // At 1400 ms the page must still be there, and 100 ms later it must have gone back. The gap
      // leaves room for the time the clock gains by itself.
      await vi.advanceTimersByTimeAsync(1400)
      expect(stackRoutes()).toHaveLength(before)
      await vi.advanceTimersByTimeAsync(100)
      await settle()
      // For a number, comparing the stack with its own first three entries shows just that no more
      // than three are left. The next check gives the exact count.
      expect(stackRoutes()).toEqual(typeof left === 'number' ? stackRoutes().slice(0, left) : left)
      if (typeof left === 'number') expect(stackRoutes()).toHaveLength(before - 5)
    },
  )

  it('the back key closes the cancellation dialog first, then the unbind dialog, then leaves', async () => {
    const { user } = await open({ wxOpenId: 'wx-1', wxName: '微信小林' })
    await tap(user, '绑定微信')
    // Opened while the unbind dialog is still up, so both are open and the order in which the back
    // key closes them can be seen.
    await tap(user, '注销账户')
    await pressBackKey()
    await settle()
    expect(screen.queryByRole('dialog', { name: '注销账户说明' })).toBeNull()
    expect(screen.getByRole('dialog', { name: '确定解除绑定此微信？' })).toBeVisible()
    await pressBackKey()
    await settle()
    expect(screen.queryByRole('dialog', { name: '确定解除绑定此微信？' })).toBeNull()
    expect(stackRoutes()).toEqual([SQUARE, SECURITY])
    // With both dialogs closed, this third press is the first one to reach the page stack.
    await pressBackKey()
    await settle()
    expect(stackRoutes()).toEqual([SQUARE])
    expect(shownToastIcon()).toBe('')
  })
})
