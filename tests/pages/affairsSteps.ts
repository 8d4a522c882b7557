// What the tests of the monitor's pages share: a signed-in user, the chat socket and a page stack.
import { expect } from 'vitest'
import { appAutoLogin } from '@/api/login'
import { seeAllStudent } from '@/api/roomAffairs'
import { seeStudyRoomDetail } from '@/api/study'
import { navigateTo, stackRoutes } from '@/runtime/pageStack'
import { useStore } from '@/store'
import { bootApp, onTop, settle, type BootOptions } from '../harness'
import { answer } from '../api'

export const ME = { id: 34, phone: '13800000001', nickname: '小林', password: true }
export const ROOM = '101'

export const reply = (code: number, more: Record<string, unknown> = {}) => ({
  code,
  msg: code === 200 ? 'success' : 'refused',
  data: null,
  ...more,
})

/** The room's live record as the role check reads it. */
export const liveRecord = (isMonitor: boolean) => reply(200, { data: { isMonitor } })
export const answerRole = (isMonitor: boolean) => answer(seeStudyRoomDetail, liveRecord(isMonitor))

/** Pages that ask nothing at load, to stand under the page a test opens. */
export const FILLER = 'pages/Studyroom/uploadfail'

/**
 * Boots signed in as user 34 with the socket open, then opens `below` fillers and the routes given,
 * each over the one before.
 */
export async function openAs(
  routes: Array<[route: string, query?: Record<string, string>]>,
  options: BootOptions & { below?: number } = {},
) {
  answer(appAutoLogin, { code: 200, msg: 'success', data: ME })
  const booted = await bootApp({
    storage: { UserInfo: ME },
    before: () => useStore().setuserinfo(ME),
    ...options,
  })
  booted.fakes.chatSocket.last().open()
  for (let i = 0; i < (options.below ?? 0); i++)
    await navigateTo(FILLER, { studyId: `filler${i}` }, { animation: 'none' })
  for (const [route, query] of routes) {
    await navigateTo(route, query ?? {}, { animation: 'none' })
    await settle()
  }
  return booted
}

export const topRoute = () => stackRoutes().at(-1)

export function expectFrames(sent: string[], frames: object[]): void {
  expect(sent.map((text) => JSON.parse(text) as unknown)).toEqual(frames)
}

/** The two announcement frames for applicant 41 in group chat 9. */
export const joinFrames = (name: string, reason: string) => [
  {
    sendId: 'app41',
    receiveId: '',
    chatsRoomId: 9,
    msg: `${name}加入学习室`,
    type: 1,
    recordType: 2,
    msgType: 2,
  },
  { sendId: 'app41', receiveId: '', chatsRoomId: 9, msg: reason, type: 1, recordType: 2, msgType: 1 },
]

export const REMOVAL = 'pages/referendum/launch_referendum'
export const MEMBERS = [
  { studentId: 35, studentName: '阿杰', studentPhoto: '' },
  { studentId: 36, studentName: '木木', studentPhoto: '' },
]

/** The removal page of a room with these members, over one filler. */
export async function openRemoval(members: unknown = MEMBERS, studyId = ROOM) {
  answer(seeAllStudent, reply(200, { data: members }))
  return openAs([[REMOVAL, { studyId }]], { below: 1 })
}

/** The title bar's action of the page on top. */
export const confirm = () => onTop().getByRole('button', { name: '确定' })
