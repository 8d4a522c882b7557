// What the chat's picture and file browsers share: the period sections of one answer with their
// folding, select mode, and the parallel download of the selection with its count.
import { computed, ref } from 'vue'
import type { PeriodGroups } from '@/api/chatMedia'
import { InfoToast, SuccessToast } from '@/common/feedback'
import { usePageScope } from '@/flows/pageScope'

export type Section<T> = { id: string; name: string; data: T[]; status: boolean }

/** The older months of an answer as sections, in the order of their keys, each open. */
export function monthSections<T>(groups: PeriodGroups<T>): Section<T>[] {
  return Object.entries(groups.otherMonthImages).map(([name, data], i) => ({
    id: `m${i}`,
    name,
    data,
    status: true,
  }))
}

export function useRecordBrowser<T>(options: {
  /** A picture by its address, a file by its name. */
  keyOf: (item: T) => string
  /** "图片" or "文件". */
  noun: string
  /** "个图片" or "个文件". */
  unit: string
  /** Downloads and keeps one item; resolves whether it is done. */
  fetchOne: (item: T) => Promise<boolean>
}) {
  const weeks = ref<T[]>([]) as { value: T[] }
  const months = ref<T[]>([]) as { value: T[] }
  const others = ref<Section<T>[]>([]) as { value: Section<T>[] }
  const weekshow = ref(true)
  const monthsshow = ref(true)
  const selecting = ref(false)
  const selection = ref<string[]>([])
  const done = ref(0)
  const scope = usePageScope()

  const sections = computed<Section<T>[]>(() => [
    ...(weeks.value.length ? [{ id: 'weeks', name: '本周', data: weeks.value, status: weekshow.value }] : []),
    ...(months.value.length
      ? [{ id: 'months', name: '本月', data: months.value, status: monthsshow.value }]
      : []),
    ...others.value.filter((s) => s.data.length > 0),
  ])
  const allItems = computed(() => [...weeks.value, ...months.value, ...others.value.flatMap((s) => s.data)])
  const isEmpty = computed(() => allItems.value.length === 0)

  function setGroups(groups: PeriodGroups<T>): void {
    weeks.value = groups.weeks
    months.value = groups.months
    others.value = monthSections(groups)
  }

  function toggle(id: string): void {
    if (id === 'weeks') weekshow.value = !weekshow.value
    else if (id === 'months') monthsshow.value = !monthsshow.value
    else {
      const section = others.value.find((s) => s.id === id)
      if (section) section.status = !section.status
      others.value = [...others.value]
    }
  }

  /** Turns select mode on or off; with nothing to select it only says so. */
  function adminclick(nothing: boolean): void {
    if (nothing) return InfoToast(`${options.noun}列表为空`)
    selection.value = []
    selecting.value = !selecting.value
  }

  const isSelected = (item: T) => selection.value.includes(options.keyOf(item))

  function downclickitem(item: T): void {
    const key = options.keyOf(item)
    selection.value = selection.value.includes(key)
      ? selection.value.filter((k) => k !== key)
      : [...selection.value, key]
  }

  const selectedText = computed(() => `已选择${selection.value.length}${options.unit}`)

  let downloading = false
  /** Downloads every selected item at once; the mask comes down when all have ended. */
  async function playdownload(pool: T[]): Promise<void> {
    if (downloading) return
    const chosen = new Map<string, T>()
    for (const item of pool) {
      const key = options.keyOf(item)
      if (selection.value.includes(key) && !chosen.has(key)) chosen.set(key, item)
    }
    if (chosen.size === 0) return InfoToast(`请选择要下载的${options.noun}`)
    downloading = true
    const mask = scope.mask('正在下载...')
    // What was fetched is kept even when the page is left; the page itself stops with it.
    const outcomes = await scope.live(
      Promise.all(
        [...chosen.values()].map(async (item) => {
          const ok = await options.fetchOne(item).catch(() => false)
          if (ok) done.value++
          return ok
        }),
      ),
    )
    downloading = false
    mask.hide()
    const failed = outcomes.filter((ok) => !ok).length
    done.value = 0
    selecting.value = false
    selection.value = []
    if (failed === 0) SuccessToast('下载完成')
    else InfoToast(`${failed}${options.unit}下载失败`)
  }

  return {
    weeks,
    months,
    others,
    weekshow,
    monthsshow,
    selecting,
    selection,
    done,
    sections,
    allItems,
    isEmpty,
    selectedText,
    setGroups,
    toggle,
    adminclick,
    isSelected,
    downclickitem,
    playdownload,
  }
}
