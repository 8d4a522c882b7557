// The files of each study room's file corner, as the stand-in keeps them.
import { seedObject } from './files'
import { addresses, onReset } from './state'

export interface CornerRecord {
  id: number
  studyId: number
  /** The object's key on the file host ("study_file/<name>"). */
  key: string
  fileName: string
  fileSize: number
  uploaderId: number
  uploadedAt: number
  pinned: boolean
}

/** The server keeps at most this many pinned files per room. */
export const PIN_LIMIT = 3

const records: CornerRecord[] = []
let nextId = 1

const DAY = 86_400_000

function seedCorner(now = Date.now()): void {
  records.length = 0
  nextId = 1
  const seeded: [string, string, number, number, boolean][] = [
    ['英语阅读真题.pdf', '%PDF-1.4 stand-in', 34, 3 * DAY, true],
    ['高频单词表.txt', 'abandon\nability\nable\n', 35, DAY, false],
  ]
  for (const [name, body, uploaderId, ago, pinned] of seeded) {
    const key = `study_file/${name}`
    seedObject(key, body)
    const size = new TextEncoder().encode(body).length
    addCornerFile({ studyId: 101, key, fileName: name, fileSize: size, uploaderId, uploadedAt: now - ago })
    if (pinned) records[records.length - 1]!.pinned = true
  }
}

seedCorner()
onReset(() => seedCorner())

export function addCornerFile(record: Omit<CornerRecord, 'id' | 'pinned'>): CornerRecord {
  const kept = { ...record, id: nextId++, pinned: false }
  records.push(kept)
  return kept
}

/** A room's files, newest first. */
export function cornerFilesOf(studyId: number): CornerRecord[] {
  return records.filter((r) => r.studyId === studyId).sort((a, b) => b.uploadedAt - a.uploadedAt)
}

export function findCornerFile(id: string | number | undefined): CornerRecord | undefined {
  const wanted = Number(id)
  return records.find((r) => r.id === wanted)
}

/** The corner file stored under that key, if one is listed. */
export function cornerFileAt(key: string): CornerRecord | undefined {
  return records.find((r) => r.key === key)
}

export function removeCornerFile(id: number): void {
  const at = records.findIndex((r) => r.id === id)
  if (at >= 0) records.splice(at, 1)
}

/** The object's public address, as the upload gave it. */
export function addressOf(record: CornerRecord): string {
  const host = addresses.file || 'http://127.0.0.1:10089/'
  return `${host}${record.key.split('/').map(encodeURIComponent).join('/')}`
}
