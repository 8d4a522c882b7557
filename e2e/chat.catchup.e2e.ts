import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, resetBeforeEach, setShown, useBrowser } from './browser'
import { bubbles, control, GROUP, onTop, routeWith, sendText, shot } from './chatSteps'

const browser = useBrowser()
resetBeforeEach()

const signedIn = (id: number, nickname: string) => ({
  storage: { UserInfo: { id, nickname, password: true } },
})

type Held = { holding: boolean; kept: number; open: number }
const held = (userId: number) => control<Held>(`holdframes?userId=${userId}`)

/** The texts of the chat's messages, in list order. */
const listedTexts = (page: Page) => onTop(page, GROUP).locator('.msg-item .bubble.text').allTextContents()

describe('an open chat that was away', () => {
  it('lists what it missed while hidden and after a dropped connection, each once, and fetches no peer picture off the file host', async () => {
    const { id: groupId } = await control<{ id: number }>('chatRoom?studyId=101')
    const group = routeWith(GROUP, { chatsRoomId: groupId, adminId: 34, chatsName: '', chatsPhoto: '' })
    const lastSeeded = '我也来，背完一起对答案'
    const lin = await openApp(browser(), group, signedIn(34, '小林'))
    const jie = await openApp(browser(), group, signedIn(35, '阿杰'))
    try {
      await bubbles(lin.page, GROUP, lastSeeded).waitFor()
      await bubbles(jie.page, GROUP, lastSeeded).waitFor()
      await expect.poll(async () => (await held(35)).open).toBe(1)

      // 阿杰's app goes to the background: its socket closes, and what comes for him meanwhile is
      // kept by the stand-in and sent again when he is back, while his chat asks its history too.
      await setShown(jie.page, false)
      await expect.poll(async () => (await held(35)).open).toBe(0)
      for (const text of ['第一条：今晚自习', '第二条：七点开始', '第三条：带上单词书'])
        await sendText(lin.page, GROUP, text)
      await expect.poll(async () => (await held(35)).kept).toBe(3)

      const caughtUp = jie.page.waitForResponse((r) => r.url().includes('getAllChatRecord'))
      await setShown(jie.page, true)
      await caughtUp
      const three = ['第一条：今晚自习', '第二条：七点开始', '第三条：带上单词书']
      await expect.poll(async () => (await listedTexts(jie.page)).slice(-4)).toEqual([lastSeeded, ...three])
      await shot(jie.page, 'chat-caught-up')

      // The network drops his connection; the fourth message arrives without a tap.
      await control('holdframes?userId=35&hold=0')
      const dropped = Date.now()
      expect(await control('dropsockets?userId=35')).toEqual({ dropped: 1 })
      await sendText(lin.page, GROUP, '第四条：图书馆二楼')
      await bubbles(jie.page, GROUP, '第四条').waitFor({ timeout: 5000 })
      expect(Date.now() - dropped).toBeLessThan(5000)
      expect((await listedTexts(jie.page)).slice(-5)).toEqual([lastSeeded, ...three, '第四条：图书馆二楼'])

      // A frame naming a picture and an avatar off the file host: drawn as placeholders, not fetched.
      const requested: string[] = []
      jie.page.on('request', (request) => requested.push(request.url()))
      const frame = {
        id: 9001,
        chatType: 2,
        chatsRoomId: groupId,
        msgType: 1,
        type: 2,
        userId: 34,
        sendId: 'app34',
        receiveId: '',
        msgContent: 'http://127.0.0.1:9/peer-picture.png',
        name: '小林',
        photo: 'http://127.0.0.1:9/peer-avatar.png',
        fileName: null,
        fileSize: null,
        voiceLength: null,
      }
      expect(await control(`push?userId=35&frame=${encodeURIComponent(JSON.stringify(frame))}`)).toEqual({
        delivered: 1,
      })
      await onTop(jie.page, GROUP).getByTestId('picture-placeholder').waitFor()
      await jie.page.waitForTimeout(300)
      expect(requested.filter((url) => url.includes('peer-'))).toEqual([])
      await shot(jie.page, 'chat-off-host-picture')
    } finally {
      await lin.context.close()
      await jie.context.close()
    }
  })
})
