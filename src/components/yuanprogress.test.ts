/*
 * Renders the progress ring and reads the rotation of its two half covers, which together show the
 * value: 3.6 degrees per percent, the right half up to 50 and the left half beyond it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { cleanup, render } from '@testing-library/vue'
import yuanprogress from './yuanprogress.vue'

afterEach(cleanup)

function turns(container: Element): { right: string; left: string } {
  // Reads the inline style, so the component has to set the rotation on the element itself.
  const cover = (side: string) =>
    (container.querySelector(`.half.${side} .cover`) as HTMLElement).style.transform
  return { right: cover('right'), left: cover('left') }
}

describe('the progress ring', () => {
  it.each([
    // value, right cover, left cover
    [25, 'rotate(90deg)', 'rotate(0deg)'],
    [50, 'rotate(180deg)', 'rotate(0deg)'],
    [75, 'rotate(180deg)', 'rotate(90deg)'],
    [100, 'rotate(180deg)', 'rotate(180deg)'],
    [0, 'rotate(0deg)', 'rotate(0deg)'],
  ])('turned to %i uncovers the right half first, then the left', async (value, right, left) => {
    // Created with 10, which is none of the cases, so every rerender is a real change; the ring
    // turns only on a change.
    const { container, rerender } = render(yuanprogress, { props: { progresslength: 10 } })
    await rerender({ progresslength: value })
    expect(turns(container)).toEqual({ right, left })
  })

  it('starts empty whatever value it is created with, until the value changes', async () => {
    const { container, rerender } = render(yuanprogress, { props: { progresslength: 40 } })
    expect(turns(container)).toEqual({ right: 'rotate(0deg)', left: 'rotate(0deg)' })
    await rerender({ progresslength: 41 })
    // 41 × 3.6 = 147.6 degrees, still within the right half.
    expect(turns(container).right).toBe('rotate(147.6deg)')
  })
})
