import { log } from '@/runtime/log'
import { loadOnce } from './loadOnce'

// Audio players: looping background music, and the chat's clip players. The web view's own audio
// element plays on the phones too, so one form serves everywhere.
export interface AudioPlayer {
  /** Asks to play; a source that cannot load or play is only logged. */
  play(): void
  pause(): void
  /** Pauses and lets go of the source. */
  stop(): void
  /** True until playing, and while paused. */
  readonly paused: boolean
}

export type ClipListeners = {
  onPlay?: () => void
  onPause?: () => void
  onEnded?: () => void
  /** The position reached, in seconds. */
  onTime?: (seconds: number) => void
  /** The clip cannot be played. */
  onError?: () => void
}

/** Plays one clip at a time, taken by address; pages listen while they are open. */
export interface ClipPlayer {
  /** Plays the clip from the given second (taking the clip first when it holds another). */
  play(src: string, from: number): void
  pause(): void
  /** Listens to the player; returns the function that stops listening. */
  listen(listeners: ClipListeners): () => void
}

export interface AudioService {
  createPlayer(source: string, options?: { loop?: boolean }): AudioPlayer
  /** The clip player of that name, made on first use and kept while the app runs. */
  clipPlayer(name: string): ClipPlayer
}

// The clip player's audio element loads with the first clip played, not with the app.
const clipModule = loadOnce(() => import('./clipPlayer'))

function createClipPlayer(): ClipPlayer {
  const listening = new Set<ClipListeners>()
  let element: Omit<ClipPlayer, 'listen'> | undefined
  return {
    play(src, from) {
      void clipModule()
        .then((m) => (element ??= m.createElementClipPlayer(listening)).play(src, from))
        .catch(() => {
          for (const l of [...listening]) l.onError?.()
        })
    },
    pause() {
      element?.pause()
    },
    listen(listeners) {
      listening.add(listeners)
      return () => void listening.delete(listeners)
    },
  }
}

export function createWebAudio(): AudioService {
  const clips = new Map<string, ClipPlayer>()
  return {
    clipPlayer(name) {
      let found = clips.get(name)
      if (!found) {
        found = createClipPlayer()
        clips.set(name, found)
      }
      return found
    },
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
