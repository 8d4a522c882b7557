// Absence and leave-early rates of the seeded rooms over the last week, the last month and since
// their start, until the stand-in keeps check-ins of its own. A room without any has none to count.
import type { RateStatistics } from '../src/api/roomIntro'

type RoomRates = { week: RateStatistics; month: RateStatistics; total: RateStatistics }

const rate = (absenteeism: number, leaveEarly: number): RateStatistics => ({
  absenteeism: `${absenteeism}%`,
  leaveEarly: `${leaveEarly}%`,
})

const seeded: Record<number, RoomRates> = {
  101: { week: rate(5, 8), month: rate(12, 9), total: rate(8, 6) },
  102: { week: rate(30, 12), month: rate(22, 28), total: rate(18, 26) },
  103: { week: rate(45, 10), month: rate(38, 15), total: rate(42, 20) },
}

const NONE: RoomRates = { week: rate(0, 0), month: rate(0, 0), total: rate(0, 0) }

export function ratesOf(studyId: number): RoomRates {
  return seeded[studyId] ?? NONE
}
