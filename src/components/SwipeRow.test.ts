/*
 * Renders a swipe row with two buttons on its right and checks the taps it reports, the button
 * styles and how far the row is shifted. The transform of the wrapper tells open from shut: two
 * buttons of 96 px make a shift of 192 px to the left. Tests that start with show set wait for
 * settled before they act, because the row opens one tick after mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/vue'
import { h, nextTick } from 'vue'
import SwipeRow from './SwipeRow.vue'
import type { SwipeButton } from './SwipeRow.vue'

afterEach(cleanup)

const remove: SwipeButton = {
  text: '删除',
  style: { backgroundColor: 'rgba(255, 77, 79, 1)', fontSize: '16px' },
}
/**
 * Has no style of its own, so the style test can read the defaults from it.
 */
const pin: SwipeButton = { text: '置顶' }

/**
 * A test's own props are spread last and win over the ones given here.
 */
function mount(props: Record<string, unknown> = {}) {
  const onClick = vi.fn()
  const view = render(SwipeRow, {
    props: { rightwidth: '96px', rightOptions: [pin, remove], onClick, ...props },
    slots: { default: () => h('div', { class: 'row-body' }, '学习资料.pdf') },
  })
  // The row opens the side that show names once it is in place.
  const settled = nextTick()
  const wrapper = () => view.container.querySelector('.van-swipe-cell__wrapper') as HTMLElement
  return { ...view, onClick, wrapper, settled }
}

describe('the swipe row', () => {
  it('reports a tap on the row as "center" and a tap on a button with its record', async () => {
    const { onClick, settled } = mount({ show: 'right' })
    await settled
    await fireEvent.click(screen.getByText('学习资料.pdf'))
    await fireEvent.click(screen.getByRole('button', { name: '删除' }))
    await fireEvent.click(screen.getByRole('button', { name: '置顶' }))
    // Three taps give three reports, so a tap on a button does not count as one on the row too.
    expect(onClick.mock.calls.map((c) => c[0])).toEqual([
      { content: 'center' },
      { content: remove },
      { content: pin },
    ])
  })

  it('draws the buttons with the record defaults, the given width and the given corners', () => {
    mount({ rightradius: '0px 8px 8px 0px' })
    expect(screen.getByRole('button', { name: '置顶' })).toHaveStyle({
      backgroundColor: '#C7C6CD',
      fontSize: '16px',
      color: '#FFFFFF',
      width: '96px',
      borderRadius: '0px 8px 8px 0px',
    })
    expect(screen.getByRole('button', { name: '删除' })).toHaveStyle({
      backgroundColor: 'rgba(255, 77, 79, 1)',
    })
  })

  it('opens the side that show names and closes again on "none"', async () => {
    const { wrapper, rerender, settled } = mount({ show: 'right' })
    await settled
    expect(wrapper().style.transform).toBe('translate3d(-192px, 0, 0)')
    await rerender({ show: 'none' })
    expect(wrapper().style.transform).toBe('translate3d(0px, 0, 0)')
  })

  it.each([
    [true, 'translate3d(0px, 0, 0)'],
    [false, 'translate3d(-192px, 0, 0)'],
  ])('with autoClose %s, a touch elsewhere leaves it at %s', async (autoClose, transform) => {
    const { wrapper, settled } = mount({ show: 'right', autoClose })
    await settled
    // The touch lands on the body, outside the row, so autoClose alone decides whether the row
    // shuts.
    await fireEvent.touchStart(document.body, { touches: [{ clientX: 5, clientY: 500 }] })
    expect(wrapper().style.transform).toBe(transform)
  })

  it.each([
    [15, 'translate3d(0px, 0, 0)'],
    [25, 'translate3d(-192px, 0, 0)'],
  ])('dragged %i px left snaps to %s, and the drag does not count as a tap', async (distance, transform) => {
    const { onClick, wrapper } = mount()
    const cell = screen.getByText('学习资料.pdf')
    // The height stays at 10, which makes the drag purely horizontal.
    const at = (clientX: number) => ({ touches: [{ clientX, clientY: 10 }] })
    await fireEvent.touchStart(cell, at(300))
    // A drag of 15 px ends at 285 and falls back shut, while one of 25 px ends at 275 and opens
    // the row to its full 192 px.
    await fireEvent.touchMove(cell, at(300 - distance))
    await fireEvent.touchEnd(cell)
    // fireEvent sends only the event it names, so the click that follows a touch in a browser is
    // sent by hand.
    await fireEvent.click(cell)
    expect(onClick).not.toHaveBeenCalled()
    expect(wrapper().style.transform).toBe(transform)
  })
})
