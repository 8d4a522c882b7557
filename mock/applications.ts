// Applications to join a room as the server keeps them, for the monitor's review and the notices.
import { now } from './clock'
import { onReset } from './state'

export type ApplicationState = 'pending' | 'accepted' | 'refused'

export interface JoinApplication {
  id: number
  studyId: number
  /** The applicant. */
  userId: number
  reason: string
  state: ApplicationState
  /** "YYYY-MM-DD HH:MM:SS", local time. */
  createTime: string
}

const applications: JoinApplication[] = []
let nextId = 1
onReset(() => {
  applications.length = 0
  nextId = 1
})

const pad = (n: number) => String(n).padStart(2, '0')
const timeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

export function fileApplication(studyId: number, userId: number, reason: string): JoinApplication {
  const filed: JoinApplication = {
    id: nextId++,
    studyId,
    userId,
    reason,
    state: 'pending',
    createTime: timeText(now()),
  }
  applications.push(filed)
  return filed
}

export function findApplication(id: number | string | undefined): JoinApplication | undefined {
  const wanted = Number(id)
  return applications.find((a) => a.id === wanted)
}

/** A room's applications in the order they were filed. */
export function applicationsOf(studyId: number): JoinApplication[] {
  return applications.filter((a) => a.studyId === studyId)
}

export function pendingCountOf(studyId: number): number {
  return applicationsOf(studyId).filter((a) => a.state === 'pending').length
}

export function pendingApplication(studyId: number, userId: number): JoinApplication | undefined {
  return applications.find((a) => a.studyId === studyId && a.userId === userId && a.state === 'pending')
}
