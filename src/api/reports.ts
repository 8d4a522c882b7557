// Reports of rooms and users to the operator; `images` is the pictures' addresses joined by "*".
import { get } from './endpoint'

/** The reporter is `userId`; `images` only when pictures are attached. */
export const reportStudyRoom = get('study/study/reportStudyRoom', {
  userId: 'id',
  studyId: 'id',
  type: 'text',
  reason: 'text',
  images: 'text?',
}).answers()

/** The reporter is `reportUser` and the user reported `userId`; `reason` only when written. */
export const reportUser = get('study/study/reportUser', {
  reportUser: 'id',
  userId: 'id',
  type: 'text',
  reason: 'text?',
  images: 'text?',
}).answers()

/** The report types, in the order the sheet lists them; the chosen one is sent as its text. */
export const REPORT_TYPES = ['诈骗', '色情', '危害国家安全内容', '其他违法内容'] as const
