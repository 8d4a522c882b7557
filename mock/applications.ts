// Join applications as the server keeps them, for the monitor's review.
import { onReset } from './state'

export type ApplicationState = 'pending' | 'accepted' | 'refused'

export interface JoinApplication {
  id: number
  studyId: number
  /** The applicant. */
  userId: number
  reason: string
  state: ApplicationState
}

const applications: JoinApplication[] = []
let nextId = 1
onReset(() => {
  applications.length = 0
  nextId = 1
})

export function fileApplication(studyId: number, userId: number, reason: string): JoinApplication {
  const filed: JoinApplication = { id: nextId++, studyId, userId, reason, state: 'pending' }
  applications.push(filed)
  return filed
}

/** A room's applications in the order they were filed. */
export function applicationsOf(studyId: number): JoinApplication[] {
  return applications.filter((a) => a.studyId === studyId)
}
