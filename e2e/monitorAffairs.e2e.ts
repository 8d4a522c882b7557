import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, onTop, openApp, resetBeforeEach, useBrowser } from './browser'
import { bubbles, GROUP, routeWith, shot } from './chatSteps'

const browser = useBrowser()
resetBeforeEach()

const NOTJOINED = 'pages/StudyRoomDetail/roomdetail_Notjoined'
const ROOM_HOME = 'pages/StudyRoomDetail/roomdetail'
const REVIEW = 'pages/Studyroom/joinApply'
const LEAVE = 'pages/Studyroom/signout_studyroom'
const CHOOSER = 'pages/referendum/member'
const REASON = '想和大家一起早起读书'

/** A user's room home of room 101, once its record is drawn. */
async function roomHome(userId: number) {
  const opened = await openApp(browser(), `${ROOM_HOME}?studyId=101`, {
    storage: { UserInfo: { id: userId } },
  })
  const home = onTop(opened.page, ROOM_HOME)
  await home.getByRole('heading', { name: '清晨早读自习室' }).waitFor()
  return { ...opened, home }
}

const feedback = (page: Page, text: string) => page.locator('.feedback', { hasText: text }).waitFor()

describe("the monitor's affairs", () => {
  it('an application accepted from the notices is announced in the group chat; the monitor hands over and leaves', async () => {
    // 小周 (41) applies from the room's introduction.
    const applicant = await openApp(browser(), `${NOTJOINED}?studyId=101`, {
      storage: { UserInfo: { id: 41 } },
    })
    const intro = onTop(applicant.page, NOTJOINED)
    await intro.getByText('清晨早读自习室').first().waitFor()
    await applicant.page.waitForFunction(
      () => JSON.parse(localStorage.getItem('UserInfo') ?? '{}').isAuthentication !== undefined,
    )
    await intro.getByRole('button', { name: '申请加入' }).click()
    const sheet = applicant.page.getByRole('dialog', { name: '清晨早读自习室' })
    await sheet.getByPlaceholder('请填写申请理由，如自我简介').fill(REASON)
    await sheet.getByRole('button', { name: '申请' }).click()
    await feedback(applicant.page, '申请成功')
    await applicant.context.close()

    // 阿杰 (35), a member, has the group chat open.
    const { id: groupId } = await control<{ id: number }>('chatRoom?studyId=101')
    const group = routeWith(GROUP, { chatsRoomId: groupId, adminId: 34, chatsName: '', chatsPhoto: '' })
    const jie = await openApp(browser(), group, { storage: { UserInfo: { id: 35 } } })
    await bubbles(jie.page, GROUP, '我也来，背完一起对答案').first().waitFor()

    // 小林 (34), the monitor, finds the notice and accepts in the review.
    const lin = await openApp(browser(), 'pages/message/message', {
      storage: { UserInfo: { id: 34, nickname: '小林', password: true } },
    })
    await onTop(lin.page, 'pages/message/message')
      .getByRole('button', { name: /系统通知/ })
      .click()
    const notice = onTop(lin.page, 'pages/message/systemnotice').getByRole('listitem').first()
    await expect.poll(() => notice.locator('.title').textContent()).toBe('加入申请')
    await notice.click()
    const review = onTop(lin.page, REVIEW)
    const pending = review.getByTestId('pending').filter({ hasText: REASON })
    await pending.waitFor()
    await shot(lin.page, 'join-review')
    await pending.getByRole('button', { name: '同意' }).click()
    await review.getByTestId('history').filter({ hasText: '已同意' }).waitFor()
    expect(await review.getByTestId('pending').count()).toBe(0)

    // The member sees the join line, under the verified name a room's chat shows, and then the reason.
    await bubbles(jie.page, GROUP, '周小舟加入学习室').waitFor()
    await bubbles(jie.page, GROUP, REASON).waitFor()
    await shot(jie.page, 'join-announced')
    await lin.context.close()
    await jie.context.close()

    // The monitor leaves, naming 阿杰 the new monitor.
    const monitor = await roomHome(34)
    await monitor.home.locator('[data-entry="more"]').click()
    await monitor.page.locator('[data-sheet="more"] [data-entry="signout"]').click()
    const leave = onTop(monitor.page, LEAVE)
    await leave.getByText('变更班长').click()
    await onTop(monitor.page, CHOOSER).getByText('阿杰').click()
    await leave.getByAltText('阿杰').waitFor()
    await leave.getByText('学习地点太远').click()
    await leave.getByRole('button', { name: '确定' }).click()
    await feedback(monitor.page, '提交成功')
    // Back three pages, as far as the stack goes (the square, the room home, this page): the square.
    await onTop(monitor.page, 'pages/square/square').waitFor()
    expect(monitor.page.url()).not.toContain(LEAVE)
    await monitor.context.close()

    // The new monitor has the affairs menu.
    const successor = await roomHome(35)
    await successor.home.locator('[data-entry="affairs"]').waitFor()
    await shot(successor.page, 'new-monitor')
    await successor.context.close()
  })
})
