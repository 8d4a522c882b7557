import { describe, expect, it } from 'vitest'
import { fireEvent, within } from '@testing-library/vue'
import { HttpResponse } from 'msw'
import { selectChatRecordFile } from '@/api/chatMedia'
import { config } from '@/config'
import { stackRoutes, topPage } from '@/runtime/pageStack'
import { bootApp, onTop, settle, shownToast, touchesBlocked } from '../harness'
import { answer, callsTo, useApi, type Answer } from '../api'

useApi()

const HOST = config.upload.uploadImageUrl
const file = (name: string, more: object = {}) => ({
  fileName: name,
  fileUrl: `${HOST}chat_file/${name}`,
  uploadTime: '2026-12-30 09:15:00',
  uploadUser: '阿杰',
  fileSize: 1536,
  ...more,
})
const A = file('a.pdf')
const B = file('b.docx')
const C = file('c.zip')
const GROUPS = {
  code: 200,
  msg: 'success',
  data: null,
  weeks: [A, B],
  months: [],
  otherMonthImages: { '2026年11月': [C] },
}
const EMPTY = { code: 200, msg: 'success', data: null, weeks: [], months: [], otherMonthImages: {} }

// The period load answers the groups; a search answers what `found` gives for its text.
async function open(
  options: { groups?: Answer; found?: (text: string) => unknown; storage?: Record<string, unknown> } = {},
) {
  answer(selectChatRecordFile, (params) =>
    params.searchContent !== undefined
      ? ({ code: 200, msg: 'success', data: options.found?.(params.searchContent) ?? [] } as never)
      : typeof options.groups === 'function'
        ? options.groups(params)
        : (options.groups ?? GROUPS),
  )
  const booted = await bootApp({
    route: 'pages/Chatrecord/lookfile',
    query: { roomId: '9', type: '1' },
    storage: options.storage ?? {},
  })
  await settle()
  return booted
}

const rowNames = () =>
  [...document.querySelectorAll('[data-route="pages/Chatrecord/lookfile"] .name')].map((n) => n.textContent)
const circles = () => onTop().queryAllByRole('button', { name: '选择文件' })
const field = () => onTop().getByPlaceholderText('搜索文件名') as HTMLInputElement
const type = async (text: string) => {
  await fireEvent.update(field(), text)
  await settle()
}

describe('the file browser', () => {
  it('lists the files by period with their line, and marks the downloaded ones', async () => {
    await open({ storage: { ImFileDownload: [{ name: 'b.docx', url: 'file:///b' }] } })
    expect(callsTo(selectChatRecordFile)[0]?.params).toEqual({ roomId: '9', type: '1' })
    expect(rowNames()).toEqual(['a.pdf', 'b.docx', 'c.zip'])
    const rows = onTop().getAllByRole('button', { name: /来自/ })
    expect(rows[0]?.textContent?.replace(/\s+/g, ' ').trim()).toBe('a.pdf 2026-12-30 来自 阿杰 1.50K')
    expect(within(rows[0]!).queryByAltText('已下载')).toBeNull()
    expect(within(rows[1]!).getByAltText('已下载')).toBeInTheDocument()
  })

  it.each([
    ['a date text', '2026-12-30 23:59:00'],
    ['milliseconds', new Date(2026, 11, 30, 23, 59).getTime()],
  ])('reads a sending time given as %s', async (_, uploadTime) => {
    await open({ groups: { ...EMPTY, weeks: [file('a.pdf', { uploadTime })] } })
    const row = onTop().getByRole('button', { name: /来自/ })
    expect(row.textContent?.replace(/\s+/g, ' ').trim()).toBe('a.pdf 2026-12-30 来自 阿杰 1.50K')
  })

  it('a tap on a row opens the chat download page with the file, in select mode too', async () => {
    await open()
    await fireEvent.click(onTop().getByRole('button', { name: '选择' }))
    await fireEvent.click(onTop().getAllByRole('button', { name: /来自/ })[0]!)
    await settle()
    expect(stackRoutes().at(-1)).toBe('pages/message/uploadfail')
    expect(JSON.parse(topPage()?.query.data ?? '')).toEqual({ fileName: 'a.pdf', fileUrl: A.fileUrl })
  })

  it('searches at every edit and shows only the newest answer', async () => {
    let release!: () => void
    const slow = new Promise<void>((r) => (release = r))
    answer(selectChatRecordFile, async (params) => {
      if (params.searchContent === 'a') await slow
      const data = params.searchContent === 'a' ? [A, B] : params.searchContent === 'ab' ? [B] : []
      return HttpResponse.json({ ...EMPTY, data })
    })
    await bootApp({ route: 'pages/Chatrecord/lookfile', query: { roomId: '9', type: '1' } })
    await settle()
    await type('a')
    await type('ab')
    release()
    await settle()
    expect(callsTo(selectChatRecordFile).map((c) => c.params.searchContent)).toEqual([undefined, 'a', 'ab'])
    expect(rowNames()).toEqual(['b.docx'])
  })

  it('a search without results says so; the clear icon brings back the sections without a load', async () => {
    await open()
    await type('zzz')
    expect(onTop().getByText('没有搜索到相关文件')).toBeInTheDocument()
    const asked = callsTo(selectChatRecordFile).length
    await fireEvent.click(onTop().getByRole('button', { name: '清除' }))
    await settle()
    expect(callsTo(selectChatRecordFile)).toHaveLength(asked)
    expect(rowNames()).toEqual(['a.pdf', 'b.docx', 'c.zip'])
  })

  it('deleting the text back to empty loads the sections again, each month once', async () => {
    await open({ found: () => [A] })
    await type('a')
    await type('')
    expect(callsTo(selectChatRecordFile).at(-1)?.params).toEqual({ roomId: '9', type: '1' })
    expect(rowNames()).toEqual(['a.pdf', 'b.docx', 'c.zip'])
    expect(onTop().getAllByRole('button', { name: '2026年11月' })).toHaveLength(1)
  })

  it('with nothing sent: "暂无文件" and "选择" says so; with search text select mode turns on', async () => {
    await open({ groups: EMPTY, found: () => [] })
    expect(onTop().getByText('暂无文件')).toBeInTheDocument()
    await fireEvent.click(onTop().getByRole('button', { name: '选择' }))
    expect(shownToast()).toBe('文件列表为空')
    await type('q')
    await fireEvent.click(onTop().getByRole('button', { name: '选择' }))
    expect(onTop().getByRole('button', { name: '取消' })).toBeInTheDocument()
  })

  it('downloads the selection in parallel, appends each to the list and ticks them', async () => {
    const listed = [{ name: 'a.pdf', url: 'file:///old-a' }]
    const booted = await open({ storage: { ImFileDownload: listed } })
    await fireEvent.click(onTop().getByRole('button', { name: '选择' }))
    await fireEvent.click(circles()[0]!)
    await fireEvent.click(circles()[2]!)
    expect(within(onTop().getByTestId('select-bar')).getByText('已选择2个文件')).toBeInTheDocument()
    await fireEvent.click(onTop().getByRole('button', { name: '下载' }))
    await settle()
    expect(shownToast()).toBe('下载完成')
    expect(touchesBlocked()).toBe(false)
    const list = booted.fakes.storage.read('ImFileDownload') as { name: string }[]
    expect(list.map((e) => e.name).sort()).toEqual(['a.pdf', 'a.pdf', 'c.zip'])
    expect(onTop().getAllByAltText('已下载')).toHaveLength(2)
    expect(circles()).toEqual([])
  })

  it('the selection holds across a search; the same name ticks together', async () => {
    const twin = file('a.pdf', { fileUrl: `${HOST}chat_file/a-copy.pdf` })
    await open({ groups: { ...GROUPS, months: [twin] }, found: () => [A] })
    await fireEvent.click(onTop().getByRole('button', { name: '选择' }))
    await fireEvent.click(circles()[0]!)
    expect(circles().filter((c) => c.getAttribute('aria-pressed') === 'true')).toHaveLength(2)
    await type('a')
    expect(circles()[0]).toHaveAttribute('aria-pressed', 'true')
  })

  it('a failed download or save is counted; the mask comes down', async () => {
    const booted = await open()
    booted.fakes.fileSaver.answer(A.fileUrl, 404)
    await fireEvent.click(onTop().getByRole('button', { name: '选择' }))
    await fireEvent.click(circles()[0]!)
    await fireEvent.click(circles()[1]!)
    await fireEvent.click(onTop().getByRole('button', { name: '下载' }))
    await settle()
    expect(shownToast()).toBe('1个文件下载失败')
    expect(touchesBlocked()).toBe(false)
    expect((booted.fakes.storage.read('ImFileDownload') as { name: string }[]).map((e) => e.name)).toEqual([
      'b.docx',
    ])
  })

  it('"下载" with nothing selected is refused', async () => {
    await open()
    await fireEvent.click(onTop().getByRole('button', { name: '选择' }))
    await fireEvent.click(onTop().getByRole('button', { name: '下载' }))
    await settle()
    expect(shownToast()).toBe('请选择要下载的文件')
    expect(touchesBlocked()).toBe(false)
  })
})
