import { beforeEach, describe, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { useApi } from '../api'
import { PAGES, USER, answeredCase, emptySideCase, noticeCase, type AnsweredCase } from './studentSteps'
import { cardUploads } from './verificationSteps'

vi.mock('@/common/upload', async (original) => ({
  ...(await original<typeof import('@/common/upload')>()),
  uploadObject: (await import('./verificationSteps')).fakeUploadObject,
}))

beforeEach(() => {
  cardUploads.length = 0
})

useApi()

describe('the student card page', () => {
  it.each<AnsweredCase>([
    {
      page: 'studentidcard',
      reply: { code: 200, msg: '', data: { ...USER, isStudent: 2 } },
      toast: '',
      back: true,
    },
    { page: 'studentidcard', reply: { code: -1, msg: '' }, toast: '服务器繁忙，请稍后再试', back: false },
    { page: 'studentidcard', reply: { code: -2, msg: '' }, toast: '服务器繁忙，请稍后再试', back: false },
    { page: 'studentidcard', reply: () => HttpResponse.error(), toast: '', back: false },
  ])('$page answered $reply.code', answeredCase)

  it.each([PAGES.studentidcard])('$route refuses a side left empty', emptySideCase)

  it.each([PAGES.studentidcard])('$route links the notice', noticeCase)
})
