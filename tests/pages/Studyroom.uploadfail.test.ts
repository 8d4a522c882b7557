/*
 * Checks that this download page keeps its own record of downloaded files, under the storage key
 * FileDownload, apart from the ImFileDownload list of the chats. Each test puts one of the two
 * lists in storage before the page opens and reads the texts it draws. A name found in the page's
 * own list opens on the success view; otherwise the download is offered.
 */
import { describe, expect, it } from 'vitest'
import { fireEvent } from '@testing-library/vue'
import { onTop, settle } from '../harness'
import { FILE, openDownload, shownTexts } from './downloadSteps'

const ROUTE = 'pages/Studyroom/uploadfail'

describe('the file corner download page', () => {
  it('keeps its own list: a file downloaded from a chat is downloaded again here', async () => {
    // The entry has the same file name as the one opened, so the download button can only appear
    // if this list is not consulted.
    const chatList = [{ name: FILE.fileName, url: 'file:///chat-copy' }]
    // The corner hands over a whole file record; only its name and address are read.
    const corner = { id: 3, ...FILE, fileSize: 10, uploadUser: '阿杰' }
    const booted = await openDownload(ROUTE, corner, { storage: { ImFileDownload: chatList } })
    expect(shownTexts()).toEqual([FILE.fileName, '下载文件'])
    await fireEvent.click(onTop().getByRole('button', { name: '下载文件' }))
    await settle()
    expect(shownTexts()).toEqual(['下载成功', FILE.fileName, '查看附件'])
    expect(booted.fakes.storage.read('FileDownload')).toEqual([
      { name: FILE.fileName, url: `file:///data/downloads/${FILE.fileName}` },
    ])
    expect(booted.fakes.storage.read('ImFileDownload')).toEqual(chatList)
  })

  it('a file listed under the corner list opens on its success', async () => {
    const list = [{ name: FILE.fileName, url: 'file:///corner-copy' }]
    await openDownload(ROUTE, FILE, { storage: { FileDownload: list } })
    expect(shownTexts()).toEqual(['下载成功', FILE.fileName, '查看附件'])
  })
})
