/*
 * Renders the popup container inside a host with an open and a close button, and checks what is
 * visible and which changes are reported. The buttons call the popup's exposed methods through a
 * template ref, and the host collects the show flag of each change in an array. The component
 * itself can be passed in, which lets the last test use a freshly loaded copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, render, screen, waitFor } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { defineComponent, h, ref } from 'vue'
import PopupContainer, { type PopupChange } from './PopupContainer.vue'

type Kind = 'bottom' | 'dialog'

function host(type: Kind, maskClick?: boolean, Container = PopupContainer) {
  const changes: boolean[] = []
  const Host = defineComponent({
    setup() {
      const popup = ref<InstanceType<typeof PopupContainer> | null>(null)
      return () =>
        h('div', [
          h('button', { onClick: () => popup.value?.open() }, '打开'),
          h('button', { onClick: () => popup.value?.close() }, '收起'),
          h(
            Container,
            { ref: popup, type, maskClick, onChange: (e: PopupChange) => changes.push(e.show) },
            () => h('p', '弹层内容'),
          ),
        ])
    },
  })
  render(Host)
  return { changes, user: userEvent.setup() }
}

describe('PopupContainer', () => {
  afterEach(cleanup)

  it.each([
    { type: 'bottom' as const, position: 'van-popup--bottom' },
    { type: 'dialog' as const, position: 'van-popup--center' },
  ])('opens and closes a "$type" popup and reports each change once', async ({ type, position }) => {
    const { changes, user } = host(type)
    expect(screen.queryByText('弹层内容')).toBeNull()
    await user.click(screen.getByRole('button', { name: '打开' }))
    // The second open finds the popup open already and must not add another true to the changes.
    await user.click(screen.getByRole('button', { name: '打开' }))
    expect(screen.getByText('弹层内容')).toBeVisible()
    expect(document.querySelector(`[data-popup="${type}"]`)).toHaveClass(position)
    await user.click(screen.getByRole('button', { name: '收起' }))
    // Once opened, the content stays in the document and is only hidden, whereas before the first
    // opening it was not there at all.
    expect(screen.getByText('弹层内容')).not.toBeVisible()
    expect(changes).toEqual([true, false])
  })

  it.each([
    { maskClick: undefined, closes: true },
    { maskClick: false, closes: false },
  ])('closes on a tap on the dimmed page unless told not to ($maskClick)', async ({ maskClick, closes }) => {
    const { changes, user } = host('dialog', maskClick)
    await user.click(screen.getByRole('button', { name: '打开' }))
    await user.click(document.querySelector<HTMLElement>('.van-overlay')!)
    // Comparing with a boolean lets one line serve both the closing and the staying case.
    expect(screen.getByText('弹层内容').checkVisibility()).toBe(!closes)
    expect(changes).toEqual(closes ? [true, false] : [true])
  })

  it('opens at the first tap while the popup itself is still being fetched', async () => {
    // Clears the module cache, so the import below loads the component anew. Without it, whatever
    // the earlier tests had already fetched would be ready at once.
    vi.resetModules()
    const fresh = (await import('./PopupContainer.vue')).default
    const { changes, user } = host('bottom', undefined, fresh)
    await user.click(screen.getByRole('button', { name: '打开' }))
    // The change is reported straight after the tap, while the content may still be on its way, so
    // only the content is waited for.
    expect(changes).toEqual([true])
    await waitFor(() => expect(screen.getByText('弹层内容')).toBeVisible())
    await user.click(screen.getByRole('button', { name: '收起' }))
    expect(screen.getByText('弹层内容')).not.toBeVisible()
    expect(changes).toEqual([true, false])
  })
})
