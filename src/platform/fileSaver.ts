import { Capacitor } from '@capacitor/core'
import { networkTimeout } from '@/config'
import { loadOnce } from './loadOnce'

/** A finished download: the HTTP status and, with 200, the temporary file (a blob or a device path). */
export type Fetched = { status: number; file?: Blob | string }

// Fetching a file, keeping it on the phone and opening it in the system's viewer. In a browser the
// file is handed to the browser's downloads and kept for this run as an in-memory address.
export interface FileSaverService {
  /** Rejects when no answer came (no connection, time-out). */
  download(url: string): Promise<Fetched>
  /** Keeps a fetched file under its name; resolves with the saved path. */
  save(file: Blob | string, name: string): Promise<string>
  open(path: string): Promise<void>
  exists(path: string): Promise<boolean>
  /** The bytes of a fetched file, for the album. */
  blobOf(file: Blob | string): Promise<Blob>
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

export function createWebFileSaver(): FileSaverService {
  const native = () => Capacitor.isNativePlatform()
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
          to: `downloads/${Date.now()}_${safeName(name)}`,
          toDirectory: Directory.Data,
        })
        return saved.uri
      }
      const address = URL.createObjectURL(file)
      const link = document.createElement('a')
      link.href = address
      link.download = safeName(name)
      link.click()
      return address
    },
    async open(path) {
      if (native()) {
        const { FileViewer } = await viewer()
        await FileViewer.openDocumentFromLocalPath({ path })
      } else window.open(path, '_blank', 'noopener')
    },
    async exists(path) {
      try {
        if (native()) {
          const { Filesystem } = await filesystem()
          await Filesystem.stat({ path })
        } else if (path.startsWith('blob:')) await fetch(path)
        return true
      } catch {
        return false
      }
    },
    async blobOf(file) {
      if (typeof file !== 'string') return file
      return (await fetch(Capacitor.convertFileSrc(file))).blob()
    },
  }
}
