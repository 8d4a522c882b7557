// A room's introduction as the three pages draw it, from the decoded record.
import type { RoomIntroRecord, RoomMember } from '@/api/roomIntro'

/** The record, with its labels as lists, its members named for the page and the days as text. */
export type RoomIntro = Omit<
  RoomIntroRecord,
  'id' | 'lable' | 'customLable' | 'isIn' | 'searchStudentModels' | 'totalDay'
> & {
  presetLabels: string[]
  customLabels: string[]
  members: RoomMember[]
  /** '' when the answer has no number. */
  totalDay: string
}

/** Label texts joined by ","; empty items are dropped, null gives none. */
export function labelsOf(value: string | null): string[] {
  return (value ?? '').split(',').filter((label) => label.trim() !== '')
}

export function roomIntroOf(room: RoomIntroRecord): RoomIntro {
  const { id: _id, lable, customLable, isIn: _isIn, searchStudentModels, totalDay, ...kept } = room
  return {
    ...kept,
    presetLabels: labelsOf(lable),
    customLabels: labelsOf(customLable),
    members: searchStudentModels,
    totalDay: Number.isFinite(totalDay) ? String(totalDay) : '',
  }
}
