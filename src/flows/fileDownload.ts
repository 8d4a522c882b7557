// Fetching a file and keeping it on the phone, recorded in a list of downloaded files.
import { networkTimeout } from '@/config'
import { service } from '@/platform/registry'
import type { Fetched } from '@/platform/fileSaver'
import { log } from '@/runtime'
import { appendDownload, type DownloadListKey } from './downloads'

export type Kept = { ok: true; path: string } | { ok: false; reason: 'status' | 'no answer' | 'save' }

/** The download, or a rejection when none came within the network time-out. */
export function fetchWithin(url: string, ms = networkTimeout): Promise<Fetched> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('download timed out')), ms)
    service('fileSaver')
      .download(url)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer))
  })
}

/** Downloads the file, saves it and appends it to the list; a failure at any step says where. */
export async function downloadAndKeep(key: DownloadListKey, name: string, url: string): Promise<Kept> {
  let fetched: Fetched
  try {
    fetched = await fetchWithin(url)
  } catch (error) {
    log('download', String(error))
    return { ok: false, reason: 'no answer' }
  }
  if (fetched.status !== 200 || fetched.file === undefined) return { ok: false, reason: 'status' }
  try {
    const path = await service('fileSaver').save(fetched.file, name)
    await appendDownload(key, { name, url: path })
    return { ok: true, path }
  } catch (error) {
    log('download', String(error))
    return { ok: false, reason: 'save' }
  }
}
