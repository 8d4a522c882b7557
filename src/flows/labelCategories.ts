import { ref } from 'vue'
import { getAllLable, type LabelCategory } from '@/api/roomSetup'
import { onLoad } from '@/runtime'
import type { PageScope } from './pageScope'

/** The server's label categories, asked once at the page's load; any failure leaves them empty. */
export function useLabelCategories(scope: PageScope) {
  const categories = ref<LabelCategory[]>([])
  onLoad(async () => {
    const { reply } = await scope.call(getAllLable, {})
    if (reply?.code === 200) categories.value = reply.data
  })
  return categories
}
