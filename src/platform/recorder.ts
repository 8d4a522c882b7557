import { Capacitor } from '@capacitor/core'
import type { LocalFile } from '@/common/upload'
import { loadOnce } from './loadOnce'

/** A finished recording: what the upload reads, its local name and an address a player takes. */
export type Recording = { file: LocalFile; name: string; src: string }

// The voice recorder of the chat pages, and the long vibration that marks a recording's start.
export interface RecorderService {
  /** Resolves once the vibration has started. */
  vibrate(): Promise<void>
  /** Raises the system's microphone prompt without recording anything. */
  askMicrophone(): Promise<void>
  start(): Promise<void>
  stop(): Promise<Recording>
  /** Stops and throws away what was recorded. */
  cancel(): Promise<void>
}

const recorder = loadOnce(() => import('@capgo/capacitor-audio-recorder'))
const haptics = loadOnce(() => import('@capacitor/haptics'))

const LONG_VIBRATION_MS = 400

function nameOf(uri: string, blob: Blob | undefined): string {
  if (uri) return uri.slice(uri.lastIndexOf('/') + 1)
  const sub = /^audio\/([a-z0-9]+)/i.exec(blob?.type ?? '')?.[1] ?? 'webm'
  return `voice_${Date.now()}.${sub}`
}

export function createWebRecorder(): RecorderService {
  return {
    async vibrate() {
      try {
        const { Haptics } = await haptics()
        await Haptics.vibrate({ duration: LONG_VIBRATION_MS })
      } catch {
        // A phone without a vibrator still records.
      }
    },
    async askMicrophone() {
      const { CapacitorAudioRecorder } = await recorder()
      await CapacitorAudioRecorder.requestPermissions()
    },
    async start() {
      const { CapacitorAudioRecorder } = await recorder()
      await CapacitorAudioRecorder.startRecording()
    },
    async stop() {
      const { CapacitorAudioRecorder } = await recorder()
      const { uri = '', blob } = await CapacitorAudioRecorder.stopRecording()
      const file: LocalFile | undefined = Capacitor.isNativePlatform() && uri ? uri : (blob ?? uri)
      if (!file) throw new Error('the recorder gave no file')
      const src = typeof file === 'string' ? Capacitor.convertFileSrc(file) : URL.createObjectURL(file)
      return { file, name: nameOf(uri, blob), src }
    },
    async cancel() {
      const { CapacitorAudioRecorder } = await recorder()
      await CapacitorAudioRecorder.cancelRecording()
    },
  }
}
