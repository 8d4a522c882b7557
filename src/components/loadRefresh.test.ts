/*
 * Drives the pull-to-refresh container with simulated touch and mouse events and checks its
 * offset, its indicator and the events it reports. Each test mounts it through `mount`, which
 * fakes the window's measurements and returns finger helpers along with spies for the three
 * events. Time is faked as well, so a refresh is reported only when a test advances the clock, and
 * a test expecting none must first run the full 2000 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, fireEvent, render, screen } from '@testing-library/vue'
import { createPinia, setActivePinia } from 'pinia'
import { installServices, resetServices } from '@/platform/registry'
import { useStore } from '@/store'
import loadRefresh from './loadRefresh.vue'

type Layout = { restTop?: number; statusBar?: number }

/** Mounts the container; restTop is where its top edge sits in the window (happy-dom lays nothing out). */
function mount(props: Record<string, unknown> = {}, { restTop = 0, statusBar = 24 }: Layout = {}) {
  // The fakes go in before the render, so the component finds them from its first setup on.
  installServices({
    system: {
      facts: () => ({
        platform: 'android',
        windowHeight: 844,
        windowWidth: 390,
        statusBarHeight: statusBar,
        safeAreaBottom: 0,
      }),
      // The measured box stays at restTop however far the content is dragged.
      measure: () => ({ top: restTop, left: 0, width: 390, height: 600, bottom: restTop + 600, right: 390 }),
    },
  })
  // The store is used here outside any component, so its pinia must be made active first; the same
  // instance goes to the render, so the component reads the status bar height set here.
  const pinia = createPinia()
  setActivePinia(pinia)
  useStore().setstatuseight(statusBar)
  const onLoadingchange = vi.fn()
  const onLeftscroll = vi.fn()
  const onRightscroll = vi.fn()
  // The test's props are spread last and so override the defaults, heightReduce included.
  const view = render(loadRefresh, {
    props: { heightReduce: 600, onLoadingchange, onLeftscroll, onRightscroll, ...props },
    slots: { 'content-list': '<ul><li>第一间自习室</li></ul>' },
    global: { plugins: [pinia] },
  })
  const content = view.container.querySelector('.content') as HTMLElement
  // Distances count from the touch's start at (100, 200): a move of (0, 60) lands at (100, 260).
  const point = (x: number, y: number) => ({ changedTouches: [{ clientX: 100 + x, clientY: 200 + y }] })
  const finger = {
    down: () => fireEvent.touchStart(content, point(0, 0)),
    move: (dx: number, dy: number) => fireEvent.touchMove(content, point(dx, dy)),
    up: () => fireEvent.touchEnd(content),
  }
  /** A downward (or upward) drag through the given distances, not yet released. */
  const drag = async (...dys: number[]) => {
    await finger.down()
    // Each distance is measured from the start, not from the previous move: drag(30, 60) ends 60
    // px down, not 90.
    for (const dy of dys) await finger.move(0, dy)
  }
  return {
    ...view,
    finger,
    drag,
    onLoadingchange,
    onLeftscroll,
    onRightscroll,
    offset: () => content.style.transform,
    // The query gives null when nothing is drawn, so tests can assert that the indicator is
    // absent.
    indicator: () => screen.queryByTestId('refresh-indicator'),
  }
}

describe('the pull-to-refresh container', () => {
  beforeEach(() => vi.useFakeTimers())
  // Unmounts the component before its services and the fake timers are taken away.
  afterEach(() => {
    cleanup()
    resetServices()
    vi.useRealTimers()
  })

  it('shows "释放刷新" while pulled, "正在刷新" after the release, and reports 2000 ms later', async () => {
    const { drag, finger, offset, indicator, onLoadingchange } = mount()
    await drag(30, 60)
    // The finger is 60 px down, but the content stops at 56 px.
    expect(offset()).toBe('translateY(56px)')
    expect(indicator()).toHaveTextContent('释放刷新')
    await finger.up()
    expect(indicator()).toHaveTextContent('正在刷新')
    // 1999 ms and then 1 ms more pin the report to exactly 2000 ms after the release.
    await vi.advanceTimersByTimeAsync(1999)
    expect(onLoadingchange).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(onLoadingchange).toHaveBeenCalledOnce()
    expect(indicator()).toBeNull()
    expect(offset()).toBe('translateY(0px)')
  })

  // The 40 and 51 px rows sit on either side of the 50 px limit, 80 shows the 56 px cap, and
  // pulling back up to -60 cancels the refresh.
  it.each([
    // finger path (dy from the start), offset before release, refreshes
    [[40], 0, false],
    [[51], 51, true],
    [[80], 56, true],
    // Moves of 50 px or less leave the content where the last larger move put it.
    [[80, 51, 20], 51, true],
    [[80, -60], 0, false],
    [[-80], 0, false],
  ])('a drag through %j stands at %i px and refreshes: %s', async (path, pulled, refreshes) => {
    const { drag, finger, offset, indicator, onLoadingchange } = mount()
    await drag(...path)
    expect(offset()).toBe(`translateY(${pulled}px)`)
    // The indicator is expected exactly when the content is displaced.
    expect(indicator() !== null).toBe(pulled > 0)
    await finger.up()
    await vi.advanceTimersByTimeAsync(2000)
    expect(onLoadingchange).toHaveBeenCalledTimes(refreshes ? 1 : 0)
  })

  // The rest position plus the 51 px pull decides. For msg, 27 + 51 = 78 meets 24 + 54, while 26 +
  // 51 = 77 falls one short; for loading, the change lies between -41 + 51 = 10 and -42 + 51 = 9.
  it.each([
    // form, where the container rests, refreshes after a 51 px pull
    ['loading', 0, true],
    ['loading', -41, true],
    ['loading', -42, false],
    // Under a 44 px title row: the threshold is the status bar (24) + 54 px.
    ['msg', 68, true],
    ['msg', 27, true],
    ['msg', 26, false],
    ['msg', 0, false],
  ])('the %s form resting at %i px refreshes: %s', async (loadinstype, restTop, refreshes) => {
    const { drag, finger, onLoadingchange } = mount({ loadinstype }, { restTop })
    await drag(51)
    await finger.up()
    await vi.advanceTimersByTimeAsync(2000)
    expect(onLoadingchange).toHaveBeenCalledTimes(refreshes ? 1 : 0)
  })

  it('draws the loading form under the status bar on the header band, and the msg form as a load-more row', async () => {
    const tab = mount({}, { statusBar: 30 })
    await tab.drag(60)
    // 70 px is the 30 px status bar plus the 40 px that the msg form has on its own.
    expect(tab.indicator()).toHaveStyle({ height: '70px' })
    expect(tab.indicator()).toHaveClass('band')
    // The indicator is looked up in the whole document, so the first container must go before the
    // second is mounted.
    tab.unmount()

    const chat = mount({ loadinstype: 'msg', topbkcolocr: false }, { restTop: 68 })
    await chat.drag(60)
    expect(chat.indicator()).toHaveStyle({ height: '40px' })
    expect(chat.indicator()).not.toHaveClass('band')
    // A function, so that the attribute is read afresh before and after the release.
    const status = () => chat.indicator()?.querySelector('[data-status]')?.getAttribute('data-status')
    expect(status()).toBe('more')
    await chat.finger.up()
    expect(status()).toBe('loading')
  })

  // The releases come at 0 and 1000 ms, so the reports are due at 2000 and 3000 ms; the second
  // neither cancels nor joins the first.
  it('gives every release during a wait its own loadingchange', async () => {
    const { drag, finger, onLoadingchange } = mount()
    await drag(60)
    await finger.up()
    await vi.advanceTimersByTimeAsync(1000)
    await drag(60)
    await finger.up()
    await vi.advanceTimersByTimeAsync(1000)
    expect(onLoadingchange).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(onLoadingchange).toHaveBeenCalledTimes(2)
  })

  // Each move beyond the sideways limit reports again: 60, 90 and 120 give three, and 30 gives
  // none. Moving right reports leftscroll, moving left rightscroll.
  it.each([
    // dx of each move, leftscroll count, rightscroll count
    [[30, 60, 90, 120], 3, 0],
    [[-30, -60, -120], 0, 2],
  ])(
    'a sideways swipe through %j reports %i leftscroll and %i rightscroll and never refreshes',
    async (path, left, right) => {
      const { finger, offset, onLeftscroll, onRightscroll, onLoadingchange } = mount()
      await finger.down()
      // Every move is also 20 px down, so a slightly slanted swipe must still count as sideways.
      for (const dx of path) await finger.move(dx, 20)
      expect([onLeftscroll.mock.calls.length, onRightscroll.mock.calls.length]).toEqual([left, right])
      expect(offset()).toBe('translateY(0px)')
      await finger.up()
      await vi.advanceTimersByTimeAsync(2000)
      expect(onLoadingchange).not.toHaveBeenCalled()
    },
  )

  it('takes no swipe from a move that goes further down than sideways', async () => {
    const { finger, onLeftscroll, offset } = mount()
    await finger.down()
    // 60 px sideways would be enough for a swipe, but 70 px down outweighs it and the move becomes
    // a pull.
    await finger.move(60, 70)
    expect(onLeftscroll).not.toHaveBeenCalled()
    expect(offset()).toBe('translateY(56px)')
  })

  it('follows a mouse drag until the button comes up, outside the container too', async () => {
    const { container, offset, onLoadingchange, onLeftscroll } = mount()
    const content = container.querySelector('.content') as HTMLElement
    await fireEvent.mouseDown(content, { clientX: 100, clientY: 100 })
    // Move and release are sent to the window, not the content, as when the pointer has left the
    // container.
    await fireEvent.mouseMove(window, { clientX: 100, clientY: 170 })
    expect(offset()).toBe('translateY(56px)')
    await fireEvent.mouseUp(window)
    await vi.advanceTimersByTimeAsync(2000)
    expect(onLoadingchange).toHaveBeenCalledOnce()

    // With the button up, even a 200 px move reports nothing; the new press below shows that
    // dragging works again afterwards.
    await fireEvent.mouseMove(window, { clientX: 300, clientY: 100 })
    expect(onLeftscroll).not.toHaveBeenCalled()
    await fireEvent.mouseDown(content, { clientX: 100, clientY: 100 })
    await fireEvent.mouseMove(window, { clientX: 200, clientY: 100 })
    expect(onLeftscroll).toHaveBeenCalledOnce()
  })

  it('does not count the mouse events a touch browser sends after a touch', async () => {
    const { drag, finger, container, onLoadingchange } = mount()
    const content = container.querySelector('.content') as HTMLElement
    await drag(60)
    await finger.up()
    // These come before the 2000 ms wait runs out, so a second refresh started by them would show
    // in the count.
    await fireEvent.mouseDown(content, { clientX: 100, clientY: 260 })
    await fireEvent.mouseUp(window)
    await vi.advanceTimersByTimeAsync(2000)
    expect(onLoadingchange).toHaveBeenCalledOnce()
  })
})
