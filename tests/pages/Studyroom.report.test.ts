import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { reportStudyRoom, reportUser } from '@/api/reports'
import { config } from '@/config'
import { navigateTo, stackRoutes } from '@/runtime/pageStack'
import { pressBackKey } from '@/runtime'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle, shownToast, touchesBlocked } from '../harness'

useApi()

// Every upload succeeds at once, under the name it was given.
vi.mock('@/common/upload', async (original) => {
  const real = await original<typeof import('@/common/upload')>()
  const { config: settings } = await import('@/config')
  return {
    ...real,
    uploadObject: vi.fn(async (_f: unknown, folder: string, name: unknown, ok: (a: string) => void) =>
      ok(`${settings.upload.uploadImageUrl}${folder}${String(name)}`),
    ),
  }
})

const HOST = config.upload.uploadImageUrl
const ROOM_HOME = 'pages/StudyRoomDetail/roomdetail'
const PAGES = {
  room: { route: 'pages/Studyroom/report', query: { studyId: '101' }, endpoint: reportStudyRoom },
  user: { route: 'pages/Studyroom/report_people', query: { userId: '36' }, endpoint: reportUser },
} as const
type Kind = keyof typeof PAGES
const OK = { code: 200, msg: '', data: null }

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function open(kind: Kind) {
  const booted = await bootApp()
  booted.store.setuserId(35)
  await navigateTo(ROOM_HOME, { studyId: '101' }, { animation: 'none' })
  await navigateTo(PAGES[kind].route, PAGES[kind].query, { animation: 'none' })
  await settle()
  const { user, fakes } = booted
  const page = onTop()
  const form = {
    page,
    submit: () => user.click(page.getByRole('button', { name: '提交' })),
    chooseType: async (type: string) => {
      await user.click(page.getByRole('button', { name: /举报类型/ }))
      await settle()
      await user.click(onTop().getByRole('button', { name: type }))
      await settle()
    },
    describe: (text: string) => user.type(page.getByPlaceholderText('请详细描述，便于举证'), text),
    attach: async (...names: string[]) => {
      fakes.mediaPicker.willPick(names.map((name) => ({ file: new Blob([name]), name, size: 1 })))
      await user.click(page.getByRole('button', { name: '添加图片' }))
      await settle()
    },
  }
  return { ...booted, ...form }
}

const sentTo = (kind: Kind) => callsTo(PAGES[kind].endpoint).map((c) => c.params)
const picture = (name: string) => `${HOST}report/${name}`

describe('the checks before a report goes', () => {
  type Case = [Kind, string | null, string, string[], string | Record<string, string>]
  it.each<Case>([
    ['room', null, '', [], '举报类型不能为空'],
    ['user', null, '', ['a.png'], '举报类型不能为空'],
    ['room', '色情', '', ['a.png'], '举报描述不能为空'],
    ['user', '诈骗', '', [], '举报描述和举报图片不能全部为空'],
    [
      'user',
      '诈骗',
      '',
      ['a.png'],
      { reportUser: '35', userId: '36', type: '诈骗', images: picture('a.png') },
    ],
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
  ])('%s report, type %s, description "%s", pictures %j', async (kind, type, text, pictures, outcome) => {
    answer(PAGES[kind].endpoint, OK)
    const form = await open(kind)
    if (type) await form.chooseType(type)
    if (text) await form.describe(text)
    if (pictures.length) await form.attach(...pictures)
    await form.submit()
    await settle()
    if (typeof outcome === 'string') {
      expect(shownToast()).toBe(outcome)
      expect(sentTo(kind)).toEqual([])
    } else {
      expect(sentTo(kind)).toEqual([outcome])
    }
  })
})

describe('the answer', () => {
  it.each<Kind>(['room', 'user'])(
    '%s report: 200 shows "提交成功" for a second, then goes back one page',
    async (kind) => {
      let release = () => {}
      answer(
        PAGES[kind].endpoint,
        () => new Promise<Response>((r) => (release = () => r(HttpResponse.json(OK)))),
      )
      const form = await open(kind)
      await form.chooseType('诈骗')
      await form.describe('证据')
      await form.submit()
      await settle()
      expect(shownToast()).toBe('正在提交...')
      expect(touchesBlocked()).toBe(true)
      release()
      await settle()
      expect(shownToast()).toBe('提交成功')
      await vi.advanceTimersByTimeAsync(999)
      expect(stackRoutes().at(-1)).toBe(PAGES[kind].route)
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(stackRoutes().at(-1)).toBe(ROOM_HOME)
      expect(shownToast()).toBe('')
    },
  )

  it.each([
    ['a refusal', () => ({ code: -1, msg: '举报失败', data: null })],
    ['a server error page', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('%s says the server is busy and keeps the form to be sent again', async (_name, reply) => {
    answer(reportStudyRoom, reply)
    const form = await open('room')
    await form.chooseType('色情')
    await form.describe('不雅内容')
    await form.attach('a.png')
    await form.submit()
    await settle()
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    expect(touchesBlocked()).toBe(false)
    expect(stackRoutes().at(-1)).toBe('pages/Studyroom/report')

    answer(reportStudyRoom, OK)
    await form.submit()
    await settle()
    const sent = sentTo('room')
    expect(sent).toHaveLength(2)
    expect(sent[1]).toEqual(sent[0])
    expect(sent[1]).toMatchObject({ type: '色情', reason: '不雅内容', images: picture('a.png') })
  })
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
