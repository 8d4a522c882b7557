import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { PRIVATE_LINES } from '../mock/chatSeed'
import { launchBrowser, openApp } from './browser'
import {
  bubbles,
  control,
  GROUP,
  onTop,
  PRIVATE,
  privateRoutes,
  routeWith,
  sendText,
  shot,
} from './chatSteps'

let browser: Browser
beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // The launch may have failed, leaving nothing to close.
  await browser?.close()
})

/** Opens a chat signed in as a seed user, with the history shown. */
async function openChat(userId: number, nickname: string, route: string, seen: string) {
  const opened = await openApp(browser, route, {
    storage: { UserInfo: { id: userId, nickname, password: true } },
  })
  // The page is found by its path without the query: "a/b?c=1" gives "a/b". With first() a text
  // that occurs in several bubbles is accepted, where a plain wait would fail.
  await bubbles(opened.page, route.split('?')[0] ?? '', seen)
    .first()
    .waitFor()
  return opened
}

describe('two people talking live', () => {
  it('one writes in the group chat, the other sees it once and answers privately; both see the history after a reload', async () => {
    await control('reset')
    const { id: groupId } = await control<{ id: number }>('chatRoom?studyId=101')
    const { id: pairId } = await control<{ id: number }>('chatRoom?a=34&b=35')
    const group = routeWith(GROUP, { chatsRoomId: groupId, adminId: 34, chatsName: '', chatsPhoto: '' })
    const lastSeeded = '我也来，背完一起对答案'

    const lin = await openChat(34, '小林', group, lastSeeded)
    const jie = await openChat(35, '阿杰', group, lastSeeded)
    await onTop(jie.page, GROUP).getByText('清晨早读自习室').waitFor()
    await shot(jie.page, 'group-history')

    // One writes; the other sees it appear, on the left, once.
    await sendText(lin.page, GROUP, '今晚八点图书馆见')
    await bubbles(lin.page, GROUP, '今晚八点图书馆见').locator('[data-own="true"]').waitFor()
    await bubbles(jie.page, GROUP, '今晚八点图书馆见').locator('[data-own="false"]').waitFor()
    // A second message comes after any repeat of the first would have.
    await sendText(lin.page, GROUP, '带上单词书')
    await bubbles(jie.page, GROUP, '带上单词书').waitFor()
    // count() does not wait, so it means something only because the later message has already
    // arrived.
    expect(await bubbles(jie.page, GROUP, '今晚八点图书馆见').count()).toBe(1)
    await shot(jie.page, 'group-live')
    await shot(lin.page, 'group-own')

    // The other answers privately, and the first sees it arrive in the private chat.
    const { linPrivate, jiePrivate } = privateRoutes(pairId)
    // Both stay in their own context, so the sign-in in local storage survives the move to the
    // private chat.
    await lin.page.goto(`${inject('appUrl')}#/${linPrivate}`)
    await lin.page.reload()
    await jie.page.goto(`${inject('appUrl')}#/${jiePrivate}`)
    await jie.page.reload()
    await onTop(lin.page, PRIVATE).getByRole('heading', { name: '阿杰' }).waitFor()
    // The newest seeded line on both phones shows that the histories are in before the answer is
    // sent.
    const newest = PRIVATE_LINES.at(-1) ?? ''
    await bubbles(lin.page, PRIVATE, newest).waitFor()
    await bubbles(jie.page, PRIVATE, newest).waitFor()
    await sendText(jie.page, PRIVATE, '好的，我准时到')
    await bubbles(lin.page, PRIVATE, '好的，我准时到').locator('[data-own="false"]').waitFor()
    await shot(lin.page, 'private-live')

    // After a reload both read it all again from the history.
    await lin.page.reload()
    await jie.page.reload()
    await bubbles(lin.page, PRIVATE, '好的，我准时到').locator('[data-own="false"]').waitFor()
    await bubbles(jie.page, PRIVATE, '好的，我准时到').locator('[data-own="true"]').waitFor()
    // The message was seen live before the reload; the history must list it once too.
    expect(await bubbles(lin.page, PRIVATE, '好的，我准时到').count()).toBe(1)
    await jie.page.goto(`${inject('appUrl')}#/${group}`)
    await jie.page.reload()
    await bubbles(jie.page, GROUP, '带上单词书').waitFor()
    expect(await bubbles(jie.page, GROUP, '今晚八点图书馆见').count()).toBe(1)
    await shot(jie.page, 'group-reloaded')

    await lin.context.close()
    await jie.context.close()
  })
})
