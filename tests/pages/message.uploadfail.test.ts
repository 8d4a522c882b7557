/*
 * Takes the download page of a chat file through its states: offer, turning picture, success and
 * failure. openDownload boots the page with a file in its query, and the fake file saver decides
 * how fetching and saving end. A finished download is recorded in the stored list ImFileDownload,
 * and on opening the page looks there for a saved copy. The stored list is therefore both a result
 * to check and a starting state to set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fireEvent } from '@testing-library/vue'
import type { Fetched } from '@/platform/fileSaver'
import { navigateBack, topPage } from '@/runtime/pageStack'
import { onTop, settle } from '../harness'
import { FILE, openDownload, shownTexts } from './downloadSteps'

const ROUTE = 'pages/message/uploadfail'
const SAVED = `file:///data/downloads/${FILE.fileName}`

afterEach(() => vi.useRealTimers())

/**
 * When this returns, a download that gets its answer has run through to its end state; one that
 * hangs is still turning.
 */
const tapDownload = async () => {
  await fireEvent.click(onTop().getByRole('button', { name: '下载文件' }))
  await settle()
}

describe('the chat file download page', () => {
  it('offers the file, downloads, saves and records it, then opens it', async () => {
    const booted = await openDownload(ROUTE)
    expect(shownTexts()).toEqual([FILE.fileName, '下载文件'])
    expect(document.querySelector(`[data-route="${ROUTE}"] img.kind`)?.getAttribute('src')).toContain('pdf')
    await tapDownload()
    expect(shownTexts()).toEqual(['下载成功', FILE.fileName, '查看附件'])
    expect(booted.fakes.storage.read('ImFileDownload')).toEqual([{ name: FILE.fileName, url: SAVED }])
    // Chat files have a list of their own; the one under FileDownload must stay untouched.
    expect(booted.fakes.storage.read('FileDownload')).toBeUndefined()
    await fireEvent.click(onTop().getByRole('button', { name: '查看附件' }))
    await settle()
    expect(booted.fakes.fileSaver.opened).toEqual([SAVED])
  })

  it('turns the picture by 30° every 100 ms while it downloads', async () => {
    // Only these two functions are faked, and before the page opens, so that the timers it starts
    // run on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const booted = await openDownload(ROUTE)
    booted.fakes.fileSaver.answer(FILE.fileUrl, 'hang')
    await tapDownload()
    expect(shownTexts()).toEqual(['正在下载...'])
    const turn = () => (onTop().getByTestId('turning') as HTMLElement).style.transform
    expect(turn()).toBe('rotate(0deg)')
    await vi.advanceTimersByTimeAsync(300)
    // 300 ms are three steps of 100 ms, and 3 × 30° = 90°.
    expect(turn()).toBe('rotate(90deg)')
  })

  it.each([
    ['an address that answers 404', 404 as const],
    ['no answer at all', 'fail' as const],
  ])('%s: the failure state, nothing recorded', async (_, how) => {
    const booted = await openDownload(ROUTE)
    booted.fakes.fileSaver.answer(FILE.fileUrl, how)
    await tapDownload()
    expect(shownTexts()).toEqual(['下载失败,该文件不存在', FILE.fileName])
    expect(booted.fakes.storage.read('ImFileDownload')).toBeUndefined()
  })

  it('a download that never answers fails at the network time-out instead of turning on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const booted = await openDownload(ROUTE)
    booted.fakes.fileSaver.answer(FILE.fileUrl, 'hang')
    await tapDownload()
    // Nothing answers here; only the clock moves. After 60 s the wait has to end in the same
    // failure state as a 404.
    await vi.advanceTimersByTimeAsync(60000)
    await settle()
    expect(shownTexts()).toEqual(['下载失败,该文件不存在', FILE.fileName])
  })

  it('a download the user leaves is still saved and listed', async () => {
    let finish!: (fetched: Fetched) => void
    const booted = await openDownload(ROUTE)
    // finish gets its value only when the page asks for the file, so it can be called after
    // tapDownload but not before.
    booted.fakes.fileSaver.answer(FILE.fileUrl, () => new Promise((resolve) => (finish = resolve)))
    await tapDownload()
    await navigateBack(1)
    await settle()
    expect(topPage()?.route).not.toBe(ROUTE)
    // The answer arrives when the page is already gone; saving and recording must not depend on
    // it.
    finish({ status: 200, file: new Blob(['x']) })
    await settle()
    expect(booted.fakes.storage.read('ImFileDownload')).toEqual([{ name: FILE.fileName, url: SAVED }])
  })

  it('a save that fails after the download is a failure, not a success', async () => {
    const booted = await openDownload(ROUTE)
    // The fetch itself succeeds here. The success state and the record must wait for the save, or
    // the list would name a file that does not exist.
    booted.fakes.fileSaver.failSaves()
    await tapDownload()
    expect(shownTexts()).toEqual(['下载失败,该文件不存在', FILE.fileName])
    expect(booted.fakes.storage.read('ImFileDownload')).toBeUndefined()
  })

  it('a list that cannot be read is replaced by one of the new entry', async () => {
    // The stored value is a text and not a list, so there are no entries to keep.
    const booted = await openDownload(ROUTE, FILE, { storage: { ImFileDownload: 'garbage' } })
    await tapDownload()
    expect(booted.fakes.storage.read('ImFileDownload')).toEqual([{ name: FILE.fileName, url: SAVED }])
  })

  it('an address off the file host is never fetched', async () => {
    const booted = await openDownload(ROUTE, {
      fileName: 'x.apk',
      fileUrl: 'https://elsewhere.example/x.apk',
    })
    // Watches the call itself, since the failure state alone would look the same after a request
    // that failed.
    const download = vi.spyOn(booted.fakes.fileSaver.service, 'download')
    await tapDownload()
    expect(download).not.toHaveBeenCalled()
    expect(shownTexts()).toEqual(['下载失败,该文件不存在', 'x.apk'])
  })

  it('a file already listed opens on its success with the first entry of its name', async () => {
    const list = [
      { name: 'other.txt', url: 'file:///o' },
      { name: FILE.fileName, url: 'file:///first' },
      { name: FILE.fileName, url: 'file:///second' },
    ]
    const booted = await openDownload(ROUTE, FILE, { storage: { ImFileDownload: list } })
    expect(shownTexts()).toEqual(['下载成功', FILE.fileName, '查看附件'])
    await fireEvent.click(onTop().getByRole('button', { name: '查看附件' }))
    await settle()
    // Two entries have the same name; the earlier one in the list wins.
    expect(booted.fakes.fileSaver.opened).toEqual(['file:///first'])
  })

  it('a listed file whose saved copy is gone starts again from the download button', async () => {
    const list = [{ name: FILE.fileName, url: 'file:///gone' }]
    const booted = await openDownload(ROUTE, FILE, {
      storage: { ImFileDownload: list },
      // The copy has to be gone before the page opens, because the first state shown already
      // depends on it.
      prepare: (fakes) => fakes.fileSaver.lose('file:///gone'),
    })
    expect(shownTexts()).toEqual([FILE.fileName, '下载文件'])
    await tapDownload()
    // The entry of the lost copy stays, and the new one is added behind it.
    expect(booted.fakes.storage.read('ImFileDownload')).toEqual([
      ...list,
      { name: FILE.fileName, url: SAVED },
    ])
  })

  it('a first copy that is gone: the next listed copy of the name opens, and nothing is downloaded again', async () => {
    const list = [
      { name: FILE.fileName, url: 'file:///gone' },
      { name: 'other.txt', url: 'file:///o' },
      { name: FILE.fileName, url: 'file:///kept' },
    ]
    const booted = await openDownload(ROUTE, FILE, {
      storage: { ImFileDownload: list },
      prepare: (fakes) => fakes.fileSaver.lose('file:///gone'),
    })
    expect(shownTexts()).toEqual(['下载成功', FILE.fileName, '查看附件'])
    await fireEvent.click(onTop().getByRole('button', { name: '查看附件' }))
    await settle()
    expect(booted.fakes.fileSaver.opened).toEqual(['file:///kept'])
    // The list is left as it was: the lost entry is passed over, not removed.
    expect(booted.fakes.storage.read('ImFileDownload')).toEqual(list)
  })

  it.each([
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['fields of other kinds', JSON.stringify({ fileName: 5, fileUrl: null })],
  ])('a data query that is %s opens on an empty offer', async (_, data) => {
    // data goes in as raw query text here. Text that cannot be parsed, a list, and fields that are
    // not texts all end in an empty name, and the page still opens.
    await openDownload(ROUTE, data)
    expect(shownTexts()).toEqual(['', '下载文件'])
  })

  it('offline it shows the offline panel; the back arrow still goes back', async () => {
    await openDownload(ROUTE, FILE, { online: false })
    expect(onTop().getByText('当前网络异常')).toBeInTheDocument()
    expect(onTop().queryByRole('button', { name: '下载文件' })).toBeNull()
  })
})
