// Build settings, from VITE_* variables; the local defaults point at the stand-in servers on loopback.
const env = import.meta.env

function setting(name: string, fallback: string): string {
  const value = (env as Record<string, string | undefined>)[name]
  return value !== undefined && value !== '' ? value : fallback
}

function withSlash(base: string): string {
  return base.endsWith('/') ? base : `${base}/`
}

/** The chat socket lives on the API's host, port 10093. */
function socketBaseOf(api: string): string {
  const { protocol, hostname } = new URL(api)
  return `${protocol === 'https:' ? 'wss' : 'ws'}://${hostname}:10093/`
}

const apiBase = withSlash(setting('VITE_API_URL', 'http://127.0.0.1:10087/'))
const fileHost = withSlash(setting('VITE_FILE_HOST', 'http://127.0.0.1:10089/'))
const webHost = withSlash(setting('VITE_WEB_HOST', 'http://127.0.0.1:10095/'))

export const config = {
  /** Base of the HTTP API; endpoint paths are appended without a leading "/". */
  url: apiBase,
  /** Base of the chat API. */
  chaturl: `${apiBase}chat/chat/`,
  /** Base of the chat WebSocket. */
  surl: withSlash(setting('VITE_SOCKET_URL', socketBaseOf(apiBase))),
  upload: {
    uploadImageUrl: fileHost,
    OSSAccessKeyId: setting('VITE_OSS_ACCESS_KEY_ID', 'local-stand-in'),
    // Never commit a real secret: the build receives it as a setting.
    AccessKeySecret: setting('VITE_OSS_ACCESS_KEY_SECRET', 'local-stand-in-secret'),
    timeout: 87600,
  },
  /**
   * The one origin update packages are fetched from, over https. Not the file host: every installed
   * app holds a key that writes there. Unset, no package is fetched.
   */
  releaseOrigin: setting('VITE_RELEASE_ORIGIN', ''),
  studyMusicUrl: setting('VITE_STUDY_MUSIC_URL', `${fileHost}music/study.mp3`),
  sharePageUrl: withSlash(setting('VITE_SHARE_PAGE_URL', `${webHost}share/`)),
  agreementPageUrl: setting('VITE_AGREEMENT_PAGE_URL', `${webHost}agreement/index.html`),
  privacyPageUrl: setting('VITE_PRIVACY_PAGE_URL', `${webHost}Privacy/index.html`),
  bannerPageUrl: setting('VITE_BANNER_PAGE_URL', `${webHost}banner/index.html`),
  mapWebBase: setting('VITE_MAP_WEB_BASE', 'http://127.0.0.1:10091').replace(/\/+$/, ''),
  mapWebKey: setting('VITE_MAP_WEB_KEY', '0123456789abcdef0123456789abcdef'),
  mapMarkerImageUrl: setting('VITE_MAP_MARKER_IMAGE_URL', `${fileHost}static/marker.png`),
  mapStyleId: setting('VITE_MAP_STYLE_ID', ''),
  /**
   * "on" once the Android project carries the push vendor's google-services.json: without it the push
   * plugin stops the app when asked to register, so the app does not ask.
   */
  androidPush: setting('VITE_ANDROID_PUSH', '') === 'on',
} as const

/**
 * The face check's browser form goes to the stand-in vendor in development and test builds ("on"),
 * and fails as the missing plugin would in any other build.
 */
export const faceCheckStandIn = setting('VITE_FACE_CHECK_STAND_IN', env.DEV ? 'on' : '') === 'on'

/** One time-out for every request, socket connection, upload and download. */
export const networkTimeout = 60000

export const appIdentity = { name: 'Tavirel', versionName: '1.0.0', versionCode: 1000 } as const
