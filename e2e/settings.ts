// The app's build settings (the VITE_* of src/config.ts) that point it at a set of stand-ins.
import type { StandIns } from '../mock/server'

export type AppSettings = Record<string, string>

export function appSettings(urls: StandIns['urls']): AppSettings {
  return {
    VITE_API_URL: urls.api,
    // The app appends "websocket/app<userId>" to its socket base.
    VITE_SOCKET_URL: urls.socket.replace(/websocket\/app$/, ''),
    VITE_FILE_HOST: urls.file,
    VITE_WEB_HOST: urls.web,
    VITE_MAP_WEB_BASE: urls.map,
    // The face check's browser form goes on to the stand-in vendor.
    VITE_FACE_CHECK_STAND_IN: 'on',
  }
}

/** The settings as Vite's `define`, which it merges into `import.meta.env`. */
export function settingsDefine(settings: AppSettings): Record<string, string> {
  return Object.fromEntries(
    Object.entries(settings).map(([name, value]) => [`import.meta.env.${name}`, JSON.stringify(value)]),
  )
}
