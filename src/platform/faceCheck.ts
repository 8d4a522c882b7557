import { faceCheckStandIn } from '@/config'

// The face liveness check of the verification vendor: the device's metadata for the server, then the
// check itself for the certify id the server got for it. The verdict is the server's to give.
export interface FaceCheckService {
  /** The device metadata the vendor needs, as a text; rejects without the plugin. */
  metaInfo(): Promise<string>
  /** Runs the check and resolves once it ended, whatever its result; rejects without the plugin. */
  verify(certifyId: string): Promise<void>
}

/**
 * No liveness plugin reaches a browser: both calls fail as its absence would. A development or test
 * build (`standIn`) goes on to the stand-in vendor instead, whose server holds the verdict, so a
 * verification can be walked in the browser.
 */
export function createWebFaceCheck(standIn = faceCheckStandIn): FaceCheckService {
  if (standIn) {
    return {
      metaInfo: async () => JSON.stringify({ deviceType: 'web', version: '1' }),
      verify: async () => {},
    }
  }
  const missing = () => Promise.reject(new Error('the face check plugin is not installed'))
  return { metaInfo: missing, verify: missing }
}
