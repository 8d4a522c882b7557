/*
 * Tests the confirm dialog, which is a page of its own laid over the one that asks. A request is
 * put into storage, the dialog page takes it out, and its result is reported by an event after a
 * short close animation; `confirmDialogCall` hands the answer to the caller's `success`. Most
 * tests go through that call, while `openRequest` writes a request directly to reach other shapes.
 * Timers are faked, so the animation ends only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { screen, within } from '@testing-library/vue'
import { bootApp, settle } from '../harness'
import { useApi } from '../api'
import {
  confirmDialogCall,
  MODAL_REQUEST_KEY,
  MODAL_RESULT_EVENT,
  MODAL_ROUTE,
  type ModalAnswer,
  type ModalRequest,
  type ModalResult,
} from '@/common/confirmDialog'
import { installServices } from '@/platform/registry'
import type { ElementBox } from '@/platform/system'
import { on } from '@/runtime/events'
import { navigateTo, stackRoutes } from '@/runtime/pageStack'
import { setStorageSync } from '@/runtime/storage'

// The square at the start asks the API; it is answered here rather than by the network.
useApi()

const REST_END = '您有一个学习室休息时间结束了,是否进入学习模式？'

// The square's rest-end prompt, as it calls the dialog.
function askRestEnd(success: (r: ModalAnswer) => void, content = REST_END): void {
  confirmDialogCall({
    content,
    contentColor: 'rgba(0,0,0,0.9)',
    cancelText: '稍后',
    cancelColor: 'rgba(0,0,0,0.9)',
    confirmText: '进入',
    confirmColor: 'rgba(31, 162, 255, 1)',
    success,
  })
}

/** Opens the page on a request written by hand, and records what it reports. */
async function openRequest(request: ModalRequest | null): Promise<ModalResult[]> {
  // The listener is added and the request stored before navigating, because the page needs the
  // request on opening and may report soon after. With null nothing is stored, which imitates an
  // opening without a request.
  const reported: ModalResult[] = []
  on(MODAL_RESULT_EVENT, (r: ModalResult) => void reported.push(r))
  if (request) setStorageSync(MODAL_REQUEST_KEY, request)
  await navigateTo(MODAL_ROUTE, undefined, { animation: 'none' })
  await settle()
  return reported
}

/** Lets the 100 ms close animation run out and the page go. */
async function closeAnimation(): Promise<void> {
  // Advancing the clock fires the close timer; settling then lets the navigation that follows
  // finish.
  vi.advanceTimersByTime(100)
  await settle()
}

const dialogs = () => screen.getAllByRole('dialog')
/** The dialog on top, when questions are stacked. */
const topDialog = () => within(dialogs().at(-1)!)

describe('the confirm dialog page', () => {
  // The clock is replaced before the app starts, so the dialog's timers run on it, and the real
  // one is restored after each test.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('asks over the page beneath and its tab bar, and takes the request out of storage', async () => {
    const { fakes } = await bootApp()
    askRestEnd(() => {})
    await settle()
    expect(stackRoutes()).toEqual(['pages/square/square', MODAL_ROUTE])
    // The request is used once. If it stayed in storage, a later opening could show the old
    // question again.
    expect(fakes.storage.read(MODAL_REQUEST_KEY)).toBeUndefined()
    expect(topDialog().getByText(REST_END)).toBeVisible()
    expect(document.querySelector('[data-route="pages/square/square"]')).toBeVisible()
    expect(screen.getByRole('tablist')).toBeVisible()
    expect(topDialog().queryByRole('heading')).toBeNull()
  })

  it.each([
    { tap: '进入', answer: { confirm: true, cancel: false } },
    { tap: '稍后', answer: { confirm: false, cancel: true } },
  ])('answers a tap on "$tap" once, after the close animation', async ({ tap, answer }) => {
    const { user } = await bootApp()
    const success = vi.fn()
    askRestEnd(success)
    await settle()
    // The buttons are collected before the first tap so that the other one can be tapped while the
    // dialog closes: index 0 (稍后) after 进入, index 1 (进入) after 稍后.
    const buttons = topDialog().getAllByRole('button')
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['稍后', '进入'])
    await user.click(topDialog().getByRole('button', { name: tap }))
    // A second tap while it closes changes nothing.
    await user.click(buttons[tap === '进入' ? 0 : 1]!)
    // The answer is held until the dialog has gone, so the caller's reaction does not run beneath
    // a closing page.
    expect(success).not.toHaveBeenCalled()
    await closeAnimation()
    expect(success.mock.calls).toEqual([[answer]])
    expect(stackRoutes()).toEqual(['pages/square/square'])
  })

  it('takes the back key as neither answer, and still calls success', async () => {
    const { fakes } = await bootApp()
    const success = vi.fn()
    askRestEnd(success)
    await settle()
    fakes.shell.pressBack()
    // A second press during the close animation must not add a second answer or remove the page
    // beneath.
    fakes.shell.pressBack()
    await settle()
    // The key is consumed: the page beneath stays, the dialog closes itself.
    expect(stackRoutes()).toEqual(['pages/square/square', MODAL_ROUTE])
    await closeAnimation()
    // With both flags false, a caller can tell the back key from a tap on either button.
    expect(success.mock.calls).toEqual([[{ confirm: false, cancel: false }]])
    expect(stackRoutes()).toEqual(['pages/square/square'])
  })

  it('shows one button alone as the confirm button', async () => {
    const { user } = await bootApp()
    const reported = await openRequest({
      title: '提示',
      content: '已是最新',
      contentColor: '',
      buttons: [{ title: '我知道了', titleColor: 'rgba(31,162,255,1)' }],
      id: 'one',
    })
    expect(topDialog().getByRole('heading', { name: '提示' })).toBeVisible()
    expect(
      topDialog()
        .getAllByRole('button')
        .map((b) => b.textContent?.trim()),
    ).toEqual(['我知道了'])
    await user.click(topDialog().getByRole('button', { name: '我知道了' }))
    await closeAnimation()
    // The request's id comes back with the result, which ties an answer to its question.
    expect(reported).toEqual([{ confirm: true, cancel: false, id: 'one' }])
  })

  // An explicit colour wins. Without one the title decides: a message standing alone is dark, and
  // one below a title is grey.
  it.each([
    { title: '', contentColor: '', shown: '#191919' },
    { title: '提示', contentColor: '', shown: '#7F7F7F' },
    { title: '', contentColor: 'rgb(255, 0, 0)', shown: 'rgb(255, 0, 0)' },
    { title: '提示', contentColor: 'rgb(255, 0, 0)', shown: 'rgb(255, 0, 0)' },
  ])('draws the message of title "$title" and colour "$contentColor" in $shown', async (c) => {
    await bootApp()
    await openRequest({ title: c.title, content: '内容', contentColor: c.contentColor, buttons: [] })
    // The DOM may rewrite a colour when it is set, for instance #191919 as rgb(25, 25, 25).
    // Passing the expected colour through an element gives both sides the same notation.
    const shown = document.createElement('i')
    shown.style.color = c.shown
    expect(topDialog().getByTestId('modal-content').style.color).toBe(shown.style.color)
  })

  it('limits the content area of a message taller than the window to the window less 300 px', async () => {
    const { fakes } = await bootApp()
    const box = (height: number): ElementBox => ({
      top: 0,
      left: 0,
      width: 320,
      height,
      bottom: height,
      right: 320,
    })
    let boxHeight = 300
    // Replaces the measuring so that the test decides how tall the message is. `boxHeight` is read
    // at each measurement, so changing it later is enough for the second dialog. The facts are
    // passed along unchanged.
    installServices({ system: { facts: fakes.system.service.facts, measure: () => box(boxHeight) } })
    askRestEnd(() => {})
    await settle()
    expect(topDialog().getByTestId('modal-content').style.height).toBe('auto')
    // The first dialog has to be closed completely, or the next one would be stacked above it.
    fakes.shell.pressBack()
    await settle()
    await closeAnimation()

    boxHeight = 2000
    askRestEnd(() => {}, '很长的消息'.repeat(200))
    await settle()
    const content = topDialog().getByTestId('modal-content')
    // The window is 844 px high, so a message of 2000 px is cut to 844 - 300 = 544 px and scrolls.
    // The one of 300 px above fitted and kept its automatic height.
    expect(content.style.height).toBe(`${844 - 300}px`)
    expect(content.style.overflowY).toBe('auto')
  })

  it('answers two overlapping calls each once, with its own answer', async () => {
    const { user, fakes } = await bootApp()
    const first = vi.fn()
    const second = vi.fn()
    askRestEnd(first, '第一个问题')
    // The second call is made before the first dialog has had time to open, so its request must
    // not overwrite the first one's. The dialogs stack in call order, and the later one is
    // answered first.
    askRestEnd(second, '第二个问题')
    await settle()
    expect(dialogs().map((d) => within(d).queryByText(/问题/)?.textContent?.trim())).toEqual([
      '第一个问题',
      '第二个问题',
    ])
    await user.click(topDialog().getByRole('button', { name: '进入' }))
    await closeAnimation()
    expect(second.mock.calls).toEqual([[{ confirm: true, cancel: false }]])
    expect(first).not.toHaveBeenCalled()
    expect(topDialog().getByText('第一个问题')).toBeVisible()
    fakes.shell.pressBack()
    await settle()
    await closeAnimation()
    expect(first.mock.calls).toEqual([[{ confirm: false, cancel: false }]])
    // The first dialog's result must not reach the second caller again.
    expect(second).toHaveBeenCalledTimes(1)
    expect(stackRoutes()).toEqual(['pages/square/square'])
  })

  it('keeps the answers apart when a second question opens while the first is closing', async () => {
    const { user } = await bootApp()
    const first = vi.fn()
    const second = vi.fn()
    askRestEnd(first, '第一个问题')
    await settle()
    await user.click(topDialog().getByRole('button', { name: '稍后' }))
    // The first dialog has been tapped but its 100 ms have not run out, so the second one opens on
    // top of a page that is about to close.
    askRestEnd(second, '第二个问题')
    await settle()
    await closeAnimation()
    // The first waits under the second instead of closing it.
    expect(stackRoutes()).toEqual(['pages/square/square', MODAL_ROUTE, MODAL_ROUTE])
    expect(topDialog().getByText('第二个问题')).toBeVisible()
    expect(first).not.toHaveBeenCalled()
    await user.click(topDialog().getByRole('button', { name: '进入' }))
    await closeAnimation()
    expect(stackRoutes()).toEqual(['pages/square/square'])
    // The first answer was fixed by the tap on 稍后 and survives the wait. Once the second dialog
    // goes, the first one leaves too, within the same wait.
    expect(first.mock.calls).toEqual([[{ confirm: false, cancel: true }]])
    expect(second.mock.calls).toEqual([[{ confirm: true, cancel: false }]])
  })

  it('closes at once when opened without a request', async () => {
    await bootApp()
    const reported = await openRequest(null)
    await closeAnimation()
    expect(stackRoutes()).toEqual(['pages/square/square'])
    // The result carries no id, as there was no request to take one from, and it counts as neither
    // answer, like the back key.
    expect(reported).toEqual([{ confirm: false, cancel: false }])
  })
})
