// Settings of the stand-in servers, from MOCK_* variables with local defaults.
export const HOST = '127.0.0.1'

function port(name: string, fallback: number): number {
  const text = process.env[name]
  if (text === undefined || text === '') return fallback
  const value = Number(text)
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`${name} is not a port: ${text}`)
  return value
}

export interface Settings {
  apiPort: number
  socketPort: number
  filePort: number
  mapPort: number
  webPort: number
  /** The map vendor's web-service key the app must send; never logged. */
  mapKey: string
  /** Whether the "__test/" control addresses answer: only for development and tests. */
  testControls: boolean
}

export function readSettings(): Settings {
  return {
    apiPort: port('MOCK_API_PORT', 10087),
    socketPort: port('MOCK_SOCKET_PORT', 10093),
    filePort: port('MOCK_FILE_PORT', 10089),
    mapPort: port('MOCK_MAP_PORT', 10091),
    webPort: port('MOCK_WEB_PORT', 10095),
    mapKey: process.env.MOCK_MAP_KEY || '0123456789abcdef0123456789abcdef',
    testControls: process.env.MOCK_TEST_CONTROLS === '1',
  }
}
