// What a conversation sent, as the chat's picture and file browsers list it; a family of its own,
// so the start, which needs the chat family, does not carry it.
import { keyed, listWhere, number, record, text, textOnly, time, type Decoder } from './decode'
import { chatGet, type Decoders } from './endpoint'

/** One file sent in a conversation. */
export type ChatFile = {
  fileName: string
  fileUrl: string
  /** When it was sent: milliseconds or a local "YYYY-MM-DD HH:MM:SS". */
  uploadTime: number | string
  uploadUser: string
  fileSize: number
}

/** What was sent, by period: this week, this month, and earlier months by their label. */
export type PeriodGroups<T> = {
  weeks: T[]
  months: T[]
  otherMonthImages: Record<string, T[]>
}

const periodGroups = <T>(items: Decoder<T[]>): Decoders<PeriodGroups<T>> => ({
  weeks: items,
  months: items,
  otherMonthImages: keyed(items),
})

/** A picture is told by its address: an item that is no address is left out. */
const pictures = listWhere(textOnly, (address) => address !== '')

/** A file without a name is left out. */
const chatFiles = listWhere(
  record<ChatFile>({
    fileName: text,
    fileUrl: text,
    uploadTime: time,
    uploadUser: text,
    fileSize: number(0),
  }),
  (file) => file.fileName !== '',
)

/** The pictures of a conversation (their addresses) by period; `type` 1 private, 2 group. */
export const selectChatRecordImage = chatGet('selectChatRecordImage', {
  roomId: 'id',
  type: 'number',
}).answers({ extra: periodGroups(pictures) })

/** The files of a conversation by period; with `searchContent`, `data` lists the files found. */
export const selectChatRecordFile = chatGet('selectChatRecordFile', {
  roomId: 'id',
  type: 'number',
  searchContent: 'text?',
}).answers({ data: chatFiles, extra: periodGroups(chatFiles) })
