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

// An accepted applicant may be announced in the room's group chat by the monitor's phone: one
// member-joined line and one reason text, each once.
const announcements = new Map<string, Set<number>>()
onReset(() => announcements.clear())

export function allowAnnouncement(studyId: number, userId: number): void {
  announcements.set(`${studyId}:${userId}`, new Set([1, 2]))
}

/** Takes the announcement of that kind (2 the joined line, 1 the reason) if it is still owed. */
export function takeAnnouncement(studyId: number, userId: number, msgType: unknown): boolean {
  const owed = announcements.get(`${studyId}:${userId}`)
  if (!owed || (msgType !== 1 && msgType !== 2) || !owed.has(msgType)) return false
  owed.delete(msgType)
  return true
}
