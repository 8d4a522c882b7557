import { defineComponent, h, shallowRef, type Component } from 'vue'
import { loadOnce } from '@/platform/loadOnce'

/**
 * A component fetched when it is first drawn, and drawn at once from then on; its props, events and
 * slots pass through as they are. `load` fetches it ahead of its first drawing.
 */
export function drawnOnFirstUse(name: string, fetch: () => Promise<{ default: Component }>) {
  const loaded = shallowRef<Component>()
  const load = loadOnce(() => fetch().then((m) => (loaded.value = m.default)))
  const component = defineComponent({
    name,
    inheritAttrs: false,
    setup(_, { attrs, slots }) {
      return () => {
        // A fetch that failed (offline) is tried again at the next drawing.
        if (!loaded.value) void load().catch(() => undefined)
        return loaded.value ? h(loaded.value, attrs, slots) : null
      }
    },
  })
  return { component, load }
}
