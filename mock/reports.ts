// Reports received, kept for the operator's review; `__test/reports` reads them.
import { testApi } from './api'
import { keepNewest, onReset } from './state'

export type KeptReport = {
  kind: 'room' | 'user'
  reporterId: number
  /** The room or the user reported. */
  targetId: number
  type: string
  reason: string
  /** Object keys of the evidence pictures. */
  pictures: string[]
  at: number
}

const reports: KeptReport[] = []
onReset(() => void (reports.length = 0))

export function keepReport(report: KeptReport): void {
  reports.push(report)
  keepNewest(reports, 500)
}

/** Whether a kept report shows the object: its evidence is not deleted from under the review. */
export function reportUsing(key: string): boolean {
  return reports.some((report) => report.pictures.includes(key))
}

testApi.get('reports', () => ({ reports }))
