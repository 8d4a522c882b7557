import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { control, onTop, openApp, useBrowser } from './browser'

const browser = useBrowser()

const MY_ROOMS = 'pages/Studyroom/Studyroom'
const ROOM_HOME = 'pages/StudyRoomDetail/roomdetail'
const SESSION = 'pages/learningmodel/learningmodel_details'
// Room 103 meets on weekdays 19:00-23:00 with a rest 21:00-21:15; 小林 (34) sits in it.
const ROOM = { latitude: 39.909104, longitude: 116.461841 }
const day = '2027-01-04'

/** Moves the page's clock and the stand-in's together. */
async function clockTo(page: Page, time: string): Promise<void> {
  const target = new Date(`${day}T${time}`).getTime()
  const ms = target - (await page.evaluate(() => Date.now()))
  if (ms > 0) await page.clock.runFor(ms)
  await control(`clock?at=${day}T${time.slice(0, 5)}`)
}

async function openAssistantEntry(home: Locator, label: string): Promise<void> {
  await home.locator('.room-menus .entry', { hasText: '学习助手' }).click()
  await home.page().locator('[data-sheet="assistant"] .entry', { hasText: label }).click()
}

describe('a member from the my-rooms tab into learning mode and back, then the statistics', () => {
  it('opens a room under way, takes a leave-early back, studies, steps out in the rest, comes back by the menu, and sees the session counted', async () => {
    await control('reset')
    // No seeded days: the boards then hold this session alone.
    await control('history?until=2000-01-01')
    await control(`clock?at=${day}T20:50`)
    // The page's clock and position are in place before the app starts.
    const { page, context } = await openApp(browser(), MY_ROOMS, {
      storage: { UserInfo: { id: 34 } },
      clock: new Date(`${day}T20:50:00`),
      position: ROOM,
    })

    const tab = onTop(page, MY_ROOMS)
    const underway = tab.locator('.room-card[data-section="underway"]', { hasText: '深夜专注自习室' })
    await underway.waitFor()
    await page.screenshot({ path: 'test-results/my-rooms-tab.png' })
    await underway.click()

    const home = onTop(page, ROOM_HOME)
    await home.getByRole('heading', { name: '深夜专注自习室' }).waitFor()
    await home.getByRole('button', { name: '打卡', exact: true }).click()
    await page.getByText('打卡成功，您迟到了1h50min!').waitFor()
    await page.locator('.confirm-dialog:visible').getByRole('button', { name: '稍后' }).click()

    // Asks to leave early, then thinks better of it: "回归学习" takes the request back.
    const leaveEntry = home.locator('.room-menus [data-entry="leave"]')
    await leaveEntry.click()
    const leave = onTop(page, 'pages/Studyroom/LeaveEarly')
    await leave.getByRole('button', { name: '提交' }).click()
    await page.getByText('提交成功').waitFor()
    await page.clock.runFor(200)
    await expect.poll(() => leaveEntry.textContent()).toContain('回归学习')
    await leaveEntry.click()
    await expect.poll(() => leaveEntry.textContent()).toContain('申请早退')

    await openAssistantEntry(home, '学习模式')

    const chooser = onTop(page, 'pages/learningmodel/learningmodel')
    await chooser.getByRole('button', { name: '开启学习之旅' }).click()
    const session = onTop(page, SESSION)
    await session.getByLabel('倒计时').waitFor()
    await page.clock.runFor(10_000)
    await clockTo(page, '21:00:30')
    await session.getByRole('button', { name: '暂时离开' }).click()

    // Stepped out, the room home is the only page; the rest ends at 21:15.
    await home.getByRole('heading', { name: '深夜专注自习室' }).waitFor()
    // The member's own seat rests with the session.
    const seat = home.locator('.place', { hasText: '小林' })
    await seat.locator('.tag', { hasText: '休息中' }).waitFor()
    await page.screenshot({ path: 'test-results/room-home-resting.png' })
    await clockTo(page, '21:16:00')
    // The rest-end prompt came a minute before; the way back taken here is the room home's menu.
    await page.getByText('您有一个学习室休息时间结束了,是否进入学习模式？').waitFor()
    await page.getByRole('button', { name: '稍后' }).click()
    await openAssistantEntry(home, '学习模式')
    await onTop(page, SESSION).getByLabel('已学习时间').waitFor()
    const studied = await onTop(page, SESSION).getByLabel('已学习时间').textContent()
    // Ten minutes before the rest, kept across the step-out.
    expect(studied).toMatch(/^00:(09|10):/)

    // The room's study time ends at 23:00 and with it the session.
    await clockTo(page, '23:00:05')
    const end = onTop(page, 'pages/learningmodel/learningmodel_end')
    await end.getByRole('button', { name: '返回' }).click()
    // The session is over and so is the day's study time: the seat waits for tomorrow's check-in.
    await expect.poll(() => seat.getAttribute('data-state')).toBe('1')

    await openAssistantEntry(home, '学习室统计')
    const ranks = onTop(page, 'pages/Studyroom/room_statistics')
    await ranks.getByRole('tab', { name: '学习时长统计' }).click()
    const mine = ranks.locator('.row', { hasText: '小林' })
    await expect
      .poll(async () => Number.parseInt((await mine.locator('.amount').textContent()) ?? '0'))
      .toBeGreaterThan(100)
    await page.screenshot({ path: 'test-results/room-statistics-after-session.png' })
    await ranks.getByRole('button', { name: '返回' }).click()

    await openAssistantEntry(home, '我的统计')
    const stats = onTop(page, 'pages/Studyroom/MineStatistics')
    await expect
      .poll(() => stats.locator('[data-period="week"] [data-rate="clock"] .value').textContent())
      .toBe('20%')
    await context.close()
  })
})
