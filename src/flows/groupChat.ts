import { studyRoomToChatsRoom } from '@/api/chat'
import { call } from '@/common/call'
import { textOf } from '@/common/loose'
import { navigateTo } from '@/runtime'
import { useStore } from '@/store'

import type { GroupChatParams } from './contacts'

const idOf = (value: unknown): number | string | undefined =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '')
    ? value
    : undefined

/** Puts the user into a room's group chat and opens it; any failure leaves the user where they are. */
export async function openGroupChat(chatsRoomId: number | string): Promise<void> {
  const { reply } = await call(studyRoomToChatsRoom, { userId: useStore().userId, chatsRoomId })
  const id = idOf(reply?.data?.id)
  if (reply?.code !== 200 || id === undefined) return
  const params: GroupChatParams = {
    chatsRoomId: id,
    adminId: idOf(reply.data?.adminId) ?? '',
    chatsName: textOf(reply.data?.chatsName),
    chatsPhoto: textOf(reply.data?.chatsPhoto),
  }
  await navigateTo('pages/Studyroom/Im', { data: JSON.stringify(params) })
}
