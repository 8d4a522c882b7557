import { beforeEach, describe, expect, it } from 'vitest'
import { control, onTop, openApp, useBrowser } from './browser'

const browser = useBrowser()
beforeEach(async () => {
  await control('reset')
  await control('clock?at=2027-01-04T09:00')
})

const ROOM_HOME = 'pages/StudyRoomDetail/roomdetail'
const BOARD = 'pages/Studyroom/Blackboard'

/** A member of room 101 on its blackboard, opened from the room home's grid. */
async function openBoard(userId: number) {
  const opened = await openApp(browser(), `${ROOM_HOME}?studyId=101`, {
    storage: { UserInfo: { id: userId } },
  })
  const home = onTop(opened.page, ROOM_HOME)
  await home.getByRole('heading', { name: '清晨早读自习室' }).waitFor()
  await home.getByRole('button', { name: '黑板报' }).click()
  const board = onTop(opened.page, BOARD)
  await board.getByRole('button', { name: '我也来写' }).waitFor()
  return { ...opened, board }
}

/**
 * Reads the items at once without waiting, so callers poll it. Text and author come out joined: a
 * post "加油！" by 小林 reads "加油！小林".
 */
const posts = (board: ReturnType<typeof onTop>) =>
  board.getByRole('list', { name: '黑板报' }).getByRole('listitem').allTextContents()

describe('the blackboard', () => {
  it('a member writes on the blackboard and another member reads it', async () => {
    const writer = await openBoard(35)
    await expect.poll(() => posts(writer.board)).toEqual(['今天也要早起背单词，加油！小林'])
    await writer.board.getByRole('button', { name: '我也来写' }).click()
    const sheet = writer.page.getByRole('dialog', { name: '编辑黑板报' })
    await sheet.getByPlaceholder('请编辑黑板报内容').fill('期末一起冲！\n<b>不留遗憾</b>')
    await sheet.getByRole('button', { name: '发布' }).click()
    await sheet.waitFor({ state: 'hidden' })
    await expect
      .poll(() => posts(writer.board))
      .toEqual(['今天也要早起背单词，加油！小林', '期末一起冲！\n<b>不留遗憾</b>阿杰'])
    await writer.page.screenshot({ path: 'test-results/blackboard-written.png' })

    const reader = await openBoard(36)
    await expect
      .poll(() => posts(reader.board))
      .toEqual(['今天也要早起背单词，加油！小林', '期末一起冲！\n<b>不留遗憾</b>阿杰'])
    // The tags already matched as text above; no b element may exist beside them, or the post
    // would have been rendered as markup.
    expect(await reader.board.locator('b').count()).toBe(0)

    // The writer clears the post; the reader's next visit no longer shows it.
    await writer.board.getByRole('button', { name: '清除' }).click()
    // The click on 清除 fails if several buttons match, so it also shows that the seeded post offers
    // the writer none.
    await expect.poll(() => posts(writer.board)).toEqual(['今天也要早起背单词，加油！小林'])
    await reader.page.goBack()
    await onTop(reader.page, ROOM_HOME).getByRole('button', { name: '黑板报' }).click()
    await expect.poll(() => posts(onTop(reader.page, BOARD))).toEqual(['今天也要早起背单词，加油！小林'])
    await writer.context.close()
    await reader.context.close()
  })
})
