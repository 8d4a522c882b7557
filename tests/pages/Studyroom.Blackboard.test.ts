/*
 * Drives the blackboard page of a study room: listing, publishing and clearing posts. serveBoard
 * answers both requests from one record of posts by name, and open() stacks the page over the room
 * home and returns helpers that act on it. A successful set is followed by a second load, so the
 * tests expect what the server then holds, not what was typed.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import * as board from '@/api/blackboard'
import { navigateTo, pressBackKey, stackRoutes } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle, shownToast, touchesBlocked } from '../harness'

useApi()

const BOARD = 'pages/Studyroom/Blackboard'
const ROOM_HOME = 'pages/StudyRoomDetail/roomdetail'
const OK = { code: 200, msg: '', data: null }
const post = (blackboardNewspaper: string | null, userName: string) => ({ blackboardNewspaper, userName })
const listing = (...posts: object[]) => ({ code: 200, msg: '', data: posts })

// The stand-in's board of one room: a set replaces the member's post, and the list answers it.
function serveBoard(posts: Record<string, string | null>, refuseSet?: () => object | Response) {
  // The listing is built anew for each request, so a load after a set sees the changed record.
  answer(board.seeBlackboardNewspaper, () =>
    HttpResponse.json(listing(...Object.entries(posts).map(([name, text]) => post(text, name)))),
  )
  answer(board.setBlackboardNewspaper, (p) => {
    if (refuseSet) {
      // Runs before the record is touched, so a refused set leaves the posts as they were. A ready
      // Response, such as a 502 page or a connection error, is passed on untouched; a plain object
      // is wrapped as JSON.
      const refused = refuseSet()
      return refused instanceof Response ? refused : HttpResponse.json(refused)
    }
    // Empty or missing content is stored as null, which the page leaves out of its list; that is
    // how clearing removes a row. The post is filed under 阿杰 whichever userId was sent.
    posts['阿杰'] = p.content === '' ? null : (p.content ?? null)
    return HttpResponse.json(OK)
  })
}

async function open() {
  const booted = await bootApp()
  // Set before the page opens, because the set requests are expected to carry userId '35'.
  booted.store.setuserId(35)
  // The room home lies under the board so that the back key has a page to return to.
  await navigateTo(ROOM_HOME, { studyId: '101' }, { animation: 'none' })
  await navigateTo(BOARD, { studyId: '101' }, { animation: 'none' })
  await settle()
  const { user } = booted
  const field = () => onTop().getByPlaceholderText('请编辑黑板报内容')
  return {
    ...booted,
    // Text and author run together in a row's text content: the post 早起背单词 by 小林 reads 早起背单词小林.
    shown: () =>
      onTop()
        .queryAllByRole('listitem')
        .map((li) => li.textContent?.trim()),
    openSheet: async () => {
      await user.click(onTop().getByRole('button', { name: '我也来写' }))
      await settle()
    },
    field,
    write: async (text: string) => {
      await user.clear(field())
      if (text) await user.type(field(), text)
    },
    publish: async () => {
      await user.click(onTop().getByRole('button', { name: '发布' }))
      await settle()
    },
    sheetShown: () => onTop().queryByRole('dialog', { name: '编辑黑板报' }) !== null,
  }
}

const sets = () => callsTo(board.setBlackboardNewspaper).map((c) => c.params)
const loads = () => callsTo(board.seeBlackboardNewspaper).length

describe('the board', () => {
  // Null and the empty string differ: 阿杰 with null has no row, while 木木 with '' keeps one that
  // holds the name alone.
  it('shows each post with its author, leaves out members without one and keeps an empty one', async () => {
    serveBoard({ 小林: '早起背单词', 阿杰: null, 木木: '' })
    const page = await open()
    expect(callsTo(board.seeBlackboardNewspaper).map((c) => c.params)).toEqual([{ studyId: '101' }])
    expect(page.shown()).toEqual(['早起背单词小林', '木木'])
  })

  it('shows an empty board with its two actions when nobody has posted or the list fails', async () => {
    answer(board.seeBlackboardNewspaper, { code: -1, msg: '', data: null })
    const page = await open()
    expect(page.shown()).toEqual([])
    expect(onTop().getByRole('button', { name: '清除' })).toBeVisible()
    expect(onTop().getByRole('button', { name: '我也来写' })).toBeVisible()
  })

  it('takes white status-bar text over the board and dark text over the offline panel', async () => {
    serveBoard({})
    const { fakes } = await open()
    expect(fakes.shell.statusBarTones.at(-1)).toBe('light')
    fakes.network.set({ connected: false, type: 'none' })
    await settle()
    expect(onTop().getByText('当前网络异常')).toBeVisible()
    expect(fakes.shell.statusBarTones.at(-1)).toBe('dark')
    fakes.network.set({ connected: true, type: 'wifi' })
    await settle()
    expect(fakes.shell.statusBarTones.at(-1)).toBe('light')
  })

  it('leaves the status bar to a page opened over it', async () => {
    serveBoard({})
    const { fakes } = await open()
    await navigateTo('pages/Studyroom/report', { studyId: '101' }, { animation: 'none' })
    await settle()
    // Counted once the report page is on top, so the slice below holds just the tones set after
    // that; it must stay empty although the network drops.
    const tones = fakes.shell.statusBarTones.length
    fakes.network.set({ connected: false, type: 'none' })
    await settle()
    expect(fakes.shell.statusBarTones.slice(tones)).toEqual([])
  })
})

describe('writing', () => {
  it('publishes under the mask, closes the sheet and shows what the server then holds', async () => {
    serveBoard({ 小林: '早起背单词', 阿杰: '旧的' })
    let release = () => {}
    const page = await open()
    // Replaces the set answer from serveBoard with one that stays pending, so the mask can be
    // observed before the server replies.
    answer(
      board.setBlackboardNewspaper,
      () => new Promise<Response>((r) => (release = () => r(HttpResponse.json(OK)))),
    )
    await page.openSheet()
    await page.write('新的 <b>一句</b>')
    await page.publish()
    expect(shownToast()).toBe('正在加载...')
    expect(touchesBlocked()).toBe(true)
    // The held answer never writes to the record, so the new post is put on the board by hand
    // before the release triggers the reload. The markup in the text must come back as literal
    // characters.
    serveBoard({ 小林: '早起背单词', 阿杰: '新的 <b>一句</b>' })
    release()
    await settle()
    expect(sets()).toEqual([{ userId: '35', studyId: '101', content: '新的 <b>一句</b>' }])
    expect(page.sheetShown()).toBe(false)
    // One load at opening and one after the publish.
    expect(loads()).toBe(2)
    expect(page.shown()).toEqual(['早起背单词小林', '新的 <b>一句</b>阿杰'])
  })

  it.each([
    ['a refusal', () => ({ code: -1, msg: '', data: null })],
    ['a server error page', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('keeps the typed text in the open sheet after %s and says the server is busy', async (_n, refusal) => {
    serveBoard({}, refusal)
    const page = await open()
    await page.openSheet()
    await page.write('一起坚持到期末')
    await page.publish()
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    expect(touchesBlocked()).toBe(false)
    expect(page.sheetShown()).toBe(true)
    expect(page.field()).toHaveValue('一起坚持到期末')

    // Serving the board again without a refusal lets the text kept in the sheet be published as it
    // stands, hence the same content twice in the requests.
    serveBoard({})
    await page.publish()
    expect(sets().map((p) => p.content)).toEqual(['一起坚持到期末', '一起坚持到期末'])
    expect(page.sheetShown()).toBe(false)
    expect(page.shown()).toEqual(['一起坚持到期末阿杰'])
  })

  // The check is for an empty text without trimming: '' gives the toast and no request, while
  // three blanks are sent unchanged.
  it('sends no empty post, but sends one of blanks', async () => {
    serveBoard({})
    const page = await open()
    await page.openSheet()
    await page.publish()
    expect(shownToast()).toBe('黑板报内容不能为空')
    expect(sets()).toEqual([])
    await page.write('   ')
    await page.publish()
    expect(sets().map((p) => p.content)).toEqual(['   '])
  })

  // Either way of closing discards the draft. The field also starts empty although 阿杰 already has
  // a post, so the sheet is not filled from the board.
  it.each([
    ['its close icon', async () => void (await onTop().getByRole('button', { name: '关闭' }).click())],
    ['the back key', () => pressBackKey()],
  ])('opens empty again after %s closed it, and the page stays', async (_n, close) => {
    serveBoard({ 阿杰: '我现在的一句' })
    const page = await open()
    await page.openSheet()
    expect(page.field()).toHaveValue('')
    await page.write('写了一半')
    await close()
    await settle()
    expect(page.sheetShown()).toBe(false)
    expect(stackRoutes().at(-1)).toBe(BOARD)
    await page.openSheet()
    expect(page.field()).toHaveValue('')
    expect(sets()).toEqual([])
  })

  // Counterpart to the back key case above: an open sheet takes the key first, and with none open
  // the page itself is left.
  it('goes back one page by the back key while the sheet is closed', async () => {
    serveBoard({})
    await open()
    await pressBackKey()
    await settle()
    expect(stackRoutes().at(-1)).toBe(ROOM_HOME)
  })
})

describe('clearing', () => {
  // Clearing does not depend on having a post: both rows send the same empty content, load twice
  // and end with the same list.
  it.each([
    ['the member has a post', { 小林: '早起背单词', 阿杰: '我的' }],
    ['the member has none', { 小林: '早起背单词' }],
  ])('sends the empty text and reloads when %s', async (_n, posts) => {
    serveBoard(posts)
    const page = await open()
    await page.user.click(onTop().getByRole('button', { name: '清除' }))
    await settle()
    expect(sets()).toEqual([{ userId: '35', studyId: '101', content: '' }])
    expect(loads()).toBe(2)
    expect(page.shown()).toEqual(['早起背单词小林'])
  })
})
