// Applications to join a room, as the monitor reviews them.
import { onReset } from './state'

export interface JoinApplication {
  id: number
  studyId: number
  userId: number
  reason: string
  state: 'pending' | 'accepted' | 'refused'
}

const applications: JoinApplication[] = []
onReset(() => {
  applications.length = 0
})

export function applicationsOf(studyId: number): JoinApplication[] {
  return applications.filter((a) => a.studyId === studyId)
}

export function pendingCountOf(studyId: number): number {
  return applicationsOf(studyId).filter((a) => a.state === 'pending').length
}

let nextId = 1
onReset(() => {
  nextId = 1
})

export function fileApplication(studyId: number, userId: number, reason: string): JoinApplication {
  const made: JoinApplication = { id: nextId++, studyId, userId, reason, state: 'pending' }
  applications.push(made)
  return made
}
