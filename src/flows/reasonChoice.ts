import { computed, ref } from 'vue'
import { InfoToast, SuccessToast } from '@/common/feedback'
import { navigateBack } from '@/runtime'
import type { PageScope } from './pageScope'

// A reason picked among presets or typed: `index` is a preset's, or `presets.length` for the own
// text. The first preset is chosen when a page opens; the own text is sent as typed, blanks included.
export function useReasonChoice(presets: readonly string[]) {
  const index = ref(0)
  const own = ref('')
  const ownChosen = computed(() => index.value === presets.length)
  /** The own-text choice with nothing typed: the one incomplete state. */
  const ownEmpty = computed(() => ownChosen.value && own.value === '')
  const reason = computed(() => (ownChosen.value ? own.value : (presets[index.value] ?? '')))
  return { presets, index, own, ownChosen, ownEmpty, reason }
}

/**
 * What a page that sends a reason does with the answer: 200 says "提交成功" and goes back `pages`
 * a second later (as far as the stack goes, and only while the page still stands); -1 says the
 * busy text; any other answer says nothing. True on 200.
 */
export function afterReasonSent(scope: PageScope, code: number | undefined, pages: number): boolean {
  if (code === 200) {
    SuccessToast('提交成功')
    scope.later(1000, () => void navigateBack(pages))
  } else if (code === -1) {
    InfoToast('服务器繁忙，请稍后再试')
  }
  return code === 200
}
