import { fireEvent } from '@testing-library/vue'
import { nextTick } from 'vue'

// What the wheel pickers' tests read of Vant's picker: its wheels, their rows and the chosen rows.
export function wheels(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>('.van-picker-column')]
}

export function wheel(container: Element, index: number): HTMLElement {
  const found = wheels(container)[index]
  if (!found) throw new Error(`no wheel ${index}`)
  return found
}

export function labels(wheel: HTMLElement): string[] {
  return [...wheel.querySelectorAll('li')].map((li) => li.textContent ?? '')
}

export function chosen(container: Element): string[] {
  return wheels(container).map(
    (w) => w.querySelector('.van-picker-column__item--selected')?.textContent ?? '(none)',
  )
}

/** Taps the row of a wheel that reads `label`, as a person turning it there. */
export async function turnWheel(container: Element, index: number, label: string): Promise<void> {
  const row = [...wheel(container, index).querySelectorAll('li')].find((li) => li.textContent === label)
  if (!row) throw new Error(`no row ${label} on wheel ${index}`)
  await fireEvent.click(row)
  await nextTick()
}
