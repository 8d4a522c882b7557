import { describe, expect, it } from 'vitest'
import { fireEvent, within } from '@testing-library/vue'
import { HttpResponse } from 'msw'
import { selectChatRecordImage } from '@/api/chatMedia'
import { config } from '@/config'
import { bootApp, onTop, settle, shownToast, shownToastIcon, touchesBlocked } from '../harness'
import { answer, callsTo, useApi, type Answer } from '../api'

useApi()

const HOST = config.upload.uploadImageUrl
const pic = (n: number) => `${HOST}chat_img/p${n}.png`
const GROUPS = {
  code: 200,
  msg: 'success',
  data: null,
  weeks: [pic(1), pic(2)],
  months: [pic(3)],
  otherMonthImages: { '2026年11月': [pic(4)], '2026年10月': [pic(5), pic(6)] },
}

async function open(reply: Answer = GROUPS) {
  answer(selectChatRecordImage, reply)
  const booted = await bootApp({ route: 'pages/Chatrecord/lookimg', query: { roomId: '7', type: '2' } })
  await settle()
  return booted
}

const headerNames = () =>
  [...document.querySelectorAll('[data-route="pages/Chatrecord/lookimg"] section > button')].map((b) =>
    b.textContent?.trim(),
  )
const pictures = () => onTop().queryAllByRole('button', { name: '查看图片' })
const circles = () => onTop().queryAllByRole('button', { name: '选择图片' })
const tapChoose = () => fireEvent.click(onTop().getByRole('button', { name: '选择' }))

describe('the picture browser', () => {
  it('shows this week, this month and the older months in key order, from one answer', async () => {
    await open()
    expect(callsTo(selectChatRecordImage)[0]?.params).toEqual({ roomId: '7', type: '2' })
    expect(headerNames()).toEqual(['本周', '本月', '2026年11月', '2026年10月'])
    expect(pictures()).toHaveLength(6)
  })

  it('folds an older month alone', async () => {
    await open()
    await fireEvent.click(onTop().getByRole('button', { name: '2026年11月' }))
    expect(pictures()).toHaveLength(5)
    expect(onTop().getByRole('button', { name: '本周' })).toHaveAttribute('aria-expanded', 'true')
    expect(onTop().getByRole('button', { name: '2026年11月' })).toHaveAttribute('aria-expanded', 'false')
  })

  it('a section that is empty is left out', async () => {
    await open({ code: 200, msg: 'success', data: null, weeks: [], months: [pic(3)], otherMonthImages: {} })
    expect(headerNames()).toEqual(['本月'])
    await tapChoose()
    expect(circles()).toHaveLength(1)
  })

  it.each([
    ['nothing sent', { code: 200, msg: 'success', data: null, weeks: [], months: [], otherMonthImages: {} }],
    ['a refusal', { code: -1, msg: 'no', data: null }],
    ['a lost connection', () => HttpResponse.error()],
    ['odd groups', { code: 200, data: null, weeks: 'x', months: [5, null], otherMonthImages: [] }],
  ])('%s: "暂无图片"; "选择" says the list is empty and stays off', async (_, reply) => {
    await open(reply as Answer)
    expect(onTop().getByText('暂无图片')).toBeInTheDocument()
    await tapChoose()
    expect(shownToast()).toBe('图片列表为空')
    expect(circles()).toEqual([])
  })

  it('previews in section order, in select mode too', async () => {
    const booted = await open()
    await tapChoose()
    await fireEvent.click(pictures()[3]!)
    await settle()
    expect(booted.fakes.picturePreview.shown).toEqual([
      { urls: [pic(1), pic(2), pic(3), pic(4), pic(5), pic(6)], start: 3 },
    ])
  })

  it('saves the selected pictures to the album, then leaves select mode', async () => {
    const booted = await open()
    await tapChoose()
    expect(onTop().getByRole('button', { name: '取消' })).toBeInTheDocument()
    await fireEvent.click(circles()[0]!)
    await fireEvent.click(circles()[2]!)
    await fireEvent.click(circles()[2]!)
    await fireEvent.click(circles()[4]!)
    expect(within(onTop().getByTestId('select-bar')).getByText('已选择2个图片')).toBeInTheDocument()
    await fireEvent.click(onTop().getByRole('button', { name: '下载' }))
    await settle()
    expect(booted.fakes.album.saved.map((s) => s.name)).toEqual(['p1.png', 'p5.png'])
    expect(shownToast()).toBe('下载完成')
    expect(shownToastIcon()).toBe('success')
    expect(touchesBlocked()).toBe(false)
    expect(circles()).toEqual([])
  })

  it('a partial failure brings the mask down and counts the failures', async () => {
    const booted = await open()
    booted.fakes.fileSaver.answer(pic(2), 404)
    await tapChoose()
    await fireEvent.click(circles()[0]!)
    await fireEvent.click(circles()[1]!)
    await fireEvent.click(circles()[2]!)
    booted.fakes.fileSaver.answer(pic(3), 'fail')
    await fireEvent.click(onTop().getByRole('button', { name: '下载' }))
    await settle()
    expect(booted.fakes.album.saved.map((s) => s.name)).toEqual(['p1.png'])
    expect(shownToast()).toBe('2个图片下载失败')
    expect(touchesBlocked()).toBe(false)
  })

  it('an album that refuses counts as a failure', async () => {
    const booted = await open()
    booted.fakes.album.fail()
    await tapChoose()
    await fireEvent.click(circles()[0]!)
    await fireEvent.click(onTop().getByRole('button', { name: '下载' }))
    await settle()
    expect(shownToast()).toBe('1个图片下载失败')
  })

  it('"下载" with nothing selected is refused and downloads nothing', async () => {
    const booted = await open()
    await tapChoose()
    await fireEvent.click(onTop().getByRole('button', { name: '下载' }))
    await settle()
    expect(shownToast()).toBe('请选择要下载的图片')
    expect(touchesBlocked()).toBe(false)
    expect(booted.fakes.album.saved).toEqual([])
    expect(onTop().getByTestId('select-bar')).toBeInTheDocument()
  })

  it('a picture off the file host is never fetched', async () => {
    const booted = await open({ ...GROUPS, weeks: ['https://elsewhere.example/x.png'] })
    await tapChoose()
    await fireEvent.click(circles()[0]!)
    await fireEvent.click(onTop().getByRole('button', { name: '下载' }))
    await settle()
    expect(booted.fakes.album.saved).toEqual([])
    expect(shownToast()).toBe('1个图片下载失败')
  })
})
