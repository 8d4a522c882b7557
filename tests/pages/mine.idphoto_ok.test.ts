/*
 * Tests the page that reports how an ID-photo check stands. The verdict reaches the page as JSON
 * in its `data` parameter, so `open` takes it as an argument and the cases set a server answer
 * only for 取消重试. They check the words and buttons for each code and where the buttons lead.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { bootApp, onTop, settle } from '../harness'
import { answer, callsTo, useApi } from '../api'
import * as verification from '@/api/verification'
import { navigateTo, stackRoutes, topPage } from '@/runtime'

useApi()

const RESULT = 'pages/mine/idphoto_ok'
const SECURITY = 'pages/mine/security'
const USER = { id: 42, phone: '13800000042', password: true, isAuthentication: 2 }

async function open(data: unknown) {
  const booted = await bootApp({ storage: { UserInfo: USER } })
  // Placed beneath the result so that a successful cancel has the security page to return to.
  await navigateTo(SECURITY)
  await navigateTo(RESULT, { data: JSON.stringify(data) })
  await settle()
  return booted
}

/**
 * Gives an empty string when no panel is shown, so a missing panel fails as a text mismatch
 * instead of throwing.
 */
const text = () => onTop().queryByRole('main')?.textContent ?? ''

describe('the ID-photo result', () => {
  it.each([
    {
      data: { code: -3 },
      shows: ['审核中', '您可以选择取消重试,取消后已提交资料将失效,可以重新选择认证方式'],
      retry: false,
    },
    {
      data: { code: -4, data: '照片模糊' },
      shows: ['实名认证失败', '照片模糊。您可以选择重试或取消重试,取消重试后可更换其他认证方式'],
      retry: true,
    },
  ])('$data.code', async ({ data, shows, retry }) => {
    await open(data)
    for (const words of shows) expect(text()).toContain(words)
    // Code -3 offers 取消重试 alone, while -4 offers both buttons and opens its sentence with the
    // reason from `data`.
    expect(onTop().queryByRole('button', { name: '重试' }) !== null).toBe(retry)
    expect(onTop().getByRole('button', { name: '取消重试' })).toBeTruthy()
  })

  it.each([{ code: 200 }, { code: -1 }, 'no json'])('%j shows nothing under the title bar', async (data) => {
    await open(data)
    expect(onTop().queryByRole('main')).toBeNull()
  })

  it('重试 opens an empty upload page', async () => {
    const { user } = await open({ code: -4, data: '照片模糊' })
    await user.click(onTop().getByRole('button', { name: '重试' }))
    await settle()
    expect(topPage()?.route).toBe('pages/mine/idphoto')
  })

  it.each([
    { why: 'the record', reply: { code: 200, msg: '', data: { ...USER, isAuthentication: 1 } }, back: true },
    { why: 'no record', reply: { code: -1, msg: '', data: null }, back: false },
    { why: 'no answer', reply: () => HttpResponse.error(), back: false },
  ])('取消重试 answered with $why', async ({ reply, back }) => {
    answer(verification.cutRealNameWay, reply)
    const { user, store } = await open({ code: -3 })
    await user.click(onTop().getByRole('button', { name: '取消重试' }))
    await settle()
    expect(callsTo(verification.cutRealNameWay).map((c) => c.params)).toEqual([{ userId: '42' }])
    expect(stackRoutes().at(-1)).toBe(back ? SECURITY : RESULT)
    // The user starts at 2. Only a returned record changes that, to its own 1; a refusal or a lost
    // connection leaves both the page and the stored value alone.
    expect(store.user?.isAuthentication).toBe(back ? 1 : 2)
  })
})
