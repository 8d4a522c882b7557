// The system notices: the list, the read mark and the check of the room a notice is about; a family
// of its own, so the start, which needs the chat family, does not carry it.
import { id, listOrNull, nullable, number, record, text, time } from './decode'
import { chatGet } from './endpoint'

/** One system notice; `ids` names the study room it is about. */
export type Inform = {
  id: number | string
  title: string
  content: string
  /** When it was made: milliseconds or "YYYY-MM-DD HH:MM:SS". */
  informTime: number | string
  /** 1 unread, 2 read. */
  isRead: number
  ids?: number | string | null
  type: number
}

/** `data` null: no page the notices can read. */
export const seeAllInform = chatGet('seeAllInform', {
  userId: 'id',
  pageNum: 'number',
  pageSize: 'number',
}).answers({
  data: listOrNull(
    record<Inform>({
      id,
      title: text,
      content: text,
      informTime: time,
      isRead: number(),
      ids: nullable(id),
      type: number(),
    }),
  ),
})

export const readInform = chatGet('readInform', { msgId: 'id' }).answers()

/** 200 the notice's room opens; -1 dissolved, -2 left, -3 asked to leave. */
export const readInformJudge = chatGet('readInformJudge', { userId: 'id', msgId: 'id' }).answers()
