import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { stackRoutes } from '@/runtime/pageStack'
import { pressBackKey } from '@/runtime'
import { useApi } from '../api'
import { onTop, settle } from '../harness'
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
    ['room', null, '', [], '举报类型不能为空'],
    ['room', '色情', '', ['a.png'], '举报描述不能为空'],
    [
      'room',
      '其他违法内容',
      '骗钱',
      [],
      { userId: '35', studyId: '101', type: '其他违法内容', reason: '骗钱' },
    ],
    [
      'room',
      '危害国家安全内容',
      'x&y=1',
      ['a.png', 'b.png', 'c.png'],
      {
        userId: '35',
        studyId: '101',
        type: '危害国家安全内容',
        reason: 'x&y=1',
        images: ['a.png', 'b.png', 'c.png'].map(picture).join('*'),
      },
    ],
  ])(CHECK_TITLE, checkCase)
})

describe('the answer', () => {
  it.each<Kind>(['room'])(SUCCESS_TITLE, successCase)

  it.each(BUSY_REPLIES)('%s says the server is busy and keeps the form to be sent again', (_name, reply) =>
    busyCase('room', reply),
  )
})

describe('the form', () => {
  it('marks the chosen type in the sheet, whose back key closes it and stays on the page', async () => {
    const form = await open('room')
    await form.chooseType('色情')
    expect(form.page.getByRole('button', { name: /举报类型/ })).toHaveTextContent('色情')
    await form.user.click(form.page.getByRole('button', { name: /举报类型/ }))
    await settle()
    expect(onTop().getByRole('button', { name: '色情' })).toHaveAttribute('aria-pressed', 'true')
    pressBackKey()
    await settle()
    expect(onTop().queryByRole('dialog', { name: '举报类型' })).toBeNull()
    expect(stackRoutes().at(-1)).toBe('pages/Studyroom/report')
  })

  it('gives way to the offline panel and comes back as it was', async () => {
    const form = await open('room')
    await form.chooseType('诈骗')
    await form.describe('留着')
    await form.attach('a.png')
    form.fakes.network.set({ connected: false, type: 'none' })
    await settle()
    expect(onTop().getByText('当前网络异常')).toBeVisible()
    expect(onTop().queryByRole('button', { name: '提交' })).toBeNull()
    form.fakes.network.set({ connected: true, type: 'wifi' })
    await settle()
    expect(onTop().getByPlaceholderText('请详细描述，便于举证')).toHaveValue('留着')
    expect(onTop().getByRole('button', { name: /举报类型/ })).toHaveTextContent('诈骗')
    expect(onTop().getAllByRole('img', { name: '图片' })).toHaveLength(1)
  })
})
