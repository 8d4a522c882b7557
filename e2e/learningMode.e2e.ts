import { describe, expect, it } from 'vitest'
import { control, onTop, openApp, useBrowser } from './browser'

const browser = useBrowser()

describe('learning mode', () => {
  it('runs a one-minute custom session to its end and saves the poster (a download here)', async () => {
    await control('reset')
    // After room 101's study time (07:00 to 22:00), so a custom plan may start.
    const evening = '2027-01-04T22:30'
    await control(`clock?at=${evening}`)
    // The page's clock is Playwright's, set to the same evening before the app starts.
    const { page, context } = await openApp(browser(), 'pages/learningmodel/learningmodel?studyId=101', {
      storage: { UserInfo: { id: 35 } },
      clock: new Date(evening),
    })

    const chooser = onTop(page, 'pages/learningmodel/learningmodel')
    await chooser.getByRole('button', { name: '设定学习计划' }).click()
    await chooser.getByRole('radio', { name: '自定义计划时间' }).click()
    await chooser.getByLabel('自定义分钟').fill('1')
    await chooser.getByRole('button', { name: '确定' }).click()
    await chooser.getByRole('button', { name: '开启学习之旅' }).click()

    const session = onTop(page, 'pages/learningmodel/learningmodel_details')
    await session.getByLabel('倒计时').waitFor()
    // These ten seconds belong to the countdown and add no study time. Another 59 read 00:00:59,
    // and one more completes the minute: 70 seconds in all.
    await page.clock.runFor(10_000)
    await expect.poll(() => session.getByLabel('已学习时间').textContent()).toBe('00:00:00')
    await page.clock.runFor(59_000)
    expect(await session.getByLabel('已学习时间').textContent()).toBe('00:00:59')
    await page.clock.runFor(1_000)

    const end = onTop(page, 'pages/learningmodel/learningmodel_end')
    await end.getByRole('heading', { name: '学习目标达成！' }).waitFor()
    // The poster is an image, so its figures are read from its aria-label. The space after "1"
    // keeps 10 or 12 from passing.
    const poster = end.getByRole('img')
    await expect.poll(() => poster.getAttribute('aria-label')).toContain('本次时长(分钟) 1 ')
    expect(await poster.getAttribute('aria-label')).toContain('累计学习 1次 累计时长 1分钟')

    const save = end.getByRole('button', { name: '保存' })
    await expect.poll(() => save.isEnabled()).toBe(true)
    // The listener is set before the click, so the download cannot start unnoticed.
    const download = page.waitForEvent('download')
    await save.click()
    expect((await download).suggestedFilename()).toBe('poster.png')
    await page.getByText('已保存').waitFor()
    await context.close()
  })
})
