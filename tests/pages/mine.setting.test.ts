/*
 * Checks the settings page: which rows it shows, clearing the saved files, signing out, and how
 * the arrow and the back key leave it. The helper boots the app, puts files on the fake phone, and
 * then opens the page over the square and any extra pages. That order matters, because the page
 * measures the files when it loads and does not count later ones. The two dialogs share a title,
 * so the tests tell them apart by their text, while the fakes show what was removed, stored or
 * disconnected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/vue'
import { bootApp, onTop, settle, shownToast, touchesBlocked } from '../harness'
import { answer, callsTo, useApi } from '../api'
import { unBindEquipment } from '@/api/pushDevice'
import { appAutoLogin } from '@/api/user'
import { CHAT_DOWNLOADS_KEY, CORNER_DOWNLOADS_KEY } from '@/flows/downloads'
import { navigateTo, pressBackKey, reLaunch, stackRoutes } from '@/runtime'
import { tabBarState } from '@/runtime/tabBar'

useApi()

const SETTING = 'pages/mine/setting'
const SQUARE = 'pages/square/square'
const USER = { id: 34, phone: '13800000001', password: true, isAuthentication: 4, isStudent: 1, status: 1 }
const A = 'file:///data/downloads/a.pdf'
const B = 'file:///data/downloads/b.doc'
const LATE = 'file:///data/downloads/late.zip'

type Open = { signedIn?: boolean; files?: [string, number][]; below?: string[]; online?: boolean }

/** The settings page over the square, with the files the phone keeps at its load. */
async function open({ signedIn = true, files = [], below = [], online = true }: Open = {}) {
  answer(appAutoLogin, { code: 200, msg: 'ok', data: USER })
  // Signed out means empty storage. Signed in, the chat list holds an entry, so a test can see
  // whether an action removes or keeps it.
  const booted = await bootApp({
    online,
    storage: signedIn
      ? { UserInfo: USER, [CHAT_DOWNLOADS_KEY]: [{ name: 'a.pdf', url: A }], [CORNER_DOWNLOADS_KEY]: [] }
      : {},
  })
  // Has to come before the page is opened, or its load would find no files.
  for (const [path, size] of files) booted.fakes.fileSaver.keep(path, size)
  for (const route of below) await navigateTo(route)
  await navigateTo(SETTING)
  await settle()
  return booted
}

/**
 * Takes the label element where there is one, so the size beside it is left out, and otherwise the
 * button's own text. Buttons without text give '', which the test of the rows filters out.
 */
const rowLabels = () =>
  onTop()
    .queryAllByRole('button')
    .map((b) => b.querySelector('.label')?.textContent ?? b.textContent?.trim())
const row = (label: string) => onTop().getByRole('button', { name: new RegExp(`^${label}`) })
const sizeText = () => row('清理缓存').querySelector('.value')?.textContent ?? ''
/**
 * Both dialogs are titled '提示', so the text inside decides. No open dialog gives false, and two
 * open at once would make queryByRole throw.
 */
const dialog = (text: string) =>
  screen.queryByRole('dialog', { name: '提示' })?.textContent?.includes(text) ?? false
const clearShown = () => dialog('确定清空本地缓存？')

beforeEach(() => {
  vi.useRealTimers()
})

describe('the rows', () => {
  // Signed out, the rows tied to an account are gone, the sign-out among them, while clearing
  // files, about and feedback remain.
  it.each([
    {
      who: 'signed in',
      signedIn: true,
      rows: ['个人信息', '账号与安全', '新消息通知', '隐私', '清理缓存', '关于', '意见反馈', '退出登录'],
    },
    { who: 'signed out', signedIn: false, rows: ['清理缓存', '关于', '意见反馈'] },
  ])('$who: $rows', async ({ signedIn, rows }) => {
    await open({ signedIn })
    expect(rowLabels().filter((label) => label !== '')).toEqual(rows)
  })

  it.each([
    { who: 'signed in', signedIn: true, route: 'pages/mine/feedback', toast: '' },
    { who: 'signed out', signedIn: false, route: SETTING, toast: '请登录后再反馈' },
  ])('feedback $who', async ({ signedIn, route, toast }) => {
    const { user } = await open({ signedIn })
    await user.click(row('意见反馈'))
    await settle()
    expect(stackRoutes().at(-1)).toBe(route)
    expect(shownToast()).toBe(toast)
  })

  it('offline, the panel stands in place of every row, the sign-out included', async () => {
    await open({ online: false })
    expect(onTop().getByText('当前网络异常')).toBeVisible()
    expect(onTop().queryByText('退出登录')).toBeNull()
    expect(onTop().queryByText('清理缓存')).toBeNull()
  })
})

describe('the saved files', () => {
  // 1000 + 536 = 1536 bytes, and 1536 / 1024 = 1.5, shown with two decimals as '1.50K'. Below 1024
  // the bytes are shown as they are, so 100 reads '100B'. No files gives a sentence instead of a
  // size.
  it.each([
    { why: 'none', files: [] as [string, number][], text: '暂无本地缓存' },
    {
      why: 'two adding up to 1536 bytes',
      files: [
        [A, 1000],
        [B, 536],
      ] as [string, number][],
      text: '1.50K',
    },
    { why: 'one of 100 bytes', files: [[A, 100]] as [string, number][], text: '100B' },
  ])('$why reads $text', async ({ files, text }) => {
    await open({ files })
    expect(sizeText()).toBe(text)
  })

  it('with none, a tap toasts and opens no dialog', async () => {
    const { user } = await open()
    await user.click(row('清理缓存'))
    await settle()
    expect(shownToast()).toBe('暂无本地缓存')
    expect(clearShown()).toBe(false)
  })

  it('clears the files and both lists, then reads 0K and has nothing more to clear', async () => {
    const { user, fakes } = await open({
      files: [
        [A, 1000],
        [B, 536],
      ],
    })
    await user.click(row('清理缓存'))
    expect(clearShown()).toBe(true)
    await user.click(screen.getByRole('button', { name: '确定' }))
    await settle()
    // Sorted because the order of the removals is not part of what is checked.
    expect(fakes.fileSaver.removed.sort()).toEqual([A, B])
    expect(fakes.fileSaver.kept()).toEqual([])
    expect(fakes.storage.read(CHAT_DOWNLOADS_KEY)).toBeUndefined()
    expect(fakes.storage.read(CORNER_DOWNLOADS_KEY)).toBeUndefined()
    expect(clearShown()).toBe(false)
    expect(touchesBlocked()).toBe(false)
    // After a clearing the row reads '0K', not the sentence used when the page loads with no
    // files, but the next tap treats both the same.
    expect(sizeText()).toBe('0K')

    await user.click(row('清理缓存'))
    await settle()
    expect(shownToast()).toBe('暂无本地缓存')
    expect(clearShown()).toBe(false)
  })

  it('the mask comes down once the files it knew of are gone, though a file was saved after its load', async () => {
    let releaseA: () => void = () => undefined
    const { user, fakes } = await open({ files: [[A, 1000]] })
    // Holds the removal of A until releaseA() is called, so the mask can be observed while the
    // work is under way.
    fakes.fileSaver.removeAs(A, new Promise((resolve) => (releaseA = resolve)))
    // Saved after the page loaded, so the page knows of A alone. If it waited for the phone to
    // hold no files, this one would keep the mask up for good.
    fakes.fileSaver.keep(LATE, 2048)
    await user.click(row('清理缓存'))
    await user.click(screen.getByRole('button', { name: '确定' }))
    await settle()
    expect(shownToast()).toBe('正在清空...')
    expect(touchesBlocked()).toBe(true)

    releaseA()
    await settle()
    expect(touchesBlocked()).toBe(false)
    expect(clearShown()).toBe(false)
    expect(sizeText()).toBe('0K')
    expect(fakes.fileSaver.kept()).toEqual([LATE])
  })

  it('a failed removal takes the mask down and leaves the dialog open', async () => {
    const { user, fakes } = await open({
      files: [
        [A, 1000],
        [B, 536],
      ],
    })
    // One of two removals fails. The mask must still come down, or the page would stay blocked,
    // and the size keeps its old 1.50K because the clearing did not complete.
    fakes.fileSaver.removeAs(B, 'fail')
    await user.click(row('清理缓存'))
    await user.click(screen.getByRole('button', { name: '确定' }))
    await settle()
    expect(touchesBlocked()).toBe(false)
    expect(clearShown()).toBe(true)
    expect(sizeText()).toBe('1.50K')
  })
})

describe('the sign-out', () => {
  it('goes in its order, clears the user and the notice switches, and does not sign back in', async () => {
    const { user, store, fakes } = await open()
    // The switches and the badge are given values first, so the checks below show that the
    // sign-out emptied them.
    store.setnoticestatus({ chat: 0, sys: 1 })
    tabBarState.badges = { 2: '7' }
    // Taken before the sign-out, so the trace reports on the connection that was open for this
    // user.
    const socket = fakes.chatSocket.last()
    const trace: string[] = []
    // The callback runs before the body of the action, so it records what has already happened by
    // then: the stored user must be gone and the socket closed before either setter clears the
    // store.
    store.$onAction(({ name, args }) => {
      if (name !== 'setuserId' && name !== 'setuserinfo') return
      const stored = fakes.storage.read('UserInfo') === undefined ? 'no UserInfo' : 'UserInfo kept'
      trace.push(`${name}(${JSON.stringify(args[0])}): ${stored}, socket ${socket.state}`)
    })
    // Compared at the end: an unchanged count shows that landing on the sign-in page did not start
    // another automatic sign-in.
    const autoBefore = callsTo(appAutoLogin).length

    await user.click(onTop().getByRole('button', { name: '退出登录' }))
    expect(dialog('确定退出当前账号？')).toBe(true)
    await user.click(screen.getByRole('button', { name: '确定' }))
    await settle()

    expect(trace).toEqual([
      'setuserId(""): no UserInfo, socket closed',
      'setuserinfo(""): no UserInfo, socket closed',
    ])
    expect(callsTo(unBindEquipment).map((c) => c.params)).toEqual([{ userId: '34' }])
    expect(store.userId).toBe('')
    expect(store.user).toBeUndefined()
    expect(store.noticestatus).toBe('')
    expect(tabBarState.badges[2]).toBeUndefined()
    expect(stackRoutes()).toEqual(['pages/login/login'])
    expect(callsTo(appAutoLogin)).toHaveLength(autoBefore)
    // The downloaded files' lists are the phone's, not the user's.
    expect(fakes.storage.read(CHAT_DOWNLOADS_KEY)).toEqual([{ name: 'a.pdf', url: A }])
  })

  it('"取消" keeps the user', async () => {
    const { user, store } = await open()
    await user.click(onTop().getByRole('button', { name: '退出登录' }))
    await user.click(screen.getByRole('button', { name: '取消' }))
    await settle()
    expect(dialog('确定退出当前账号？')).toBe(false)
    // The store holds the id as a number, while the requests send it as '34'.
    expect(store.userId).toBe(34)
    expect(callsTo(unBindEquipment)).toEqual([])
  })
})

describe('back', () => {
  it.each([
    { why: 'alone on the stack', below: [] as string[], alone: true, after: [SQUARE] },
    { why: 'over a tab', below: [] as string[], alone: false, after: [SQUARE] },
    // A plain back would leave the collection on top.
    { why: 'over another page', below: ['pages/mine/collection'], alone: false, after: [SQUARE] },
  ])('the arrow $why', async ({ below, alone, after }) => {
    const { user } = await open({ below })
    // Leaves the settings page as the sole entry on the stack, so there is nothing to go back to
    // and the arrow has to open the square itself.
    if (alone) await reLaunch(SETTING)
    await settle()
    await user.click(onTop().getByRole('button', { name: '返回' }))
    await settle()
    expect(stackRoutes()).toEqual(after)
  })

  it('the back key closes the open dialog first, then leaves', async () => {
    // A file is needed here, because without one the tap shows a toast and there is no dialog to
    // close.
    const { user } = await open({ files: [[A, 10]] })
    await user.click(row('清理缓存'))
    await pressBackKey()
    await settle()
    expect(clearShown()).toBe(false)
    expect(stackRoutes().at(-1)).toBe(SETTING)
    await user.click(onTop().getByRole('button', { name: '退出登录' }))
    await pressBackKey()
    await settle()
    expect(dialog('确定退出当前账号？')).toBe(false)
    // With no dialog open, this press leaves the page.
    await pressBackKey()
    await settle()
    expect(stackRoutes()).toEqual([SQUARE])
  })
})
