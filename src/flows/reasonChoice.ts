import { computed, ref } from 'vue'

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
