/*
 * Sends a picture in the group and a file in a private chat, then follows each to the other member
 * and on to the page that collects such items. The picture is traced by its address, from the
 * sender's upload to the receiver's bubble and the picture browser. The file is traced by part of
 * its name and by the downloaded mark, which must appear in local storage, on the chat card and in
 * the file list. Both phones have their chat open before anything is sent, and the contexts are
 * closed even when a check fails.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, useBrowser } from './browser'
import { control, GROUP, onTop, PRIVATE, privateRoutes, routeWith, shot } from './chatSteps'

const browser = useBrowser()

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const user = (id: number, nickname: string) => ({ storage: { UserInfo: { id, nickname, password: true } } })

/** Picks a file through the more panel's button: the browser's chooser takes the given file. */
async function pick(
  page: Page,
  route: string,
  button: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The more button is pressed only when its panel is not showing. isVisible answers at once, so
  // the panel must be settled when this is called.
  const panel = onTop(page, route)
  if (!(await panel.getByTestId('more-panel').isVisible()))
    await panel.getByRole('button', { name: '更多' }).click()
  // Both start together, with the chooser's listener in place before the click can open it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    panel.getByRole('button', { name: button }).click(),
  ])
  await chooser.setFiles(file)
}

describe('pictures and files in chat', () => {
  it('a picture sent in the group shows on the other phone and in its picture browser under 本周', async () => {
    await control('reset')
    const { id: groupId } = await control<{ id: number }>('chatRoom?studyId=101')
    const group = routeWith(GROUP, { chatsRoomId: groupId, adminId: 34, chatsName: '', chatsPhoto: '' })
    const lin = await openApp(browser(), group, user(34, '小林'))
    const jie = await openApp(browser(), group, user(35, '阿杰'))
    try {
      await onTop(jie.page, GROUP).locator('.msg-item').first().waitFor()
      await onTop(lin.page, GROUP).locator('.msg-item').first().waitFor()
      await pick(lin.page, GROUP, '相册', { name: 'dot.png', mimeType: 'image/png', buffer: PNG })
      // Matching on "chat_img/" in the address means the wait ends with the uploaded picture and
      // not with a preview under some other address.
      const own = onTop(lin.page, GROUP).locator('.msg-item img[alt="图片"][src*="chat_img/"]')
      await own.waitFor()
      await shot(lin.page, 'group-picture-sent')
      await onTop(lin.page, GROUP).getByRole('button', { name: '更多' }).click()
      await lin.page.waitForTimeout(400)
      await shot(lin.page, 'group-more-panel')
      await onTop(lin.page, GROUP).getByRole('button', { name: '语音' }).click()
      await onTop(lin.page, GROUP).getByTestId('voice-panel').waitFor()
      await lin.page.waitForTimeout(400)
      await shot(lin.page, 'group-voice-panel')
      const seen = onTop(jie.page, GROUP).locator('.msg-item img[alt="图片"][src*="chat_img/"]')
      await seen.waitFor()
      // The exact address is kept, to find this very picture again in the picture browser.
      const address = await seen.getAttribute('src')
      expect(address).toContain('dot')

      await jie.page.goto(`${inject('appUrl')}#/pages/Chatrecord/lookimg?roomId=${groupId}&type=2`)
      await jie.page.reload()
      const browserPage = onTop(jie.page, 'pages/Chatrecord/lookimg')
      // The inner locator is looked up inside each section, so it starts from the page: built from
      // browserPage it would search for the whole route element within a section and match
      // nothing.
      const week = browserPage
        .locator('section')
        .filter({ has: jie.page.getByRole('button', { name: '本周' }) })
      await week.locator(`img[src="${address}"]`).waitFor()
      await shot(jie.page, 'lookimg')
      await browserPage.getByRole('button', { name: '选择' }).click()
      // Button names match by part, so 选择 would also fit these; it is therefore clicked before
      // selecting begins, and first() takes one picture of possibly several.
      await browserPage.getByRole('button', { name: '选择图片' }).first().click()
      await shot(jie.page, 'lookimg-select')
    } finally {
      await lin.context.close()
      await jie.context.close()
    }
  })

  it('a file sent privately is downloaded on the download page and listed as downloaded', async () => {
    await control('reset')
    const { id: pairId } = await control<{ id: number }>('chatRoom?a=34&b=35')
    const { linPrivate, jiePrivate } = privateRoutes(pairId)
    const lin = await openApp(browser(), linPrivate, user(34, '小林'))
    const jie = await openApp(browser(), jiePrivate, user(35, '阿杰'))
    try {
      await onTop(lin.page, PRIVATE).getByRole('heading', { name: '阿杰' }).waitFor()
      await onTop(jie.page, PRIVATE).getByRole('heading', { name: '小林' }).waitFor()
      await pick(lin.page, PRIVATE, '文件', {
        name: '笔记.txt',
        mimeType: 'text/plain',
        buffer: Buffer.from('今天背了三十个单词'),
      })
      // Both sides look for the stem 笔记 and not the full name, so text added around it by the
      // upload does not matter.
      const card = onTop(jie.page, PRIVATE).locator('.file-card').filter({ hasText: '笔记' })
      await card.waitFor()
      await card.click()
      const download = onTop(jie.page, 'pages/message/uploadfail')
      await download.getByRole('button', { name: '下载文件' }).waitFor()
      await jie.page.waitForTimeout(500)
      await shot(jie.page, 'uploadfail-offer')
      await download.getByRole('button', { name: '下载文件' }).click()
      await download.getByText('下载成功').waitFor()
      await shot(jie.page, 'uploadfail-done')
      // With nothing stored this reads as an empty list and the check fails. The comparison
      // demands exactly one entry, so a download recorded twice fails as well.
      const listed = await jie.page.evaluate(() => JSON.parse(localStorage.getItem('ImFileDownload') ?? '[]'))
      expect(listed).toEqual([expect.objectContaining({ name: expect.stringContaining('笔记') })])
      await jie.page.goBack()
      // The card has to change on return to the chat, without a reload.
      await onTop(jie.page, PRIVATE).locator('.file-card').filter({ hasText: '已下载' }).waitFor()

      await jie.page.goto(`${inject('appUrl')}#/pages/Chatrecord/lookfile?roomId=${pairId}&type=1`)
      await jie.page.reload()
      const files = onTop(jie.page, 'pages/Chatrecord/lookfile')
      await files.getByText('来自').first().waitFor()
      // Exactly one mark is expected, so a list that marks every file would fail if it held
      // others. Waiting for 来自 first makes sure the list has been drawn.
      await expect.poll(() => files.getByAltText('已下载').count()).toBe(1)
      await shot(jie.page, 'lookfile')
    } finally {
      await lin.context.close()
      await jie.context.close()
    }
  })
})
