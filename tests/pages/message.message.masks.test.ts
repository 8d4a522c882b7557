import { describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import * as chat from '@/api/chat'
import { judgeFileName } from '@/api/aliyun'
import { updateChatsRoomName } from '@/api/chatSettings'
import { seeFileCorner } from '@/api/fileCorner'
import { navigateTo, topPage } from '@/runtime/pageStack'
import { answer, callsTo, type Answer } from '../api'
import { onTop, settle, shownToast, touchesBlocked } from '../harness'
import { ok, openTab, room, tabRows } from './messageSteps'

/** The tab applies a list this long after its answer. */
const LIST_SETTLE_MS = 500

type App = Awaited<ReturnType<typeof openTab>>

/** Answers to an endpoint that stay on their way until the test releases them. */
function held(endpoint: Parameters<typeof answer>[0], reply: unknown) {
  const waiting: (() => void)[] = []
  answer(
    endpoint,
    () => new Promise<Response>((resolve) => waiting.push(() => resolve(HttpResponse.json(reply as never)))),
  )
  return () => waiting.splice(0).forEach((release) => release())
}

/**
 * A finger's tap on an element: while a loading mask covers the screen it lands on the mask, as it
 * does on the phone (happy-dom does no hit testing of its own).
 */
async function tap(app: App, target: Element): Promise<void> {
  await app.user.click(document.querySelector('[data-testid="feedback-mask"]') ?? target)
  await settle()
}

type MaskedPage = {
  mask: string
  /** Opens the page over the tab and gives the control whose tap raises its mask. */
  open: (app: App) => Promise<Element>
  /** The requests the page's taps have sent. */
  sent: () => number
  release: () => void
}

const renaming = (): MaskedPage => {
  const release = held(updateChatsRoomName, ok(null))
  return {
    mask: '正在修改...',
    async open() {
      await navigateTo('pages/Studyroom/ImSetting', { roomId: '7' }, { animation: 'none' })
      await navigateTo('pages/Studyroom/modifyname', { name: '早读群', roomId: '7' }, { animation: 'none' })
      await settle()
      return onTop().getByRole('button', { name: '保存' })
    },
    sent: () => callsTo(updateChatsRoomName).length,
    release,
  }
}

const uploading = (): MaskedPage => {
  answer(seeFileCorner, { code: 200, msg: 'success', data: null, overheads: [], notOverheads: [] } as Answer)
  const release = held(judgeFileName, { code: -1, msg: '', data: null })
  return {
    mask: '正在上传...',
    async open(app) {
      await navigateTo(
        'pages/Studyroom/Filecorner',
        { studyId: '101', monitorid: '34' },
        { animation: 'none' },
      )
      await settle()
      app.fakes.mediaPicker.willPick([{ file: new Blob(['x']), name: 'a.pdf', size: 10 }])
      return onTop().getByRole('button', { name: '上传文件' })
    },
    sent: () => callsTo(judgeFileName).length,
    release,
  }
}

describe("another page's mask while chat frames reach the tab beneath it", () => {
  it.each([
    ['the group rename', renaming],
    ['an upload of the file corner', uploading],
  ])('%s keeps its mask up, and a second tap does not get through', async (_, make) => {
    const app = await openTab(ok([room()]), { platform: 'ios' })
    const page = make()
    const control = await page.open(app)
    await tap(app, control)
    expect(shownToast()).toBe(page.mask)
    expect(page.sent()).toBe(1)

    const lists = callsTo(chat.getAllChatRoom).length
    answer(chat.getAllChatRoom, ok([room({ name: '阿杰（新）' })]))
    const socket = app.fakes.chatSocket.last()
    socket.open()
    for (const id of [80, 81, 82]) socket.receive(JSON.stringify({ id, chatType: 1, msgContent: '早' }))
    await settle()
    await vi.waitFor(() => expect(callsTo(chat.getAllChatRoom).length).toBe(lists + 3))
    // The tab has applied its reloads beneath the page: its own waits are over.
    await new Promise((resolve) => setTimeout(resolve, LIST_SETTLE_MS + 100))
    expect(tabRows().map((row) => row.name)).toEqual(['阿杰（新）'])

    expect(shownToast()).toBe(page.mask)
    expect(touchesBlocked()).toBe(true)
    await tap(app, control)
    expect(page.sent()).toBe(1)

    page.release()
    await settle()
    expect(touchesBlocked()).toBe(false)
    expect(topPage()?.route).not.toBe('pages/message/message')
  })
})
