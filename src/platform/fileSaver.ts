import { Capacitor } from '@capacitor/core'
import { shownTypeOf } from './shownInPlace'
import { networkTimeout } from '@/config'
import { loadOnce } from './loadOnce'

/** A finished download: the HTTP status and, with 200, the temporary file (a blob or a device path). */
export type Fetched = { status: number; file?: Blob | string }

/** A file the app keeps on the phone: its saved path and its size in bytes. */
export type SavedFile = { path: string; size: number }

// Fetching a file, keeping it on the phone and opening it in the system's viewer. In a browser the
// file is handed to the browser's downloads and kept for this run as an in-memory address; opening it
// again shows a picture or plays audio by its name's extension and downloads anything else, so a
// peer's page or script never runs as a page of the app's origin.
export interface FileSaverService {
  /** Rejects when no answer came (no connection, time-out). */
  download(url: string): Promise<Fetched>
  /** Keeps a fetched file under its name; resolves with the saved path. */
  save(file: Blob | string, name: string): Promise<string>
  open(path: string): Promise<void>
  exists(path: string): Promise<boolean>
  /** The bytes of a fetched file, for the album. */
  blobOf(file: Blob | string): Promise<Blob>
  /** Every file `save` kept that is still there. */
  savedFiles(): Promise<SavedFile[]>
  /** Removes a kept file; rejects when it could not be removed. */
  remove(path: string): Promise<void>
}

const transfer = loadOnce(() => import('@capacitor/file-transfer'))
const filesystem = loadOnce(() => import('@capacitor/filesystem'))
const viewer = loadOnce(() => import('@capacitor/file-viewer'))

async function fetchWithin(url: string): Promise<Response> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), networkTimeout)
  try {
    return await fetch(url, { signal: abort.signal })
  } finally {
    clearTimeout(timer)
  }
}

let downloads = 0

async function phoneDownload(url: string): Promise<Fetched> {
  const { FileTransfer } = await transfer()
  const { Filesystem, Directory } = await filesystem()
  const { uri } = await Filesystem.getUri({
    directory: Directory.Cache,
    path: `download_${Date.now()}_${++downloads}`,
  })
  try {
    const result = await FileTransfer.downloadFile({
      url,
      path: uri,
      connectTimeout: networkTimeout,
      readTimeout: networkTimeout,
    })
    return { status: 200, file: result.path ?? uri }
  } catch (error) {
    const status = (error as { data?: { httpStatus?: unknown } } | null)?.data?.httpStatus
    if (typeof status === 'number' && status > 0) return { status }
    throw error
  }
}

const safeName = (name: string) => name.replace(/[\\/]/g, '_') || 'file'

/** The folder of the app's data where saved files go. */
const SAVED_FOLDER = 'downloads'

function downloadLink(address: string, name: string): void {
  const link = document.createElement('a')
  link.href = address
  link.download = safeName(name)
  link.click()
}

export function createWebFileSaver(): FileSaverService {
  const native = () => Capacitor.isNativePlatform()
  /** The in-memory addresses this run kept, with the name each was saved under. */
  const kept = new Map<string, { name: string; shown: boolean; size: number }>()
  return {
    async download(url) {
      if (native()) return phoneDownload(url)
      const response = await fetchWithin(url)
      return response.ok ? { status: 200, file: await response.blob() } : { status: response.status }
    },
    async save(file, name) {
      if (typeof file === 'string') {
        const { Filesystem, Directory } = await filesystem()
        const saved = await Filesystem.copy({
          from: file,
          to: `${SAVED_FOLDER}/${Date.now()}_${safeName(name)}`,
          toDirectory: Directory.Data,
        })
        return saved.uri
      }
      // Never the type the sender's answer claimed: the name decides, and unknown means bytes.
      const type = shownTypeOf(name)
      const address = URL.createObjectURL(new Blob([file], { type: type ?? 'application/octet-stream' }))
      kept.set(address, { name, shown: type !== undefined, size: file.size })
      downloadLink(address, name)
      return address
    },
    async open(path) {
      if (native()) {
        const { FileViewer } = await viewer()
        await FileViewer.openDocumentFromLocalPath({ path })
        return
      }
      const file = kept.get(path)
      if (!file) throw new Error('not a file kept in this run')
      if (file.shown) window.open(path, '_blank', 'noopener')
      else downloadLink(path, file.name)
    },
    async exists(path) {
      // In a browser a kept file lives as long as the run that kept it.
      if (!native()) return kept.has(path)
      try {
        const { Filesystem } = await filesystem()
        await Filesystem.stat({ path })
        return true
      } catch {
        return false
      }
    },
    async blobOf(file) {
      if (typeof file !== 'string') return file
      return (await fetch(Capacitor.convertFileSrc(file))).blob()
    },
    async savedFiles() {
      if (!native()) return [...kept].map(([path, file]) => ({ path, size: file.size }))
      const { Filesystem, Directory } = await filesystem()
      try {
        const { files } = await Filesystem.readdir({ path: SAVED_FOLDER, directory: Directory.Data })
        return files
          .filter((file) => file.type === 'file')
          .map((file) => ({ path: file.uri, size: file.size }))
      } catch {
        // Nothing saved yet: the folder is made by the first save.
        return []
      }
    },
    async remove(path) {
      if (!native()) {
        if (!kept.delete(path)) throw new Error('not a file kept in this run')
        URL.revokeObjectURL(path)
        return
      }
      const { Filesystem } = await filesystem()
      await Filesystem.deleteFile({ path })
    },
  }
}
