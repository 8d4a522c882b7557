import { defineComponent, h, onErrorCaptured, provide, type PropType } from 'vue'
import { PAGE_ENTRY } from './hooks'
import { pageBeforeMount, pageMounted, type PageEntry } from './pageStack'
import { log } from './log'

// Hosts one page: gives it its entry, and runs load and show after its setup and before its
// first render, ready once it is in the document.
export default defineComponent({
  name: 'PageHost',
  props: { entry: { type: Object as PropType<PageEntry>, required: true } },
  setup(props) {
    provide(PAGE_ENTRY, props.entry)
    onErrorCaptured((error) => {
      log('runtime/page', `${props.entry.route} failed`, String(error))
      // A page that fails to render still counts as opened, so navigation goes on.
      pageMounted(props.entry)
      return false
    })
    return () =>
      h(props.entry.component, {
        onVnodeBeforeMount: () => pageBeforeMount(props.entry),
        onVnodeMounted: () => pageMounted(props.entry),
      })
  },
})
