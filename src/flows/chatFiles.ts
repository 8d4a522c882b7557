// Files in chat messages: the file-kind picture, whether an address lies on the app's file host, and
// the list of chat files downloaded to the phone ("ImFileDownload").
import { config } from '@/config'
import { getFileType } from '@/common/textRules'
import { CHAT_DOWNLOADS_KEY, readDownloads, type DownloadedFile } from './downloads'

export { CHAT_DOWNLOADS_KEY, type DownloadedFile }
import pdf from '@/static/filetype/pdf.svg'
import excel from '@/static/filetype/excel.svg'
import word from '@/static/filetype/word.svg'
import ppt from '@/static/filetype/ppt.svg'
import txt from '@/static/filetype/txt.svg'
import image from '@/static/filetype/image.svg'
import video from '@/static/filetype/video.svg'
import radio from '@/static/filetype/radio.svg'
import zip from '@/static/filetype/zip.svg'
import apk from '@/static/filetype/apk.svg'
import ipa from '@/static/filetype/ipa.svg'
import other from '@/static/filetype/other.svg'

const KIND_PICTURES: Record<string, string> = {
  pdf,
  excel,
  word,
  ppt,
  txt,
  image,
  video,
  radio,
  zip,
  apk,
  ipa,
}

/** The file-kind picture of a file, by the kind its address names. */
export function getfiletype(address: string): string {
  const kind = getFileType(address)
  return (kind && KIND_PICTURES[kind]) || other
}

/**
 * Whether an address lies on the configured file host (same origin, below its path). A file named in
 * someone else's message is fetched and opened only from there: anything else could make the phone
 * fetch and open whatever a peer names.
 */
export function onFileHost(address: unknown): boolean {
  if (typeof address !== 'string' || address === '') return false
  let url: URL
  let host: URL
  try {
    url = new URL(address)
    host = new URL(config.upload.uploadImageUrl)
  } catch {
    return false
  }
  if (url.username || url.password || url.origin !== host.origin) return false
  return url.pathname.startsWith(host.pathname)
}

/** The downloaded chat files, or undefined when the list is missing or unreadable. */
export const readChatDownloads = (): DownloadedFile[] | undefined => readDownloads(CHAT_DOWNLOADS_KEY)
