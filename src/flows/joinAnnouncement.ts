import type { ChatSendFrame } from '@/api/chatFrames'
import { InfoToast } from '@/common/feedback'
import { appSocketSend } from '@/common/socket'

/** The two announcement frames carry these seven fields and no more. */
type AnnouncementFrame = Omit<ChatSendFrame, 'fileName' | 'fileSize' | 'voiceLength'>

export const ANNOUNCEMENT_GAP_MS = 1000

/** The gap the second frame waits; it belongs to no page, for the detail page has gone by then. */
const wait = (ms: number, fn: () => void): void => void setTimeout(fn, ms)

function frame(applicantId: number | string, chatsRoomId: number | string, msg: string, msgType: 1 | 2) {
  const sent: AnnouncementFrame = {
    sendId: `app${applicantId}`,
    receiveId: '',
    chatsRoomId,
    msg,
    type: 1,
    recordType: 2,
    msgType,
  }
  return JSON.stringify(sent)
}

/**
 * The new member in the room's group chat, as the member's own lines: the joined line, then a
 * second later the reason. A failed send is reported once and ends it; nothing is sent again.
 */
export function announceJoin(
  applicant: { userId: number | string; name: string; reason: string },
  chatsRoomId: number | string,
): void {
  const failed = () => InfoToast('服务器繁忙，请稍后再试')
  appSocketSend(
    frame(applicant.userId, chatsRoomId, `${applicant.name}加入学习室`, 2),
    () =>
      wait(ANNOUNCEMENT_GAP_MS, () =>
        appSocketSend(frame(applicant.userId, chatsRoomId, applicant.reason, 1), undefined, failed),
      ),
    failed,
  )
}
