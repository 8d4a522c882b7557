// A room's introduction as the three pages draw it, from the decoded record.
import type { RateStatistics, RoomIntroRecord, RoomMember } from '@/api/roomIntro'

export type RoomIntro = {
  title: string
  detail: string
  presetLabels: string[]
  customLabels: string[]
  isCollect: boolean
  monitorId: number | string
  monitorName: string
  monitorPhoto: string
  sumUserNum: number
  maxUserNum: number
  members: RoomMember[]
  studyTotalTime: string
  studyWeek: string
  studyTime: string
  /** null leaves its row out. */
  restTime: string | null
  address: string
  lat: number | string
  lng: number | string
  totalDay: string
  weekStatistics: RateStatistics
  monethStatistics: RateStatistics
  nowStatistics: RateStatistics
}

/** Label texts joined by ","; empty items are dropped, null gives none. */
export function labelsOf(value: string | null): string[] {
  return (value ?? '').split(',').filter((label) => label.trim() !== '')
}

export function roomIntroOf(room: RoomIntroRecord): RoomIntro {
  return {
    title: room.title,
    detail: room.detail,
    presetLabels: labelsOf(room.lable),
    customLabels: labelsOf(room.customLable),
    isCollect: room.isCollect,
    monitorId: room.monitorId,
    monitorName: room.monitorName,
    monitorPhoto: room.monitorPhoto,
    sumUserNum: room.sumUserNum,
    maxUserNum: room.maxUserNum,
    members: room.searchStudentModels,
    studyTotalTime: room.studyTotalTime,
    studyWeek: room.studyWeek,
    studyTime: room.studyTime,
    restTime: room.restTime,
    address: room.address,
    lat: room.lat,
    lng: room.lng,
    totalDay: Number.isFinite(room.totalDay) ? String(room.totalDay) : '',
    weekStatistics: room.weekStatistics,
    monethStatistics: room.monethStatistics,
    nowStatistics: room.nowStatistics,
  }
}
