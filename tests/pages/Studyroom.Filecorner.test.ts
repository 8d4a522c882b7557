import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { within } from '@testing-library/vue'
import { deleteFile, judgeFileName } from '@/api/aliyun'
import * as study from '@/api/fileCorner'
import { config } from '@/config'
import { navigateBack, navigateTo, topPage } from '@/runtime/pageStack'
import { setStorageSync } from '@/runtime/storage'
import { answer, callsTo, useApi, type Answer } from '../api'
import { bootApp, onTop, settle, shownToast, touchesBlocked, type BootOptions } from '../harness'

useApi()

const uploads = vi.hoisted(() => ({ made: [] as string[], failing: false }))

vi.mock('@/common/upload', async (original) => {
  const real = await original<typeof import('@/common/upload')>()
  return {
    ...real,
    uploadObject: vi.fn(
      async (
        _f: unknown,
        folder: string,
        name: unknown,
        ok: (a: string) => void,
        fail: (e: string) => void,
      ) => {
        const key = `${folder}${(name as { server: string }).server}`
        uploads.made.push(key)
        if (uploads.failing) fail('uploadFile:fail HTTP 403')
        else ok(`${config.upload.uploadImageUrl}${key}`)
      },
    ),
  }
})

beforeEach(() => {
  uploads.made.length = 0
  uploads.failing = false
})

const CORNER = 'pages/Studyroom/Filecorner'
const HOST = config.upload.uploadImageUrl
const MB = 1024 * 1024

const file = (id: number, fileName: string, more: object = {}) => ({
  id,
  fileName,
  fileUrl: `${HOST}study_file/${fileName}`,
  fileSize: 1536,
  uploadingTime: '2026-12-30 08:05:00',
  uploadingRealName: '阿杰',
  ...more,
})
const listing = (overheads: object[], notOverheads: object[]) => ({
  code: 200,
  msg: 'success',
  data: null,
  overheads,
  notOverheads,
})
const OK = { code: 200, msg: 'success', data: null }

type Open = BootOptions & { me?: number | string; monitorid?: string; list?: Answer }

async function open({ me = 34, monitorid = '34', list, ...options }: Open = {}) {
  answer(
    study.seeFileCorner,
    list ?? listing([file(1, '真题.pdf')], [file(2, '单词表.txt', { fileSize: '2048' })]),
  )
  answer(judgeFileName, (p) =>
    p.fileName?.startsWith('bad')
      ? { code: -1, msg: '', data: null }
      : { code: 200, msg: '', data: `srv_${p.fileName}` },
  )
  const booted = await bootApp(options)
  booted.store.setuserId(me)
  await navigateTo(CORNER, { studyId: '101', monitorid }, { animation: 'none' })
  await settle()
  return booted
}

const names = (kind?: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-route="${CORNER}"] .file`)]
    .filter((row) => !kind || row.dataset.kind === kind)
    .map((row) => row.querySelector('.name-text')?.textContent)
const countLine = () => onTop().getByText(/^共/).textContent
const rowOf = (name: string) => onTop().getByText(name).closest<HTMLElement>('.swipe-row')!
const option = async (user: { click: (el: Element) => Promise<void> }, name: string, text: string) => {
  await user.click(within(rowOf(name)).getByRole('button', { name: text }))
  await settle()
}
const loads = () => callsTo(study.seeFileCorner).length

describe('the list', () => {
  it('shows the pinned files first with their tag, then the others, and the count line', async () => {
    await open()
    expect(callsTo(study.seeFileCorner)[0]?.params).toEqual({ userId: '34', studyId: '101' })
    expect(names('pinned')).toEqual(['真题.pdf'])
    expect(names('file')).toEqual(['单词表.txt'])
    expect(within(rowOf('真题.pdf')).getByText('置顶')).toBeTruthy()
    expect(within(rowOf('单词表.txt')).getByText('2.00K')).toBeTruthy()
    expect(within(rowOf('单词表.txt')).getByText('来自阿杰')).toBeTruthy()
    expect(within(rowOf('单词表.txt')).getByText('2026-12-30')).toBeTruthy()
    expect(countLine()).toBe('共2个文件(已使用3.50K/10.00G)')
  })

  const uploadedAt = { text: '2026-12-30 23:59:00', ms: new Date(2026, 11, 30, 23, 59).getTime() }
  it.each([
    ['a date text', 'android', '2026-12-30', uploadedAt.text],
    ['milliseconds', 'android', '2026-12-30', uploadedAt.ms],
    ['a date text', 'ios', '2026/12/30', uploadedAt.text],
    ['milliseconds', 'ios', '2026/12/30', uploadedAt.ms],
  ] as const)(
    'an upload time given as %s shows its date on %s as %s',
    async (_, platform, date, uploadingTime) => {
      await open({ platform, list: listing([], [file(2, '单词表.txt', { uploadingTime })]) })
      expect(within(rowOf('单词表.txt')).getByText(date)).toBeTruthy()
    },
  )

  it('an empty corner: "暂无上传文件", 0 files and an empty used size', async () => {
    await open({ list: listing([], []) })
    expect(onTop().getByText('暂无上传文件')).toBeTruthy()
    expect(countLine()).toBe('共0个文件(已使用/10.00G)')
  })

  it('marks the files saved under "FileDownload" at every show', async () => {
    const { user } = await open({ storage: { FileDownload: [{ name: '单词表.txt', url: 'file:///d/1' }] } })
    expect(within(rowOf('单词表.txt')).queryByAltText('已下载')).toBeTruthy()
    expect(within(rowOf('真题.pdf')).queryByAltText('已下载')).toBeNull()
    await user.click(onTop().getByText('真题.pdf'))
    await settle()
    expect(topPage()?.route).toBe('pages/Studyroom/uploadfail')
    expect(JSON.parse(topPage()?.query.data ?? '{}')).toMatchObject({ id: 1, fileName: '真题.pdf' })
    setStorageSync('FileDownload', [
      { name: '单词表.txt', url: 'file:///d/1' },
      { name: '真题.pdf', url: 'file:///d/2' },
    ])
    await navigateBack(1)
    await settle()
    expect(within(rowOf('真题.pdf')).queryByAltText('已下载')).toBeTruthy()
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: -1, msg: '', data: null })],
    ['a server error page', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('after %s of the load the page shows no file and says nothing', async (_w, reply) => {
    await open({ list: reply })
    expect(shownToast()).toBe('')
    expect(countLine()).toBe('共0个文件(已使用/10.00G)')
  })

  it('offline: the panel stands in for the list; the upload icon stays', async () => {
    await open({ online: false })
    expect(onTop().getByText('当前网络异常')).toBeTruthy()
    expect(onTop().queryByPlaceholderText('所有文件名/上传者')).toBeNull()
    expect(onTop().getByRole('button', { name: '上传文件' })).toBeTruthy()
  })
})

describe('the monitor', () => {
  it('pins, unpins and deletes, reloading after each; a deleted file loses its stored object', async () => {
    answer(study.overheadFile, OK)
    answer(study.deleteFileCorner, OK)
    answer(deleteFile, OK)
    const { user } = await open({ me: '34', monitorid: '34' })
    await option(user, '单词表.txt', '置顶')
    await option(user, '真题.pdf', '取消置顶')
    await option(user, '真题.pdf', '删除')
    expect(callsTo(study.overheadFile).map((c) => c.params)).toEqual([
      { fileId: '2', isOverhead: 'true' },
      { fileId: '1', isOverhead: 'false' },
    ])
    expect(callsTo(study.deleteFileCorner).map((c) => c.params)).toEqual([{ fileId: '1' }])
    expect(callsTo(deleteFile).map((c) => c.params)).toEqual([{ key: `${HOST}study_file/真题.pdf` }])
    expect(loads()).toBe(4)
  })

  it('the monitor id and the signed-in id are compared as values (34 and "34.0")', async () => {
    answer(study.overheadFile, OK)
    const { user } = await open({ me: 34, monitorid: '34.0' })
    await option(user, '单词表.txt', '置顶')
    expect(callsTo(study.overheadFile)).toHaveLength(1)
  })

  it('a fourth pin is refused without a request', async () => {
    const pinned = [file(1, 'a.pdf'), file(2, 'b.pdf'), file(3, 'c.pdf')]
    const { user } = await open({ list: listing(pinned, [file(4, 'd.pdf')]) })
    await option(user, 'd.pdf', '置顶')
    expect(shownToast()).toBe('置顶文件最多不超过三个')
    expect(callsTo(study.overheadFile)).toEqual([])
  })

  it('a refused deletion reloads and leaves the stored object', async () => {
    answer(study.deleteFileCorner, { code: -1, msg: '', data: null })
    const { user } = await open()
    await option(user, '真题.pdf', '删除')
    expect(loads()).toBe(2)
    expect(callsTo(deleteFile)).toEqual([])
  })
})

describe('a member who is not the monitor', () => {
  it.each([
    ['单词表.txt', '置顶', '只有班长可以置顶文件'],
    ['真题.pdf', '取消置顶', '只有班长可以取消置顶文件'],
    ['真题.pdf', '删除', '只有班长可以删除文件'],
    ['单词表.txt', '删除', '只有班长可以删除文件'],
  ])('swiping %s to "%s" is refused with "%s" and sends nothing', async (name, text, toast) => {
    const { user } = await open({ me: 35, monitorid: '34' })
    await option(user, name, text)
    expect(shownToast()).toBe(toast)
    expect([...callsTo(study.overheadFile), ...callsTo(study.deleteFileCorner)]).toEqual([])
  })
})

describe('the search', () => {
  const box = () => onTop().getByPlaceholderText('所有文件名/上传者') as HTMLInputElement

  it('searches on the keyboard action and shows the results as plain rows; emptying the box ends it', async () => {
    answer(study.searchFileCorner, { code: 200, msg: '', data: [file(2, '单词表.txt')] })
    const { user } = await open()
    await user.type(box(), '单词{Enter}')
    await settle()
    expect(callsTo(study.searchFileCorner).map((c) => c.params)).toEqual([{ studyId: '101', search: '单词' }])
    expect(names()).toEqual(['单词表.txt'])
    expect(document.querySelectorAll(`[data-route="${CORNER}"] .swipe-row`)).toHaveLength(0)
    await user.click(onTop().getByRole('button', { name: '清除' }))
    await settle()
    expect(names()).toEqual(['真题.pdf', '单词表.txt'])
    expect(callsTo(study.searchFileCorner)).toHaveLength(1)
  })

  it('an empty box is refused; a search without a match shows "暂无上传文件" until the text is deleted', async () => {
    answer(study.searchFileCorner, { code: 200, msg: '', data: [] })
    const { user } = await open()
    await user.type(box(), '{Enter}')
    expect(shownToast()).toBe('搜索关键词不能为空')
    expect(callsTo(study.searchFileCorner)).toEqual([])
    await user.type(box(), '火{Enter}')
    await settle()
    expect(onTop().getByText('暂无上传文件')).toBeTruthy()
    await user.type(box(), '{Backspace}')
    await settle()
    expect(names()).toEqual(['真题.pdf', '单词表.txt'])
  })

  it('a refused search changes nothing', async () => {
    answer(study.searchFileCorner, { code: -1, msg: '', data: null })
    const { user } = await open()
    await user.type(box(), '单词{Enter}')
    await settle()
    expect(names()).toEqual(['真题.pdf', '单词表.txt'])
  })
})

describe('uploads', () => {
  const picked = (name: string, size = 2048) => ({ file: new Blob(['x']), name, size })
  const recorded = () => callsTo(study.uploadFileCorner).map((c) => c.params)
  const uploadTap = async (user: { click: (el: Element) => Promise<void> }) => {
    await user.click(onTop().getByRole('button', { name: '上传文件' }))
    await settle()
  }

  it('on Android several files go at once, without the mask: named, stored, recorded, each reloading', async () => {
    answer(study.uploadFileCorner, OK)
    const booted = await open({ platform: 'android' })
    booted.fakes.mediaPicker.willPick([picked('a.pdf'), picked('b.docx', 10)])
    await uploadTap(booted.user)
    expect(booted.fakes.mediaPicker.asked.at(-1)).toEqual({ what: 'files', max: 5 })
    expect(uploads.made).toEqual(['study_file/srv_a.pdf', 'study_file/srv_b.docx'])
    expect(recorded()).toEqual([
      {
        userId: '34',
        studyId: '101',
        fileName: 'srv_a.pdf',
        url: `${HOST}study_file/srv_a.pdf`,
        fileSize: '2048',
      },
      {
        userId: '34',
        studyId: '101',
        fileName: 'srv_b.docx',
        url: `${HOST}study_file/srv_b.docx`,
        fileSize: '10',
      },
    ])
    expect(loads()).toBe(3)
    expect(touchesBlocked()).toBe(false)
  })

  it('a file of 20 MB among those picked: the size toast once, nothing uploaded', async () => {
    const booted = await open({ platform: 'android' })
    booted.fakes.mediaPicker.willPick([picked('a.pdf'), picked('big.zip', 20 * MB), picked('c.pdf')])
    await uploadTap(booted.user)
    expect(shownToast()).toBe('上传文件大小不能超过20M,请重新选择')
    expect(callsTo(judgeFileName)).toEqual([])
    expect(uploads.made).toEqual([])
  })

  it.each([
    ['android', 'bad.pdf', false, '服务器繁忙，请稍后再试'],
    ['android', 'a.pdf', true, '文件格式错误,请重新选择别的文件'],
    ['ios', 'bad.pdf', false, '服务器异常，请稍后再试'],
    ['ios', 'a.pdf', true, '文件格式错误,请重新选择别的文件'],
  ] as const)(
    'on %s a failed %s (upload failing: %s) says "%s" and records nothing',
    async (platform, name, failing, toast) => {
      uploads.failing = failing
      const booted = await open({ platform })
      booted.fakes.mediaPicker.willPick([picked(name)])
      await uploadTap(booted.user)
      expect(shownToast()).toBe(toast)
      expect(touchesBlocked()).toBe(false)
      expect(recorded()).toEqual([])
      expect(loads()).toBe(1)
    },
  )

  /** On iOS one file picked and its upload started, its name request held until `release`. */
  async function uploadHeldOnIos() {
    let release = () => {}
    answer(study.uploadFileCorner, OK)
    const booted = await open({ platform: 'ios' })
    answer(
      judgeFileName,
      () =>
        new Promise<Response>(
          (r) => (release = () => r(HttpResponse.json({ code: 200, msg: '', data: 'srv_a.pdf' }))),
        ),
    )
    booted.fakes.mediaPicker.willPick([picked('a.pdf')])
    await uploadTap(booted.user)
    return { booted, release: () => release() }
  }

  it('elsewhere one file goes under the mask "正在上传..."', async () => {
    const { booted, release } = await uploadHeldOnIos()
    expect(booted.fakes.mediaPicker.asked.at(-1)).toEqual({ what: 'files', max: 1 })
    expect(shownToast()).toBe('正在上传...')
    expect(touchesBlocked()).toBe(true)
    release()
    await settle()
    expect(touchesBlocked()).toBe(false)
    expect(recorded().map((p) => p.fileName)).toEqual(['srv_a.pdf'])
    expect(loads()).toBe(2)
  })

  it('a file stored after the page was left is still recorded; the mask went with the page', async () => {
    const { release } = await uploadHeldOnIos()
    await navigateBack(1)
    await settle()
    expect(touchesBlocked()).toBe(false)
    release()
    await settle()
    expect(recorded().map((p) => p.fileName)).toEqual(['srv_a.pdf'])
    expect(loads()).toBe(1)
  })

  it('a cancelled pick does nothing', async () => {
    const booted = await open({ platform: 'android' })
    await uploadTap(booted.user)
    expect(callsTo(judgeFileName)).toEqual([])
  })
})
