/*
 * Drives the face check's result page in a booted app and checks the words it shows, the user
 * record it stores and where its buttons lead. `open` sets the server's answer before walking the
 * page stack, because the result page asks for its verdict as it opens; a reply set later would
 * come too late. The second block compares the whole stack with slices of `ROAD`, so the number of
 * pages gone back matters as well as the page reached.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { bootApp, onTop, settle, shownToast, touchesBlocked } from '../harness'
import { answer, callsTo, useApi } from '../api'
import * as verification from '@/api/verification'
import { cancelRetry } from '@/api/security'
import { navigateTo, stackRoutes } from '@/runtime'

useApi()

const RESULT = 'pages/mine/face_ok'
/**
 * The stack beneath the result page, bottom first. With the result on top there are five pages, so
 * going back three leaves `ROAD.slice(0, 2)`, the square and security pages.
 */
const ROAD = ['pages/square/square', 'pages/mine/security', 'pages/mine/identity', 'pages/mine/face']
const USER = { id: 36, phone: '13800000003', password: true, isAuthentication: 1 }

async function open(reply: unknown, options: { online?: boolean } = {}) {
  answer(verification.realPeopleCertThird, reply as never)
  const booted = await bootApp({ storage: { UserInfo: USER }, online: options.online })
  // Booting already puts the first entry on the stack, so the walk starts from the second.
  for (const route of ROAD.slice(1)) await navigateTo(route)
  await navigateTo(RESULT, { certifyId: 'c-1' })
  await settle()
  return booted
}

const text = () => onTop().queryByRole('main')?.textContent ?? ''

describe('the face check result', () => {
  it('a pass says so and takes the verified record', async () => {
    const { store, fakes } = await open({
      code: 200,
      msg: '',
      data: { ...USER, isAuthentication: 4, realName: '林小一' },
    })
    // The stored id is the number 36, but the request must carry it as a string.
    expect(callsTo(verification.realPeopleCertThird).map((c) => c.params)).toEqual([
      { userId: '36', certifyId: 'c-1' },
    ])
    expect(text()).toBe('实名认证成功')
    // The new record has to reach both the live store and the persisted copy, which are checked
    // one after the other.
    expect(store.user?.isAuthentication).toBe(4)
    expect(fakes.storage.read('UserInfo')).toMatchObject({ id: 36, isAuthentication: 4 })
  })

  it('a refusal gives the server’s reason and the two ways on', async () => {
    await open({ code: -1, msg: '活体检测未通过', data: null })
    expect(text()).toContain('实名认证失败')
    expect(text()).toContain('失败原因:活体检测未通过。您可以选择重试或取消重试,取消重试后可更换其他认证方式')
    expect(onTop().getByRole('button', { name: '重试' })).toBeTruthy()
  })

  it.each([
    { why: 'a transport failure', reply: () => HttpResponse.error() },
    { why: 'an HTML page', reply: () => new HttpResponse('<html>', { status: 500 }) },
  ])('$why shows only the title bar', async ({ reply }) => {
    await open(reply)
    // Neither reply carries a readable verdict, so the panel must be absent while the title bar
    // still renders.
    expect(onTop().queryByRole('main')).toBeNull()
    expect(onTop().getByText('认证结果')).toBeTruthy()
  })

  it('offline, the panel stands in place of the verdict, which is asked all the same', async () => {
    await open({ code: 200, msg: '', data: USER }, { online: false })
    expect(callsTo(verification.realPeopleCertThird)).toHaveLength(1)
    expect(onTop().getByText('当前网络异常')).toBeTruthy()
  })
})

describe('the result page goes on', () => {
  it.each(['返回', '完成'])('%s goes back three pages', async (name) => {
    const { user } = await open({ code: 200, msg: '', data: USER })
    await user.click(onTop().getByRole('button', { name }))
    await settle()
    expect(stackRoutes()).toEqual(ROAD.slice(0, 2))
  })

  it('重试 goes back to the face page', async () => {
    const { user } = await open({ code: -1, msg: '不通过' })
    await user.click(onTop().getByRole('button', { name: '重试' }))
    await settle()
    expect(stackRoutes()).toEqual(ROAD)
  })

  it.each([
    {
      why: 'the record',
      reply: { code: 200, msg: '', data: { ...USER, isAuthentication: 1 } },
      after: ROAD.slice(0, 3),
    },
    { why: 'no record', reply: { code: -1, msg: '', data: null }, after: [...ROAD, RESULT] },
    { why: 'no answer', reply: () => HttpResponse.error(), after: [...ROAD, RESULT] },
  ])('取消重试 answered with $why', async ({ reply, after }) => {
    // The refusal is what puts 取消重试 on the page; the answer to that button's own request is set
    // only afterwards.
    const { user, store } = await open({ code: -1, msg: '不通过' })
    answer(cancelRetry, reply as never)
    await user.click(onTop().getByRole('button', { name: '取消重试' }))
    await settle()
    expect(callsTo(cancelRetry).map((c) => c.params)).toEqual([{ userId: '36' }])
    // Only a returned record leaves the page: two steps back from five pages gives `ROAD.slice(0,
    // 3)`, with the identity page on top.
    expect(stackRoutes()).toEqual(after)
    // Holds for the lost connection too: the page must not stay masked when no answer comes.
    expect(touchesBlocked()).toBe(false)
    expect(shownToast()).toBe('')
    expect(store.user?.isAuthentication).toBe(1)
  })
})
