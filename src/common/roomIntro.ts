// A room's introduction record, read with a guard on every field: any may be missing or of another kind.
import type { RateStatistics, RoomMember } from '@/api/search'
import { idOf, isRecord, textOf } from './loose'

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
  lat: unknown
  lng: unknown
  totalDay: string
  weekStatistics: RateStatistics
  monethStatistics: RateStatistics
  nowStatistics: RateStatistics
}

function countOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0
}

/** Label texts joined by ","; empty items are dropped, null gives none. */
export function labelsOf(value: unknown): string[] {
  return textOf(value)
    .split(',')
    .filter((label) => label.trim() !== '')
}

function ratesOf(value: unknown): RateStatistics {
  const rates = isRecord(value) ? value : {}
  return { absenteeism: textOf(rates.absenteeism), leaveEarly: textOf(rates.leaveEarly) }
}

function memberOf(value: unknown): RoomMember {
  const member = isRecord(value) ? value : {}
  return {
    studentId: idOf(member.studentId),
    studentName: textOf(member.studentName),
    studentPhoto: textOf(member.studentPhoto),
  }
}

/** The record of an answer's `data`, or undefined when there is none to show. */
export function readRoomIntro(data: unknown): RoomIntro | undefined {
  if (!isRecord(data)) return undefined
  const members = Array.isArray(data.searchStudentModels) ? data.searchStudentModels : []
  return {
    title: textOf(data.title),
    detail: textOf(data.detail),
    presetLabels: labelsOf(data.lable),
    customLabels: labelsOf(data.customLable),
    isCollect: data.isCollect === true,
    monitorId: idOf(data.monitorId),
    monitorName: textOf(data.monitorName),
    monitorPhoto: textOf(data.monitorPhoto),
    sumUserNum: countOf(data.sumUserNum),
    maxUserNum: countOf(data.maxUserNum),
    members: members.map(memberOf),
    studyTotalTime: textOf(data.studyTotalTime),
    studyWeek: textOf(data.studyWeek),
    studyTime: textOf(data.studyTime),
    restTime: data.restTime === null || data.restTime === undefined ? null : textOf(data.restTime),
    address: textOf(data.address),
    lat: data.lat,
    lng: data.lng,
    totalDay: textOf(data.totalDay),
    weekStatistics: ratesOf(data.weekStatistics),
    monethStatistics: ratesOf(data.monethStatistics),
    nowStatistics: ratesOf(data.nowStatistics),
  }
}
