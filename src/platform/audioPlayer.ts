// Audio players for voice clips. A player is kept by name for as long as the app runs, so every
// page of one kind shares its player; pages listen while they are open.
export type AudioListeners = {
  onPlay?: () => void
  onPause?: () => void
  onEnded?: () => void
  /** The position reached, in seconds. */
  onTime?: (seconds: number) => void
  /** The clip cannot be played. */
  onError?: () => void
}

export interface AudioPlayer {
  /** Plays the clip from the given second (taking the clip first when it holds another). */
  play(src: string, from: number): void
  pause(): void
  /** Listens to the player; returns the function that stops listening. */
  listen(listeners: AudioListeners): () => void
}

export interface AudioPlayerService {
  player(name: string): AudioPlayer
}

function createElementPlayer(): AudioPlayer {
  const audio = new Audio()
  audio.preload = 'auto'
  const listening = new Set<AudioListeners>()
  const each = (call: (l: AudioListeners) => void) => {
    for (const listeners of [...listening]) call(listeners)
  }
  audio.addEventListener('play', () => each((l) => l.onPlay?.()))
  audio.addEventListener('pause', () => each((l) => l.onPause?.()))
  audio.addEventListener('ended', () => each((l) => l.onEnded?.()))
  audio.addEventListener('timeupdate', () => each((l) => l.onTime?.(audio.currentTime)))
  audio.addEventListener('error', () => each((l) => l.onError?.()))
  let held = ''
  return {
    play(src, from) {
      if (src !== held) {
        held = src
        audio.src = src
      }
      try {
        audio.currentTime = from
      } catch {
        // Not seekable yet: it plays from the start.
      }
      audio.play().catch(() => each((l) => l.onError?.()))
    },
    pause() {
      audio.pause()
    },
    listen(listeners) {
      listening.add(listeners)
      return () => void listening.delete(listeners)
    },
  }
}

// The web view's audio element plays on the phones as in the browser.
export function createWebAudioPlayer(): AudioPlayerService {
  const players = new Map<string, AudioPlayer>()
  return {
    player(name) {
      let found = players.get(name)
      if (!found) {
        found = createElementPlayer()
        players.set(name, found)
      }
      return found
    },
  }
}
