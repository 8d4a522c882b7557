/*
 * Mounts the dialog inside a popup on a small page and checks what it draws and which events it
 * raises. Every test builds its page through one helper, opens the popup with a real click, then
 * reads the dialog from the document and the events from a shared array. The dialog hands its
 * handlers a done callback, and the tests show that the popup closes when it is called and stays
 * open when it is not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, render, screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import PopupContainer from './PopupContainer.vue'
import ConfirmDialog from './ConfirmDialog.vue'

type Settings = Record<string, string | boolean>

/** A page with one dialog in a "dialog" popup; its handlers call done only when told to. */
function page(
  initial: Settings,
  calls: { close: boolean; confirm: boolean } = { close: true, confirm: true },
) {
  // A reactive copy, spread into the dialog's props on every render, so a test can change a
  // setting while the dialog is open and leave its own object untouched.
  const settings = reactive({ ...initial })
  const events: string[] = []
  const Page = defineComponent({
    setup() {
      const popup = ref<InstanceType<typeof PopupContainer> | null>(null)
      return () =>
        h('main', [
          h('button', { onClick: () => popup.value?.open() }, '打开对话框'),
          h(PopupContainer, { ref: popup, type: 'dialog' }, () =>
            h(ConfirmDialog, {
              ...settings,
              onClose: (done: () => void) => {
                events.push('close')
                if (calls.close) done()
              },
              onConfirm: (done: () => void, value?: string) => {
                // A missing or empty value logs plain "confirm"; typed text is appended, as in
                // "confirm:晨读小组".
                events.push(value ? `confirm:${value}` : 'confirm')
                if (calls.confirm) done()
              },
            }),
          ),
        ])
    },
  })
  render(Page)
  const user = userEvent.setup()
  const open = () => user.click(screen.getByRole('button', { name: '打开对话框' }))
  // Looked up afresh on each call and null when no dialog is in the document, so tests open the
  // popup first.
  const dialog = () => document.querySelector<HTMLElement>('.confirm-dialog')
  const buttonTexts = () => [...dialog()!.querySelectorAll('button')].map((b) => b.textContent?.trim())
  return { settings, events, user, open, dialog, buttonTexts }
}

describe('ConfirmDialog', () => {
  // dialog() takes the first match in the whole document, so a page left mounted would answer for
  // the next test.
  afterEach(cleanup)

  it('shows the message and two buttons when the page gives neither mode nor onlybutton', async () => {
    const p = page({ title: '提示', content: '确定要退出登录吗？', lefttext: '取消', righttext: '确定' })
    await p.open()
    expect(screen.getByRole('heading', { name: '提示' })).toBeVisible()
    expect(screen.getByText('确定要退出登录吗？')).toBeVisible()
    expect(screen.queryByRole('textbox')).toBeNull()
    expect(p.buttonTexts()).toEqual(['取消', '确定'])
  })

  // The last two rows differ only in whether the confirm handler calls done, which alone decides
  // if the dialog stays open.
  it.each([
    { tap: '稍后', event: 'close', calls: { close: true, confirm: true }, open: false },
    { tap: '去认证', event: 'confirm', calls: { close: true, confirm: true }, open: false },
    { tap: '去认证', event: 'confirm', calls: { close: true, confirm: false }, open: true },
  ])('"$tap" raises $event; the dialog stays open: $open', async ({ tap, event, calls, open }) => {
    const p = page(
      { title: '提示', content: '请先完成实名认证', lefttext: '稍后', righttext: '去认证' },
      calls,
    )
    await p.open()
    await p.user.click(screen.getByRole('button', { name: tap }))
    expect(p.events).toEqual([event])
    // The closed dialog is expected to be hidden but still in the document; if it were removed,
    // this would throw on null.
    expect(p.dialog()!.checkVisibility()).toBe(open)
  })

  it('draws only the single button with onlybutton, and it raises confirm', async () => {
    const p = page({
      title: '提示',
      content: '班长不能直接退出',
      onlybutton: true,
      onlytext: '我知道了',
      onlycolor: 'rgba(31,162,255,1)',
      lefttext: '取消',
      righttext: '确定',
    })
    await p.open()
    expect(p.buttonTexts()).toEqual(['我知道了'])
    // The style reads back in the browser's own form, with spaces after the commas.
    expect(screen.getByRole('button', { name: '我知道了' }).style.color).toBe('rgba(31, 162, 255, 1)')
    await p.user.click(screen.getByRole('button', { name: '我知道了' }))
    expect(p.events).toEqual(['confirm'])
    expect(p.dialog()!.checkVisibility()).toBe(false)
  })

  it('keeps an empty title row above the message, and follows the page while open', async () => {
    const p = page({
      title: '',
      content: '确定要退出学习室吗？',
      righttext: '退出',
      righttextcolor: 'rgba(255,77,79,1)',
    })
    await p.open()
    const title = p.dialog()!.firstElementChild!
    expect(title.tagName).toBe('H2')
    expect(title.textContent).toBe('')
    expect(title.nextElementSibling).toHaveTextContent('确定要退出学习室吗？')
    p.settings.title = '打卡成功'
    p.settings.content = '是否立即开启学习模式？'
    // Vue batches prop changes, so the new title and message reach the page only after this tick.
    await nextTick()
    expect(screen.getByRole('heading', { name: '打卡成功' })).toBeVisible()
    expect(screen.getByText('是否立即开启学习模式？')).toBeVisible()
  })

  it('shows a text field in place of the message in another mode, and hands over what was typed', async () => {
    const p = page({ title: '修改名称', content: '不显示', mode: 'input', placeholder: '请输入名称' })
    await p.open()
    expect(screen.queryByText('不显示')).toBeNull()
    await p.user.type(screen.getByPlaceholderText('请输入名称'), '晨读小组')
    await p.user.click(screen.getByRole('button', { name: '确定' }))
    expect(p.events).toEqual(['confirm:晨读小组'])
  })
})
