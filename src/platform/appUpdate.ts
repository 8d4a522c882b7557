import { Capacitor } from '@capacitor/core'

export type DownloadResult = { ok: true; path: string } | { ok: false; reason: string }
export type InstallResult = { ok: true } | { ok: false; reason: string }

export interface AppUpdateService {
  /** Downloads a package to a temporary file, reporting progress as a whole percentage. */
  download(url: string, onProgress: (percent: number) => void): Promise<DownloadResult>
  /** Installs a downloaded package; `force` reinstalls even the same version. */
  install(path: string, options: { force: boolean }): Promise<InstallResult>
  /** Starts the app again, on the installed code. */
  restart(): Promise<void>
}

/**
 * The package address as a URL when it may be downloaded and installed: over https, from the
 * release origin. Downloaded code runs as the app, so any other address is refused.
 */
export function trustedPackageAddress(address: string, releaseOrigin: string): URL | null {
  try {
    const target = new URL(address)
    const release = new URL(releaseOrigin)
    const https = target.protocol === 'https:' && release.protocol === 'https:'
    return https && !target.username && !target.password && target.origin === release.origin ? target : null
  } catch {
    return null
  }
}

const DOWNLOAD_TIMEOUT = 60000

export function createWebAppUpdate(): AppUpdateService {
  return {
    async download(url, onProgress) {
      // A second fence beside the caller's host check: never fetch code over plain http.
      if (!url.startsWith('https://')) return { ok: false, reason: 'only https packages are fetched' }
      const abort = new AbortController()
      // An idle time-out: a large package may take longer as long as its bytes keep coming.
      let timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT)
      const stillComing = () => {
        clearTimeout(timer)
        timer = setTimeout(() => abort.abort(), DOWNLOAD_TIMEOUT)
      }
      try {
        const response = await fetch(url, { signal: abort.signal })
        if (!response.ok) return { ok: false, reason: `HTTP ${response.status}` }
        const total = Number(response.headers.get('content-length')) || 0
        const reader = response.body?.getReader()
        const parts: Uint8Array<ArrayBuffer>[] = []
        let received = 0
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            stillComing()
            parts.push(value)
            received += value.length
            if (total > 0) onProgress(Math.min(100, Math.floor((received / total) * 100)))
          }
        } else {
          parts.push(new Uint8Array(await response.arrayBuffer()))
        }
        onProgress(100)
        return { ok: true, path: URL.createObjectURL(new Blob(parts)) }
      } catch (error) {
        return { ok: false, reason: String(error) }
      } finally {
        clearTimeout(timer)
      }
    },
    async install(path) {
      // No installer plugin ships with this build, and a browser can never install an app package;
      // the downloaded bytes are let go.
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
      const where = Capacitor.isNativePlatform() ? 'this build has no package installer' : 'a browser'
      return { ok: false, reason: `installing a package is not possible in ${where}` }
    },
    async restart() {
      window.location.reload()
    },
  }
}
