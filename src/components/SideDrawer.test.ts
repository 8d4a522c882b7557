/*
 * Checks the drawer through a host that opens and closes it by template ref and collects the show
 * flag of each change. One test walks two rounds, closing first by the exposed method and then by
 * a tap on the overlay.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, render, screen } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { defineComponent, h, ref } from 'vue'
import SideDrawer from './SideDrawer.vue'
import type { PopupChange } from './PopupContainer.vue'

function host() {
  const changes: boolean[] = []
  const Host = defineComponent({
    setup() {
      const drawer = ref<InstanceType<typeof SideDrawer> | null>(null)
      return () =>
        h('div', [
          h('button', { onClick: () => drawer.value?.open() }, '打开'),
          h('button', { onClick: () => drawer.value?.close() }, '收起'),
          h(SideDrawer, { ref: drawer, onChange: (e: PopupChange) => changes.push(e.show) }, () =>
            h('nav', '抽屉内容'),
          ),
        ])
    },
  })
  render(Host)
  return { changes, user: userEvent.setup() }
}

describe('SideDrawer', () => {
  afterEach(cleanup)

  it('slides in from the left, 300 px wide, and reports open and closed', async () => {
    const { changes, user } = host()
    await user.click(screen.getByRole('button', { name: '打开' }))
    // Looked up once the drawer is open and then kept, so both later visibility checks look at
    // this same element.
    const drawer = document.querySelector<HTMLElement>('[data-drawer="left"]')!
    expect(screen.getByText('抽屉内容')).toBeVisible()
    expect(drawer).toHaveClass('van-popup--left')
    expect(drawer.style.width).toBe('300px')
    await user.click(screen.getByRole('button', { name: '收起' }))
    expect(drawer).not.toBeVisible()
    await user.click(screen.getByRole('button', { name: '打开' }))
    await user.click(document.querySelector<HTMLElement>('.van-overlay')!)
    expect(drawer).not.toBeVisible()
    // Two rounds give two pairs: the overlay tap reports false just as close does, and neither way
    // reports twice.
    expect(changes).toEqual([true, false, true, false])
  })
})
