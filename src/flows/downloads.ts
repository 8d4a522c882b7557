// The lists of files downloaded to the phone: chat files ("ImFileDownload") and the room file
// corners' files ("FileDownload"). Entries are only appended; the first entry of a name counts.
import { getStorageSync, setStorageSync } from '@/runtime'

export const CHAT_DOWNLOADS_KEY = 'ImFileDownload'
export const CORNER_DOWNLOADS_KEY = 'FileDownload'
export type DownloadListKey = typeof CHAT_DOWNLOADS_KEY | typeof CORNER_DOWNLOADS_KEY

/** One file saved on the phone: its name and the saved copy's path. */
export type DownloadedFile = { name: string; url: string }

const isEntry = (entry: unknown): entry is DownloadedFile =>
  typeof entry === 'object' &&
  entry !== null &&
  typeof (entry as DownloadedFile).name === 'string' &&
  typeof (entry as DownloadedFile).url === 'string'

/** The list, or undefined when it is missing or unreadable. */
export function readDownloads(key: DownloadListKey): DownloadedFile[] | undefined {
  const stored = getStorageSync(key)
  return Array.isArray(stored) ? stored.filter(isEntry) : undefined
}

/** The first entry of that name. */
export function findDownloaded(key: DownloadListKey, name: string): DownloadedFile | undefined {
  return readDownloads(key)?.find((entry) => entry.name === name)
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
