// A study room's file corner: its files, pins, search, deletion and the record of an upload.
import { amount, id, records, text, time } from './decode'
import { get } from './endpoint'

/** One file of a room's file corner. */
export type CornerFile = {
  id: number | string
  /** The object name the upload was stored under; downloads are matched on it. */
  fileName: string
  fileUrl: string
  /** Bytes; sent as a number or numeric text, 0 when it is neither. */
  fileSize: number
  /** When it was uploaded: milliseconds or a local "YYYY-MM-DD HH:MM:SS". */
  uploadingTime: number | string
  uploadingRealName: string
}

/** An item that is no record is no file. */
const cornerFiles = records<CornerFile>({
  id,
  fileName: text,
  fileUrl: text,
  fileSize: amount,
  uploadingTime: time,
  uploadingRealName: text,
})

/** The pinned files and the others, beside an empty `data`. */
export const seeFileCorner = get('study/study/seeFileCorner', { userId: 'id', studyId: 'id' }).answers({
  extra: { overheads: cornerFiles, notOverheads: cornerFiles },
})
/** The files whose name or uploader holds the text. */
export const searchFileCorner = get('study/study/searchFileCorner', {
  studyId: 'id',
  search: 'text',
}).answers({ data: cornerFiles })
/** Pins (`isOverhead` true) or unpins a file. */
export const overheadFile = get('study/study/overheadFile', { fileId: 'id', isOverhead: 'flag' }).answers()
export const deleteFileCorner = get('study/study/deleteFileCorner', { fileId: 'id' }).answers()
/** Records an uploaded file: its object name, its address and its size in bytes. */
export const uploadFileCorner = get('study/study/uploadFileCorner', {
  userId: 'id',
  studyId: 'id',
  fileName: 'text',
  url: 'text',
  fileSize: 'number',
}).answers()
