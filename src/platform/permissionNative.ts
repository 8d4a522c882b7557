// Device permissions on the phones, through the plugin of each kind.
import { loadOnce } from './loadOnce'
import type { AndroidPermission, PermissionKind, PermissionService } from './permission'

/** A plugin's permission state; iOS photos may be granted in part ("limited"). */
type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited'

// A kind the user has not been asked about yet is neither granted nor denied.
function answerOf(state: PluginState | undefined): boolean | undefined {
  if (state === 'granted' || state === 'limited') return true
  return state === 'denied' ? false : undefined
}

// The modules, not the plugins: a plugin object answers any property, "then" included, so it cannot
// be handed through a promise.
const geolocation = loadOnce(() => import('@capacitor/geolocation'))
const camera = loadOnce(() => import('@capacitor/camera'))
const pushNotifications = loadOnce(() => import('@capacitor/push-notifications'))
const audioRecorder = loadOnce(() => import('@capgo/capacitor-audio-recorder'))

const cameraCheck = async (field: 'camera' | 'photos') =>
  (await (await camera()).Camera.checkPermissions())[field]

const checks: Record<PermissionKind, () => Promise<PluginState>> = {
  location: async () => (await (await geolocation()).Geolocation.checkPermissions()).location,
  push: async () => (await (await pushNotifications()).PushNotifications.checkPermissions()).receive,
  camera: () => cameraCheck('camera'),
  photoLibrary: () => cameraCheck('photos'),
  record: async () => (await (await audioRecorder()).CapacitorAudioRecorder.checkPermissions()).recordAudio,
}

/** One plugin's request and the kinds its answer grants. */
type AndroidRequest = { kinds: AndroidPermission[]; ask: () => Promise<AndroidPermission[]> }

const androidRequests: AndroidRequest[] = [
  {
    kinds: ['location'],
    async ask() {
      const { Geolocation } = await geolocation()
      const answer = await Geolocation.requestPermissions({ permissions: ['location'] })
      return answerOf(answer.location) ? ['location'] : []
    },
  },
  {
    kinds: ['camera', 'readStorage'],
    async ask() {
      const { Camera } = await camera()
      const answer = await Camera.requestPermissions({ permissions: ['camera', 'photos'] })
      return [
        ...(answerOf(answer.camera) ? (['camera'] as const) : []),
        ...(answerOf(answer.photos) ? (['readStorage'] as const) : []),
      ]
    },
  },
  {
    kinds: ['record'],
    async ask() {
      const { CapacitorAudioRecorder } = await audioRecorder()
      return answerOf((await CapacitorAudioRecorder.requestPermissions()).recordAudio) ? ['record'] : []
    },
  },
]

// No plugin asks for these at run time: calls go through the system dialer, and the app writes only
// its own files.
const ANDROID_UNASKED: AndroidPermission[] = ['writeStorage', 'phone']

export function createNativePermission(platform: 'ios' | 'android'): PermissionService {
  return {
    async query(kind) {
      try {
        return answerOf(await checks[kind]())
      } catch {
        // A plugin missing from the build cannot tell.
        return undefined
      }
    },
    async notificationsEnabled() {
      return answerOf(await checks.push()) === true
    },
    async request(kinds) {
      if (platform !== 'android') throw new Error('one request for several kinds is an Android survey')
      const granted = ANDROID_UNASKED.filter((kind) => kinds.includes(kind))
      const asked = androidRequests.filter((r) => r.kinds.some((kind) => kinds.includes(kind)))
      const failures: string[] = []
      // One system dialog at a time; a plugin that fails grants none of its kinds.
      for (const { ask } of asked) {
        try {
          granted.push(...(await ask()).filter((kind) => kinds.includes(kind)))
        } catch (error) {
          failures.push(String(error))
        }
      }
      if (asked.length > 0 && failures.length === asked.length)
        throw new Error(`every permission request failed: ${failures.join('; ')}`)
      return granted
    },
    async openAppSettings() {
      const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings')
      await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      })
    },
  }
}
