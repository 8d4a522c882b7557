import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Locator, Page } from 'playwright-core'
import { control, launchBrowser, openApp } from './browser'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

const SETTING = 'pages/Studyroom/ImSetting'
const RENAME = 'pages/Studyroom/modifyname'
const GROUP = 'pages/Studyroom/Im'
const CORNER = 'pages/Studyroom/Filecorner'
const DOWNLOAD = 'pages/Studyroom/uploadfail'
const SHOTS = process.env.SHOTS_DIR

const USERS = { 34: '小林', 35: '阿杰', 36: '木木' } as const
/**
 * The id is limited to the keys of USERS, so an unknown user does not compile and the nickname
 * always fits the id.
 */
const signedIn = (id: keyof typeof USERS) => ({
  storage: { UserInfo: { id, nickname: USERS[id], password: true } },
})
const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`)
const cornerRow = (page: Page, name: string) => onTop(page, CORNER).locator('.file').filter({ hasText: name })

async function shot(page: Page, name: string): Promise<void> {
  // Without SHOTS_DIR the pause below is skipped too, so no later step may count on a shot to give
  // the page time.
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  // Past the page's slide-in.
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** A finger drawn leftwards over the element, through the browser's touch input. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  // An element that is not visible has no box.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to swipe')
  // The touches go through a DevTools session, which exists only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  // Six moves of 40 pixels at one height make a purely horizontal drag of 240. For a row 390 wide
  // at x 0 the finger starts at 370 and passes 330, 290, 250, 210 and 170 before ending at 130.
  for (let step = 1; step <= 6; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.x + box.width - 20 - step * 40),
    })
  // A touchEnd must carry no points: the list names the fingers still down.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('the group chat settings and the file corner', () => {
  it('the monitor renames the group; a member sees the new name in the chat title', async () => {
    await control('reset')
    const { id: groupId } = await control<{ id: number }>('chatRoom?studyId=101')

    const lin = await openApp(browser, `${SETTING}?roomId=${groupId}`, signedIn(34))
    const nameRow = onTop(lin.page, SETTING).getByRole('button', { name: /群聊名称/ })
    await expect.poll(() => nameRow.textContent()).toContain('清晨早读自习室')
    await onTop(lin.page, SETTING).getByText('木木').waitFor()
    await shot(lin.page, 'im-setting')
    await nameRow.click()
    const field = onTop(lin.page, RENAME).getByPlaceholder('请输入群聊昵称')
    // The field must hold the current name before it is filled, or a value arriving late could
    // overwrite the new one.
    await expect.poll(() => field.inputValue()).toBe('清晨早读自习室')
    await field.fill('晨读小组')
    await shot(lin.page, 'modifyname')
    await onTop(lin.page, RENAME).getByRole('button', { name: '保存' }).click()
    await expect
      .poll(() =>
        onTop(lin.page, SETTING)
          .getByRole('button', { name: /群聊名称/ })
          .textContent(),
      )
      .toContain('晨读小组')

    // The group page takes its room as JSON in one query value; URLSearchParams escapes the quotes
    // and braces.
    const data = { chatsRoomId: groupId, adminId: 34, chatsName: '', chatsPhoto: '' }
    const jie = await openApp(
      browser,
      `${GROUP}?${new URLSearchParams({ data: JSON.stringify(data) })}`,
      signedIn(35),
    )
    // This member opens the chat after the rename, so the title shows the saved name and not a
    // live update.
    await onTop(jie.page, GROUP).locator('.title-sub').filter({ hasText: '晨读小组' }).waitFor()
    await shot(jie.page, 'group-renamed')

    // The record search of the group, reached from the settings.
    await onTop(lin.page, SETTING)
      .getByRole('button', { name: /查找聊天记录/ })
      .click()
    await onTop(lin.page, 'pages/search/ImSearch').getByText('按分类快速查找').waitFor()
    await shot(lin.page, 'imsearch-empty')
    // Typed key by key, so the search sees the keyword grow as it would from a keyboard; fill
    // would set it in one go.
    await onTop(lin.page, 'pages/search/ImSearch').getByPlaceholder('请输入关键词').pressSequentially('早点')
    await onTop(lin.page, 'pages/search/ImSearch').locator('.result').first().waitFor()
    // Each matched character is a hit of its own, so 早点 gives two. The list covers all results
    // together, and any further hit would fail the check.
    const hits = await onTop(lin.page, 'pages/search/ImSearch').locator('.result .hit').allTextContents()
    expect(hits).toEqual(['早', '点'])
    await shot(lin.page, 'imsearch-results')
    await Promise.all([lin.context.close(), jie.context.close()])
  })

  it("the private chat's settings lead to the search of that conversation", async () => {
    await control('reset')
    const { id: pairId } = await control<{ id: number }>('chatRoom?a=34&b=35')
    const lin = await openApp(browser, `pages/message/chatsetting?roomId=${pairId}`, signedIn(34))
    await shot(lin.page, 'chatsetting')
    await onTop(lin.page, 'pages/message/chatsetting')
      .getByRole('button', { name: /查找聊天记录/ })
      .click()
    const search = onTop(lin.page, 'pages/message/chatsearch')
    await search.getByText('按分类快速查找').waitFor()
    await search.getByPlaceholder('请输入关键词').pressSequentially('八点')
    await search.locator('.result').first().waitFor()
    // The seeded line holds the keyword 八点 and is expected in the first result.
    expect(await search.locator('.result .text').first().textContent()).toContain('八点图书馆见')
    await shot(lin.page, 'chatsearch-results')
    await lin.context.close()
  })

  it('a member uploads a file, the monitor pins it, another member downloads it and sees it marked', async () => {
    await control('reset')
    // All three open the same address, so what differs between them comes from who is signed in.
    const corner = `${CORNER}?studyId=101&monitorid=34`

    const mumu = await openApp(browser, corner, signedIn(36))
    await cornerRow(mumu.page, '英语阅读真题.pdf').waitFor()
    const chooser = mumu.page.waitForEvent('filechooser')
    await onTop(mumu.page, CORNER).getByRole('button', { name: '上传文件' }).click()
    await (
      await chooser
    ).setFiles({
      name: '复习提纲.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 outline'),
    })
    await cornerRow(mumu.page, '复习提纲.pdf').waitFor()
    // The uploader's name comes from the signed-in user, 36.
    expect(await cornerRow(mumu.page, '复习提纲.pdf').textContent()).toContain('来自木木')
    await shot(mumu.page, 'filecorner-uploaded')

    const lin = await openApp(browser, corner, signedIn(34))
    const row = cornerRow(lin.page, '复习提纲.pdf')
    await row.waitFor()
    await swipeLeft(lin.page, row)
    await shot(lin.page, 'filecorner-swiped')
    // The buttons sit in the row's wrapper, outside the .file element that cornerRow finds, so the
    // wrapper is looked up by the same file name.
    const swipe = onTop(lin.page, CORNER).locator('.swipe-row').filter({ hasText: '复习提纲.pdf' })
    // exact keeps out buttons whose names merely contain 置顶.
    await swipe.getByRole('button', { name: '置顶', exact: true }).click()
    await onTop(lin.page, CORNER)
      .locator('.file[data-kind="pinned"]')
      .filter({ hasText: '复习提纲.pdf' })
      .waitFor()
    await shot(lin.page, 'filecorner-pinned')

    const jie = await openApp(browser, corner, signedIn(35))
    await cornerRow(jie.page, '复习提纲.pdf').click()
    await onTop(jie.page, DOWNLOAD).getByRole('button', { name: '下载文件' }).click()
    await onTop(jie.page, DOWNLOAD).getByText('下载成功').waitFor()
    await onTop(jie.page, DOWNLOAD).getByRole('button', { name: '返回' }).click()
    // The mark must appear on returning by the page's own button, without reopening the file
    // corner.
    await cornerRow(jie.page, '复习提纲.pdf').getByAltText('已下载').waitFor()
    // Read once the other row is marked, so the list is already updated: only the downloaded file
    // may carry the mark.
    expect(await cornerRow(jie.page, '英语阅读真题.pdf').getByAltText('已下载').count()).toBe(0)
    await shot(jie.page, 'filecorner-downloaded')
    await Promise.all([mumu.context.close(), lin.context.close(), jie.context.close()])
  })
})
