// The colour scale of absence and leave-early rates, and a room's efficiency grade.

export type RateTone = 'green' | 'blue' | 'orange' | 'red'

/** Each tone's text colour. */
export const RATE_COLOURS: Record<RateTone, string> = {
  green: 'rgba(56,217,111,1)',
  blue: 'rgba(31,162,255,1)',
  orange: 'rgba(250,173,20,1)',
  red: 'rgba(255,77,79,1)',
}

/** A rate where less is better (absence, leave early): bounds inclusive; no number is red. */
export function lowRateTone(value: number | undefined): RateTone {
  if (value === undefined || Number.isNaN(value)) return 'red'
  if (value <= 10) return 'green'
  if (value <= 25) return 'blue'
  if (value <= 40) return 'orange'
  return 'red'
}

/** The whole number a rate text starts with ("12.5%" is 12), after blanks, a sign allowed. */
export function leadingInteger(text: unknown): number | undefined {
  if (typeof text === 'number') return Number.isFinite(text) ? Math.trunc(text) : undefined
  if (typeof text !== 'string') return undefined
  const found = /^\s*([+-]?\d+)/.exec(text)
  return found ? Number(found[1]) : undefined
}

/** The colour of a rate text where less is better; a text without a number is red. */
export const rateTextColour = (text: unknown): string => RATE_COLOURS[lowRateTone(leadingInteger(text))]

export type EfficiencyGrade = { text: string; tone: RateTone; colour: string }

const GRADE_TEXT: Record<RateTone, string> = { green: '优秀', blue: '良好', orange: '尚可', red: '一般' }

/**
 * A room's grade from its since-start rates: the absence rate when it is strictly the higher,
 * otherwise the leave-early rate.
 */
export function efficiencyGrade(
  rates: { absenteeism?: unknown; leaveEarly?: unknown } | undefined,
): EfficiencyGrade {
  const absence = leadingInteger(rates?.absenteeism)
  const leave = leadingInteger(rates?.leaveEarly)
  const decisive = absence !== undefined && leave !== undefined && absence > leave ? absence : leave
  const tone = lowRateTone(decisive)
  return { text: GRADE_TEXT[tone], tone, colour: RATE_COLOURS[tone] }
}

/** A rate where more is better (clock-in): bounds inclusive; no number is red. */
export function highRateTone(value: number | undefined): RateTone {
  if (value === undefined || Number.isNaN(value)) return 'red'
  if (value >= 90) return 'green'
  if (value >= 75) return 'blue'
  if (value >= 60) return 'orange'
  return 'red'
}

/** Each tone's bar fill, top to bottom. */
export const RATE_FILLS: Record<RateTone, readonly [string, string]> = {
  green: ['rgba(124,226,165,1)', 'rgba(77,214,95,1)'],
  blue: ['rgba(134,205,255,1)', 'rgba(46,168,255,1)'],
  orange: ['rgba(255,190,112,1)', 'rgba(255,138,75,1)'],
  red: ['rgba(255,141,116,1)', 'rgba(241,80,60,1)'],
}
