// What the wheel pickers turn into text and back; the texts themselves are read by common/localTime.
import type { DateParts } from '@/common/localTime'

export function datePartsOf(d: Date): DateParts {
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
}

/** The first `count` parts as "2028/8/5 9:0:7", numbers without leading zeros. */
export function dateText(parts: readonly number[], count: number): string {
  const joins = ['', '/', '/', ' ', ':', ':']
  return parts
    .slice(0, count)
    .map((n, i) => `${joins[i] ?? ''}${n}`)
    .join('')
}

/** Wheel counts arrive as text; anything outside 1 to 6 shows all six. */
export function wheelCount(text: string | number): number {
  const n = Number(text)
  return Number.isInteger(n) && n >= 1 && n <= 6 ? n : 6
}
