import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useApi } from '../api'
import {
  BUSY_REPLIES,
  CHECK_TITLE,
  SUCCESS_TITLE,
  busyCase,
  checkCase,
  open,
  picture,
  successCase,
  type CheckCase,
  type Kind,
} from './reportSteps'

useApi()

// Every upload succeeds at once, under the name it was given.
vi.mock('@/common/upload', async (original) => ({
  ...(await original<typeof import('@/common/upload')>()),
  uploadObject: (await import('./pictureSteps')).instantUpload,
}))

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the checks before a report goes', () => {
  it.each<CheckCase>([
    ['user', null, '', ['a.png'], '举报类型不能为空'],
    ['user', '诈骗', '', [], '举报描述和举报图片不能全部为空'],
    [
      'user',
      '诈骗',
      '',
      ['a.png'],
      { reportUser: '35', userId: '36', type: '诈骗', images: picture('a.png') },
    ],
  ])(CHECK_TITLE, checkCase)
})

describe('the answer', () => {
  it.each<Kind>(['user'])(SUCCESS_TITLE, successCase)

  it.each(BUSY_REPLIES)('%s says the server is busy and keeps the form to be sent again', (_name, reply) =>
    busyCase('user', reply),
  )
})

describe('the form', () => {
  it('dims "提交" until a type is chosen and a description written, on the user report even with pictures', async () => {
    const form = await open('user')
    const opacity = () => form.page.getByRole('button', { name: '提交' }).style.opacity
    expect(opacity()).toBe('0.5')
    await form.chooseType('诈骗')
    await form.attach('a.png')
    expect(opacity()).toBe('0.5')
    await form.describe('x')
    expect(opacity()).toBe('1')
    expect(form.page.getByText('1/100')).toBeVisible()
  })
})
