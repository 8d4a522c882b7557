/*
 * Opens the student result page with a record in its `data` query and checks what it draws and
 * where its buttons lead. Status 2 and status 3 fill the main area, while the other inputs tried
 * here leave it out. The retry button goes forward to a page picked by `studentWay`; the remaining
 * buttons return to the page beneath, and 取消重试 does so only after the server has accepted the
 * withdrawal.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { onTop, settle, touchesBlocked } from '../harness'
import { answer, callsTo, useApi } from '../api'
import { SECURITY, USER, open } from './studentSteps'
import * as verification from '@/api/verification'
import { stackRoutes, topPage } from '@/runtime'

useApi()

describe('the student result', () => {
  // The record travels as a JSON string inside the query. A plain string is stringified too, so
  // 'no json' arrives in quotes and parses to a string that has no status.
  const openResult = (data: unknown) => open('pages/mine/student_ok', { data: JSON.stringify(data) })
  // Falls back to '' when there is no main area, so a missing page body fails the text checks
  // instead of throwing.
  const text = () => onTop().queryByRole('main')?.textContent ?? ''

  it('under review offers the withdrawal only', async () => {
    await openResult({ status: 2, reason: '', studentWay: 1 })
    expect(text()).toContain('审核中')
    expect(text()).toContain('您可以选择取消重试,取消后已提交资料将失效,可以重新选择认证方式')
    expect(onTop().queryByRole('button', { name: '重试' })).toBeNull()
  })

  // JSON.stringify drops an undefined property, so the last case sends a record with no
  // `studentWay` at all. It must lead to the same page as way 2.
  it.each([
    { way: 1, route: 'pages/mine/campuscard' },
    { way: 2, route: 'pages/mine/studentidcard' },
    { way: undefined, route: 'pages/mine/studentidcard' },
  ])('refused by way $way: the reason, and 重试 opens $route', async ({ way, route }) => {
    const { user } = await openResult({ status: 3, reason: '照片模糊', studentWay: way })
    expect(text()).toContain('学生认证失败')
    // The server's reason and the fixed advice form one sentence: '照片模糊' is followed directly by
    // '。您可以…'.
    expect(text()).toContain('照片模糊。您可以选择重试或取消重试,取消重试后可更换其他认证方式')
    await user.click(onTop().getByRole('button', { name: '重试' }))
    await settle()
    expect(topPage()?.route).toBe(route)
  })

  it.each([{ status: 4 }, { status: 1 }, 'no json'])('%j shows nothing under the title bar', async (data) => {
    await openResult(data)
    expect(onTop().queryByRole('main')).toBeNull()
  })

  it.each(['完成', '返回'])('%s goes back one page', async (name) => {
    const { user } = await openResult({ status: 2 })
    await user.click(onTop().getByRole('button', { name }))
    await settle()
    expect(stackRoutes().at(-1)).toBe(SECURITY)
  })

  // Code 200 alone leads back to SECURITY. A refusal or a lost connection must leave the user on
  // the result page.
  it.each([
    { why: 'the record', reply: { code: 200, msg: '', data: { ...USER, isStudent: 1 } }, back: true },
    { why: 'no record', reply: { code: -1, msg: '', data: null }, back: false },
    { why: 'no answer', reply: () => HttpResponse.error(), back: false },
  ])('取消重试 answered with $why', async ({ reply, back }) => {
    answer(verification.cutStudentAuth, reply)
    const { user, store } = await openResult({ status: 3, reason: 'x' })
    await user.click(onTop().getByRole('button', { name: '取消重试' }))
    await settle()
    // The id is expected as the string '41', in exactly one request.
    expect(callsTo(verification.cutStudentAuth).map((c) => c.params)).toEqual([{ userId: '41' }])
    expect(stackRoutes().at(-1)).toBe(back ? SECURITY : 'pages/mine/student_ok')
    // The touch block has to be gone on the failing paths as well, or the page that stays open
    // could not be used.
    expect(touchesBlocked()).toBe(false)
    expect(store.user?.isStudent).toBe(1)
  })
})
