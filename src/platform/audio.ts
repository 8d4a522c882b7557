import { log } from '@/runtime/log'

// Audio players: looping background music for now. The web view's own audio element plays on the
// phones too, so one form serves everywhere.
export interface AudioPlayer {
  /** Asks to play; a source that cannot load or play is only logged. */
  play(): void
  pause(): void
  /** Pauses and lets go of the source. */
  stop(): void
  /** True until playing, and while paused. */
  readonly paused: boolean
}

export interface AudioService {
  createPlayer(source: string, options?: { loop?: boolean }): AudioPlayer
}

export function createWebAudio(): AudioService {
  return {
    createPlayer(source, options = {}) {
      const audio = new Audio(source)
      audio.loop = options.loop ?? false
      return {
        play() {
          const playing = audio.play() as Promise<void> | undefined
          void playing?.catch((error: unknown) => log('platform/audio', 'play failed', String(error)))
        },
        pause() {
          audio.pause()
        },
        stop() {
          audio.pause()
          audio.removeAttribute('src')
          audio.load()
        },
        get paused() {
          return audio.paused
        },
      }
    },
  }
}
