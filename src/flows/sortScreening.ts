import { ref } from 'vue'
import { useLazyOverlay } from '@/components/lazyOverlay'
import { useScreening } from './screening'

/**
 * A room list's sort and screening, its sheets drawn by `SortScreeningSheets`. A new sort or a screening
 * confirmed with "确定" closes its sheet and runs `reload`; `screened` runs first, on a confirm only.
 * Closing the screening sheet any other way brings the picks back to what is committed.
 */
export function useSortScreening(options: { reload: () => void; screened?: () => void }) {
  const sortIndex = ref(0)
  const screening = useScreening()
  const sortSheet = useLazyOverlay()
  const screeningSheet = useLazyOverlay()

  function pickSort(index: number): void {
    sortIndex.value = index
    sortSheet.close()
    options.reload()
  }

  function screeningChanged(show: boolean): void {
    screeningSheet.changed(show)
    if (!show) screening.restore()
  }

  function confirmScreening(): void {
    screening.commit()
    options.screened?.()
    screeningSheet.close()
    options.reload()
  }

  return {
    sortIndex,
    screening,
    sortSheet,
    screeningSheet,
    drawn: () => sortSheet.drawn.value || screeningSheet.drawn.value,
    pickSort,
    screeningChanged,
    confirmScreening,
  }
}

export type SortScreening = ReturnType<typeof useSortScreening>
