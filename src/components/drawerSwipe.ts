import type { Ref } from 'vue'

type Point = { x: number; y: number }
const SWIPE_MIN = 50

/**
 * The tab pages' swipe for the mine drawer: a touch that ends more than 50 px to the side of its
 * start, wider than tall, opens a closed drawer (to the right) or closes an open one (to the left).
 * `ignore` lets a page keep touches that start on its own sideways controls.
 */
export function useDrawerSwipe(
  drawer: { isOpen: Ref<boolean>; open: () => unknown; close: () => void },
  ignore: (start: Point) => boolean = () => false,
) {
  let touchStart: Point | undefined

  function touchstart(event: TouchEvent): void {
    const touch = event.touches[0] ?? event.changedTouches[0]
    touchStart = touch ? { x: touch.clientX, y: touch.clientY } : undefined
  }

  function touchend(event: TouchEvent): void {
    const start = touchStart
    const touch = event.changedTouches[0]
    touchStart = undefined
    if (!start || !touch || ignore(start)) return
    const dx = touch.clientX - start.x
    const dy = touch.clientY - start.y
    if (Math.abs(dx) <= SWIPE_MIN || Math.abs(dx) <= Math.abs(dy)) return
    if (dx > 0 && !drawer.isOpen.value) void drawer.open()
    else if (dx < 0 && drawer.isOpen.value) drawer.close()
  }

  return { touchstart, touchend }
}
