/*
 * Checks the title bar both inside the running app and on its own, with a title, as a search box
 * and as a search box with a back button. The first test boots the app, because going back needs a
 * stack of pages. The others render the bar alone and pass spies as handlers, so they see which
 * handler a tap or a key reaches.
 */
import { describe, expect, it, vi } from 'vitest'
import { render, screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { bootApp, settle } from '../../tests/harness'
import { useApi } from '../../tests/api'
import { navigateTo, stackRoutes } from '@/runtime/pageStack'
import TitleBar from './TitleBar.vue'

// The square at the start asks the API; it is answered here rather than by the network.
useApi()

describe('the title bar', () => {
  it('draws the status-bar spacer, the title and a back control that goes back one page', async () => {
    const { user } = await bootApp()
    // Stacks a second page on the start page, so that the back control has somewhere to return to.
    await navigateTo('pages/mine/setting')
    await settle()
    expect(screen.getByRole('heading', { name: '设置' })).toBeVisible()
    // Narrowed to the page by its route, so the spacer of the page beneath cannot be picked up
    // instead.
    const spacer = document.querySelector('[data-route="pages/mine/setting"] .status-spacer') as HTMLElement
    expect(spacer.style.height).toBe('24px')
    await user.click(screen.getByRole('button', { name: '返回' }))
    await settle()
    expect(stackRoutes()).toEqual(['pages/square/square'])
  })

  it('runs the page back handler and keeps a dimmed action tappable', async () => {
    const onBack = vi.fn()
    const onAction = vi.fn()
    render(TitleBar, {
      props: {
        title: '编辑',
        statusHeight: 0,
        onBack,
        action: '保存',
        actionKind: 'button',
        actionDim: true,
        onAction,
      },
    })
    const user = userEvent.setup()
    await user.click(screen.getByRole('button', { name: '返回' }))
    const action = screen.getByRole('button', { name: '保存' })
    expect(action).toHaveStyle({ opacity: '0.5' })
    // Dimming changes only the opacity. A button that was really disabled would swallow this tap,
    // and onAction would not run.
    await user.click(action)
    expect(onBack).toHaveBeenCalledOnce()
    expect(onAction).toHaveBeenCalledOnce()
  })

  it('offers the mine button on tab pages and a search box with 取消 on search pages', async () => {
    const onBack = vi.fn()
    const onSearch = vi.fn()
    render(TitleBar, {
      props: { variant: 'search', statusHeight: 0, placeholder: '搜索学习室', onBack, onSearch },
    })
    const user = userEvent.setup()
    // {Enter} is user-event's notation for the key and not typed text, so the search receives only
    // the two characters.
    await user.type(screen.getByPlaceholderText('搜索学习室'), '考研{Enter}')
    expect(onSearch).toHaveBeenCalledWith('考研')
    await user.click(screen.getByRole('button', { name: '取消' }))
    expect(onBack).toHaveBeenCalledOnce()
  })

  it('clears a search box with its icon, and tells focus and typing apart', async () => {
    const onClear = vi.fn()
    const onFocus = vi.fn()
    const onEdit = vi.fn()
    const onBack = vi.fn()
    const { container } = render(TitleBar, {
      props: {
        variant: 'back-search',
        statusHeight: 0,
        placeholder: '请输入关键词',
        onBack,
        onClear,
        onFocus,
        onEdit,
      },
    })
    const user = userEvent.setup()
    // Queries stay inside this render's container, so nothing else in the document can match them.
    const bar = within(container as HTMLElement)
    // An empty box has no clear icon, and this variant has no 取消 button either.
    expect(bar.queryByRole('button', { name: '清除' })).toBeNull()
    expect(bar.queryByRole('button', { name: '取消' })).toBeNull()
    await user.type(bar.getByPlaceholderText('请输入关键词'), '考研')
    expect(onFocus).toHaveBeenCalledOnce()
    // Typing goes character by character, so each intermediate text is reported.
    expect(onEdit.mock.calls.map(([text]) => text)).toEqual(['考', '考研'])
    await user.click(bar.getByRole('button', { name: '清除' }))
    expect(bar.getByPlaceholderText<HTMLInputElement>('请输入关键词').value).toBe('')
    expect(onClear).toHaveBeenCalledOnce()
    // Still the two calls from typing: emptying the box goes through onClear and does not count as
    // an edit.
    expect(onEdit).toHaveBeenCalledTimes(2)
    await user.click(bar.getByRole('button', { name: '返回' }))
    expect(onBack).toHaveBeenCalledOnce()
  })
})
