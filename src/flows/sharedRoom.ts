import { fromCode } from '@/common/textRules'
import { seeStudyRoomDetail } from '@/api/roomIntro'
import { call } from '@/common/call'
import { navigateTo } from '@/runtime/pageStack'
import { readStoredUser } from './session'

export type SharedRoom = { studyId: string; userId: string }

/** The room and sharing user a share link names, or undefined for anything else. */
export function parseShareArgument(argument: string): SharedRoom | undefined {
  const at = argument.indexOf('//')
  if (at < 0) return undefined
  const rest = argument.slice(at + 2)
  const end = rest.indexOf('//')
  const text = fromCode(end < 0 ? rest : rest.slice(0, end))
  if (!text) return undefined
  const [room, user] = text.split('&')
  if (room === undefined || user === undefined || !room.includes('=')) return undefined
  const value = (pair: string) => pair.split('=')[1] ?? ''
  const studyId = value(room)
  // Only a room id that is a positive whole number may reach a request and a route.
  if (!/^[1-9]\d*$/.test(studyId)) return undefined
  return { studyId, userId: value(user) }
}

/** Opens the room of the share link the app was opened with; the link is used once. */
export async function openSharedRoom(argument: string): Promise<void> {
  const room = parseShareArgument(argument)
  if (!room) return
  const user = readStoredUser()
  if (user) {
    if (Number(room.userId) === Number(user.id)) return
    const { reply } = await call(seeStudyRoomDetail, { userId: user.id, studyId: room.studyId })
    const record = reply?.data
    if (!record) return
    await navigateTo(
      record.isIn ? 'pages/StudyRoomDetail/roomdetail_Joined' : 'pages/StudyRoomDetail/roomdetail_Notjoined',
      { studyId: room.studyId },
    )
    return
  }
  await call(seeStudyRoomDetail, { userId: '', studyId: room.studyId })
  await navigateTo('pages/StudyRoomDetail/roomdetail_Notjoined', { studyId: room.studyId })
}
