import { ref, shallowRef, type ComponentPublicInstance } from 'vue'

type Overlay = { open(): void; close(): void }

/**
 * An overlay whose component loads on its first opening. The page draws it with
 * `v-if="x.drawn.value" :ref="x.bind" @change="x.changed($event.show)"`; the ref reaches the loaded
 * component through its async wrapper.
 */
export function useLazyOverlay<T extends Overlay = Overlay>() {
  const drawn = ref(false)
  const isOpen = ref(false)
  const handle = shallowRef<T>()
  const waiting: ((overlay: T) => void)[] = []

  function bind(instance: Element | ComponentPublicInstance | null): void {
    const overlay = instance as unknown as T | null
    handle.value = overlay ?? undefined
    if (!overlay || typeof overlay.open !== 'function') return
    for (const resolve of waiting.splice(0)) resolve(overlay)
  }

  async function open(): Promise<void> {
    drawn.value = true
    const overlay = handle.value ?? (await new Promise<T>((resolve) => waiting.push(resolve)))
    overlay.open()
  }

  function close(): void {
    handle.value?.close()
  }

  function changed(show: boolean): void {
    isOpen.value = show
  }

  return { drawn, isOpen, handle, bind, open, close, changed }
}
