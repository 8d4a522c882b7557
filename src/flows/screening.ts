import { ref } from 'vue'
import { getAllScreeningCondition, type ScreeningGroup } from '@/api/search'
import { usePageScope } from './pageScope'

/** A group of the screening sheet with the values the user has picked, in the order picked. */
export type ScreeningChoice = {
  id: number
  name: string
  /** 2 several choices, 3 one; with any other type a tap changes nothing. */
  type: number
  options: string[]
  chosen: string[]
}

/** The group the sheet never shows. */
const HIDDEN_GROUP = '距离'

function choiceOf(group: ScreeningGroup): ScreeningChoice {
  return {
    id: group.id,
    name: group.name,
    type: group.type,
    // The hidden group's value is kept whole: it is not a list of options.
    options: group.name === HIDDEN_GROUP ? [] : group.value.split(',').filter((option) => option !== ''),
    chosen: [],
  }
}

/**
 * The screening sheet's state: the groups with their picks, and the screening committed with "确定".
 * Closing the sheet any other way brings the picks back to what is committed.
 */
export function useScreening() {
  const scope = usePageScope()
  const groups = ref<ScreeningChoice[]>([])
  /** The committed values, group by group in order; empty when none. */
  const committed = ref<string[]>([])

  async function load(): Promise<void> {
    const { reply } = await scope.call(getAllScreeningCondition, {})
    groups.value = reply?.code === 200 ? reply.data.map(choiceOf) : []
  }

  const shown = () => groups.value.filter((group) => group.name !== HIDDEN_GROUP)

  function toggle(group: ScreeningChoice, option: string): void {
    const at = group.chosen.indexOf(option)
    if (group.type === 2)
      group.chosen = at >= 0 ? group.chosen.filter((v) => v !== option) : [...group.chosen, option]
    else if (group.type === 3) group.chosen = at >= 0 ? [] : [option]
  }

  function reset(): void {
    for (const group of groups.value) group.chosen = []
  }

  function commit(): void {
    committed.value = shown().flatMap((group) => group.chosen)
  }

  /** Each shown group's picks become exactly those of its options that are committed. */
  function restore(): void {
    for (const group of shown()) {
      group.chosen = committed.value.filter((value) => group.options.includes(value))
    }
  }

  /** No screening committed and nothing picked. */
  function clear(): void {
    committed.value = []
    reset()
  }

  return { groups, committed, shown, load, toggle, reset, commit, restore, clear }
}

export type Screening = ReturnType<typeof useScreening>
