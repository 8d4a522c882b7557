// Starts and stops every stand-in server in-process (main.ts and tests use it).
import { createApiApp } from './api'
import { readSettings, HOST, type Settings } from './config'
import './endpoints/index'
import './bench'
import { createFileApp } from './files'
import { serveApp, type Running } from './http'
import { setLogSink } from './log'
import { createMapApp } from './map'
import { startSocketServer } from './socket'
import { addresses, resetAll } from './state'
import { createWebApp } from './web'

export { serve, testApi, ok, refuse } from './api'
export type { ApiReply, ApiContext, Query, JsonBody } from './api'
export { pushToUser, receivedFrames, onSocketFrame } from './socket'
export { putObject, getObject, deleteObject } from './files'
export { db, onReset, resetAll } from './state'

export interface StandInOptions extends Partial<Settings> {
  /** Where request lines go; console.log by default. */
  log?: (line: string) => void
}

export interface StandIns {
  /**
   * The ports really in use, which differ from the settings where those said 0.
   */
  ports: { api: number; socket: number; file: number; map: number; web: number }
  urls: typeof addresses
  close(): Promise<void>
}

/** The stand-ins' addresses as lines a person reads. */
export function addressLines(urls: StandIns['urls']): string[] {
  // The user id follows the socket address directly, with no slash: user 34 connects to a path
  // ending in `app34`.
  return [
    `API          ${urls.api}`,
    `chat socket  ${urls.socket}<userId>`,
    `file host    ${urls.file}`,
    `map service  ${urls.map}`,
    `web pages    ${urls.web}`,
  ]
}

/** Every stand-in on a port the system picks, for runs beside a development server. */
export const FREE_PORTS = { apiPort: 0, socketPort: 0, filePort: 0, mapPort: 0, webPort: 0 } as const

/** Port 0 picks a free port; the actual ones are in `ports`. */
export async function startStandIns(options: StandInOptions = {}): Promise<StandIns> {
  const defaults = readSettings()
  // `??` falls back only on undefined or null, so a port of 0 and `testControls: false` given by
  // the caller are kept; `||` would replace them with the defaults.
  const settings: Settings = {
    apiPort: options.apiPort ?? defaults.apiPort,
    socketPort: options.socketPort ?? defaults.socketPort,
    filePort: options.filePort ?? defaults.filePort,
    mapPort: options.mapPort ?? defaults.mapPort,
    webPort: options.webPort ?? defaults.webPort,
    mapKey: options.mapKey ?? defaults.mapKey,
    testControls: options.testControls ?? defaults.testControls,
  }
  // The log and the state are set up before the first server listens, so no request can meet old
  // data or the wrong log.
  setLogSink(options.log ?? ((line) => console.log(line)))
  resetAll()

  const running: Running[] = []
  // A server joins the list only once it is listening, so the list holds just what has to be
  // closed.
  const start = async (starting: Promise<Running>): Promise<number> => {
    const server = await starting
    running.push(server)
    return server.port
  }
  const close = async () => {
    // `splice(0)` empties the list as it hands it over, so a second call finds nothing left to
    // close.
    await Promise.all(running.splice(0).map((server) => server.close()))
  }

  try {
    // The servers start one after another. If the map port is taken, for example, the API, socket
    // and file servers are already in the list and the catch below closes them.
    const ports = {
      api: await start(serveApp(createApiApp({ testControls: settings.testControls }), settings.apiPort)),
      socket: await start(startSocketServer(settings.socketPort)),
      file: await start(serveApp(createFileApp(), settings.filePort)),
      map: await start(serveApp(createMapApp(settings.mapKey), settings.mapPort)),
      web: await start(serveApp(createWebApp(), settings.webPort)),
    }
    // The shared object is filled in place, as other modules hold the same one, and only now
    // because port 0 is settled by listening. The map address has no slash at its end, so callers
    // add a path starting with one.
    Object.assign(addresses, {
      api: `http://${HOST}:${ports.api}/`,
      socket: `ws://${HOST}:${ports.socket}/websocket/app`,
      file: `http://${HOST}:${ports.file}/`,
      map: `http://${HOST}:${ports.map}`,
      web: `http://${HOST}:${ports.web}/`,
    })
    // The caller gets a copy of the addresses, which a later start in the same process does not
    // change.
    return { ports, urls: { ...addresses }, close }
  } catch (error) {
    // Closing comes before the error is passed on, or the servers already started would keep their
    // ports and the process alive.
    await close()
    throw error
  }
}
