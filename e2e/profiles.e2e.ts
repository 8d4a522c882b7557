/*
 * Walks one signed-in user through two kinds of profile page in a single session: a fellow
 * member's, reached from the joined room, and their own, reached from the square's drawer. It is
 * one long path over one page stack, so each `goBack` has to match a page opened before it; adding
 * or dropping a page on the way shifts the later steps.
 */
import { describe, expect, it } from 'vitest'
import { onTop, openApp, resetBeforeEach, useBrowser } from './browser'

const browser = useBrowser()
resetBeforeEach()

const JOINED = 'pages/StudyRoomDetail/roomdetail_Joined'
const OTHERS = 'pages/Studyroom/othersdetails'
const OWN = 'pages/mine/userdetail'

describe('profiles', () => {
  it("opens a fellow member's page from the room, writes to them, then reads the own page from the drawer", async () => {
    // 小林 (34) watches over room 101, where 阿杰 (35) is a member.
    const { page, context } = await openApp(browser(), `${JOINED}?studyId=101`, {
      storage: { UserInfo: { id: 34 } },
    })
    const room = onTop(page, JOINED)
    await room.getByRole('button', { name: /阿杰/ }).click()
    const others = onTop(page, OTHERS)
    await others.getByRole('heading', { name: '阿杰' }).waitFor()
    // The stored labels hold a "null" item; the school follows them after a ",".
    await others.getByText('考研,英语,北京大学').waitFor()
    // Checked only after the joined labels have appeared; on a page still loading, the absence of
    // "null" would prove nothing.
    expect(await others.textContent()).not.toContain('null')
    await page.screenshot({ path: 'test-results/othersdetails.png' })

    await others.getByRole('button', { name: /查看全部/ }).click()
    const basic = onTop(page, 'pages/mine/basic_data')
    await basic.getByText('这个人可能不想透露太多信息哦').waitFor()
    await page.goBack()

    await others.getByRole('button', { name: '私信' }).click()
    const chat = onTop(page, 'pages/message/Privatechat')
    await chat.getByText('阿杰').first().waitFor()
    await page.goBack()
    await others.waitFor()
    // Two steps: the first leaves the member's profile for the room, the second leaves the room
    // for the square beneath it.
    await page.goBack()
    await page.goBack()

    const square = onTop(page, 'pages/square/square')
    await square.waitFor()
    await square.getByRole('button', { name: '我的' }).click()
    await square.getByRole('navigation', { name: '我的' }).getByRole('button', { name: /小林/ }).click()
    const own = onTop(page, OWN)
    await own.getByRole('heading', { name: '小林' }).waitFor()
    // The number of rooms is left open; only the wording around it is fixed.
    await own.getByText(/共计参加\d+个学习室/).waitFor()
    await page.screenshot({ path: 'test-results/userdetail.png' })
    await context.close()
  })
})
