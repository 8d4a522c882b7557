// The colour scale of attendance rates: clock-in is better high, late and leave early better low.

export type RateKind = 'clock' | 'beLate' | 'leaveEarly'
export type Grade = 'green' | 'blue' | 'orange' | 'red'

/** Each grade's number colour and its bar fill, top to bottom. */
export const GRADE_COLOURS: Record<Grade, { text: string; fill: readonly [string, string] }> = {
  green: { text: 'rgba(56,217,111,1)', fill: ['rgba(124,226,165,1)', 'rgba(77,214,95,1)'] },
  blue: { text: 'rgba(31,162,255,1)', fill: ['rgba(134,205,255,1)', 'rgba(46,168,255,1)'] },
  orange: { text: 'rgba(250,173,20,1)', fill: ['rgba(255,190,112,1)', 'rgba(255,138,75,1)'] },
  red: { text: 'rgba(255,77,79,1)', fill: ['rgba(255,141,116,1)', 'rgba(241,80,60,1)'] },
}

// Bounds are inclusive: a clock-in rate of 90 is green, 89.9 blue.
const HIGH_BOUNDS: [number, Grade][] = [
  [90, 'green'],
  [75, 'blue'],
  [60, 'orange'],
]
const LOW_BOUNDS: [number, Grade][] = [
  [10, 'green'],
  [25, 'blue'],
  [40, 'orange'],
]

export function rateGrade(kind: RateKind, value: number): Grade {
  if (!Number.isFinite(value)) return 'red'
  if (kind === 'clock') return HIGH_BOUNDS.find(([bound]) => value >= bound)?.[1] ?? 'red'
  return LOW_BOUNDS.find(([bound]) => value <= bound)?.[1] ?? 'red'
}
