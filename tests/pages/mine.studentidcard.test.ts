import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { onTop, settle, shownToast, touchesBlocked } from '../harness'
import { answer, callsTo, useApi, type Answer } from '../api'
import { PAGES, SECURITY, USER, open, submit, upload } from './studentSteps'
import { navigateTo, stackRoutes, topPage } from '@/runtime'
import { cardUploads } from './verificationSteps'

vi.mock('@/common/upload', async (original) => ({
  ...(await original<typeof import('@/common/upload')>()),
  uploadObject: (await import('./verificationSteps')).fakeUploadObject,
}))

beforeEach(() => {
  cardUploads.length = 0
})

useApi()

// The student-card page and the campus-card page share their form and submission: one table for both.
describe('the student card and campus card pages', () => {
  it.each<{ page: keyof typeof PAGES; reply: Answer; toast: string; back: boolean }>([
    {
      page: 'studentidcard',
      reply: { code: 200, msg: '', data: { ...USER, isStudent: 2 } },
      toast: '',
      back: true,
    },
    { page: 'studentidcard', reply: { code: -1, msg: '' }, toast: '服务器繁忙，请稍后再试', back: false },
    { page: 'studentidcard', reply: { code: -2, msg: '' }, toast: '服务器繁忙，请稍后再试', back: false },
    { page: 'studentidcard', reply: () => HttpResponse.error(), toast: '', back: false },
    {
      page: 'campuscard',
      reply: { code: 200, msg: '', data: { ...USER, isStudent: 2 } },
      toast: '',
      back: true,
    },
    { page: 'campuscard', reply: { code: -1, msg: '' }, toast: '服务器繁忙，请稍后再试', back: false },
    { page: 'campuscard', reply: { code: -2, msg: '' }, toast: '', back: false },
  ])('$page answered $reply.code', async ({ page, reply, toast, back }) => {
    const { route, endpoint, sides, sent } = PAGES[page]
    answer(endpoint, reply)
    const booted = await open('pages/mine/xueshengrenzheng', { status: '0' })
    await navigateTo(route)
    await settle()
    for (const [index, caption] of sides.entries())
      await upload(booted, caption, `https://files.test/person_card/${index}.jpg`)
    await submit(booted)
    expect(callsTo(endpoint).map((c) => c.params)).toEqual([sent])
    expect(shownToast()).toBe(toast)
    expect(touchesBlocked()).toBe(false)
    expect(stackRoutes().at(-1)).toBe(back ? SECURITY : route)
    if (back) expect(booted.store.user?.isStudent).toBe(2)
  })

  it.each(Object.values(PAGES))('$route refuses a side left empty', async ({ route, endpoint, sides }) => {
    const booted = await open(route)
    if (sides.length > 1) await upload(booted, sides[0] ?? '', 'https://files.test/person_card/0.jpg')
    await submit(booted)
    expect(shownToast()).toBe('认证图片不能为空')
    expect(callsTo(endpoint)).toEqual([])
  })

  it.each(Object.values(PAGES))('$route links the notice', async ({ route }) => {
    const { user } = await open(route)
    await user.click(onTop().getByRole('button', { name: '学生认证须知' }))
    await settle()
    expect(topPage()?.route).toBe('pages/mine/studyNotice')
  })
})
