// The lists of files downloaded to the phone: chat files ("ImFileDownload") and the room file
// corners' files ("FileDownload"). Entries are only appended; the first entry of a name counts.
import { listOrNull, record, textOrNull } from '@/api/decode'
import { service } from '@/platform/registry'
import { getStorageSync, setStorageSync } from '@/runtime'

export const CHAT_DOWNLOADS_KEY = 'ImFileDownload'
export const CORNER_DOWNLOADS_KEY = 'FileDownload'
export type DownloadListKey = typeof CHAT_DOWNLOADS_KEY | typeof CORNER_DOWNLOADS_KEY

/** One file saved on the phone: its name and the saved copy's path. */
export type DownloadedFile = { name: string; url: string }

const storedList = listOrNull(record({ name: textOrNull, url: textOrNull }))
const isEntry = (entry: { name: string | null; url: string | null }): entry is DownloadedFile =>
  entry.name !== null && entry.url !== null

/** The list, or undefined when it is missing or unreadable; entries that are not files are left out. */
export function readDownloads(key: DownloadListKey): DownloadedFile[] | undefined {
  return storedList(getStorageSync(key))?.filter(isEntry)
}

/**
 * The first entry of that name whose saved copy is still on the phone; an entry whose copy is gone
 * is passed over for the next one of the name.
 */
export async function findKept(key: DownloadListKey, name: string): Promise<DownloadedFile | undefined> {
  const saver = service('fileSaver')
  for (const entry of readDownloads(key) ?? []) {
    if (entry.name === name && (await saver.exists(entry.url).catch(() => false))) return entry
  }
  return undefined
}

const appending = new Map<DownloadListKey, Promise<unknown>>()

/**
 * Appends an entry. Appends to one list run one after the other, each reading the list as the
 * previous one left it, so two downloads that finish together both stay listed. Rejects when the
 * list could not be written.
 */
export function appendDownload(key: DownloadListKey, entry: DownloadedFile): Promise<void> {
  const previous = appending.get(key) ?? Promise.resolve()
  const next = previous.then(() => {
    const stored = getStorageSync(key)
    // A list that cannot be read is replaced by one of this entry.
    const list: unknown[] = Array.isArray(stored) ? stored : []
    if (!setStorageSync(key, [...list, { name: entry.name, url: entry.url }]))
      throw new Error(`${key} could not be written`)
  })
  appending.set(
    key,
    next.catch(() => undefined),
  )
  return next
}
