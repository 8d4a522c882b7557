// The chat's clip player on the web view's audio element, reporting to the listeners it is given.
import type { ClipListeners, ClipPlayer } from './audio'

export function createElementClipPlayer(listening: Set<ClipListeners>): Omit<ClipPlayer, 'listen'> {
  const audio = new Audio()
  audio.preload = 'auto'
  const each = (call: (l: ClipListeners) => void) => {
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
      const playing = audio.play() as Promise<void> | undefined
      void playing?.catch(() => each((l) => l.onError?.()))
    },
    pause() {
      audio.pause()
    },
  }
}
