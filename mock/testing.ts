import { afterAll, beforeAll, beforeEach } from 'vitest'
import { FREE_PORTS, startStandIns, type StandInOptions, type StandIns } from './server'

/**
 * Starts the stand-ins on free ports for one test file, resets them before each test and collects
 * their log lines. Read `running.standIns` inside tests.
 */
export function useStandIns(options: StandInOptions = {}) {
  const running = {
    standIns: undefined as unknown as StandIns,
    logged: [] as string[],
    /** A GET to the API with its query, answered as JSON. */
    async call<T>(path: string, params: Record<string, string | number> = {}): Promise<T> {
      const qs = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]))
      return (await fetch(`${running.standIns.urls.api}${path}?${qs}`)).json() as Promise<T>
    },
  }
  beforeAll(async () => {
    running.standIns = await startStandIns({
      ...FREE_PORTS,
      testControls: true,
      log: (line) => running.logged.push(line),
      ...options,
    })
  })
  afterAll(() => running.standIns.close())
  beforeEach(async () => {
    await fetch(`${running.standIns.urls.api}__test/reset`)
    running.logged.length = 0
  })
  return running
}

/** The frame a phone sends for a private text message, as the app writes it. */
export const privateFrame = (from: number, to: number, msg: string) => ({
  sendId: `app${from}`,
  receiveId: `app${to}`,
  msg,
  type: 1,
  recordType: 1,
  chatsRoomId: null,
  msgType: null,
  fileName: null,
  fileSize: null,
  voiceLength: null,
})
