// The voice panel's recording: the stage (0 nothing, 1 recording, 2 a clip waiting), the seconds
// counter with its 120 s cap, and the preview player of the recorded clip.
import { computed, ref } from 'vue'
import { InfoToast } from '@/common/feedback'
import type { Recording } from '@/platform/recorder'
import { service } from '@/platform/registry'
import { log } from '@/runtime'

/**
 * Caps the clock text and the counter, and is the full length of the progress bar.
 */
export const MAX_SECONDS = 120
const TICK_MS = 1000

/** The clock of a count of seconds: "00:07", "00:42", "01:05", "01:59", "02:00". */
export function timetext(seconds: number): string {
  const whole = Math.max(0, Math.min(MAX_SECONDS, Math.floor(seconds)))
  const minutes = Math.floor(whole / 60)
  // The fixed leading zero is enough because the clamp keeps minutes at 2 or less.
  return `0${minutes}:${String(whole % 60).padStart(2, '0')}`
}

/** The share played: 100 once the position reaches the clip's length. */
export function playedShare(position: number, length: number): number {
  // A length of zero counts as fully played, which also avoids dividing by zero.
  if (length <= 0 || position >= length) return 100
  // Rounds to two decimals: 1 of 3 gives 3333.33, rounded to 3333, then 33.33.
  return Math.round((position / length) * 100 * 100) / 100
}

export function useVoiceRecording(playerName: string) {
  const recorder = service('recorder')
  const player = service('audio').clipPlayer(playerName)

  const audiostatus = ref<0 | 1 | 2>(0)
  // Whole seconds counted while recording; kept in stage 2 as the clip's length for the clock and
  // the share played.
  const progresslength = ref(0)
  const progress = computed(() => (audiostatus.value === 1 ? (progresslength.value / MAX_SECONDS) * 100 : 0))
  // True while the preview is not playing; the player's events flip it, not playaudio itself.
  const playnosendaudiostatus = ref(true)
  const nosendaudiotime = ref(0)
  const percent = ref(0)
  const clip = ref<Recording>()

  let counter: ReturnType<typeof setInterval> | undefined
  let pressing = false
  // The latest recorder.start(); stop and cancel are chained to it so that neither reaches the
  // recorder before the start has settled.
  let started: Promise<void> | undefined
  // Every press gets a new number: an answer for an older press is dropped.
  let press = 0
  let ended = false

  const stopListening = player.listen({
    onPlay: () => (playnosendaudiostatus.value = false),
    onPause: () => (playnosendaudiostatus.value = true),
    onError: () => (playnosendaudiostatus.value = true),
    onEnded: () => {
      playnosendaudiostatus.value = true
      nosendaudiotime.value = 0
      percent.value = 0
    },
    onTime: (time) => {
      // A time report arriving after a reset is dropped, so it cannot bring back an old position.
      if (audiostatus.value !== 2) return
      nosendaudiotime.value = time
      percent.value = playedShare(time, progresslength.value)
    },
  })

  function stopCounter(): void {
    if (counter !== undefined) clearInterval(counter)
    counter = undefined
  }

  // Clears what is shown but leaves `press` and `pressing` alone; callers change those themselves.
  function reset(): void {
    stopCounter()
    audiostatus.value = 0
    progresslength.value = 0
    playnosendaudiostatus.value = true
    nosendaudiotime.value = 0
    percent.value = 0
    clip.value = undefined
  }

  const quietly = (step: Promise<unknown>) =>
    void step.catch((error: unknown) => log('recorder', String(error)))

  async function startvoice(): Promise<void> {
    if (pressing || audiostatus.value !== 0 || ended) return
    pressing = true
    // The number is taken before the wait, so a release and a new press during the vibration make
    // this call give up.
    const mine = ++press
    await recorder.vibrate()
    // A release before the vibration came back: nothing is recorded.
    if (!pressing || mine !== press || ended) return
    audiostatus.value = 1
    progresslength.value = 0
    started = recorder.start()
    // The counter is already running when a start fails, so it is stopped and the stage goes back
    // to 0, unless a later press has taken over.
    started.catch(() => {
      if (mine !== press) return
      stopCounter()
      pressing = false
      reset()
    })
    // Counting begins without waiting for the start to settle. The tick that finds 120 already
    // reached finishes the recording as a release would.
    counter = setInterval(() => {
      if (progresslength.value >= MAX_SECONDS) finish()
      else progresslength.value++
    }, TICK_MS)
  }

  function endvoice(): void {
    // After the cap has finished the recording, the real release finds `pressing` false and does
    // nothing.
    if (!pressing) return
    pressing = false
    if (audiostatus.value !== 1) {
      // Released before the recording started.
      press++
      InfoToast('说话时间太短')
      return
    }
    // No tick has passed, so the recording lasted under about a second and is cancelled instead of
    // becoming a clip.
    if (progresslength.value === 0) {
      InfoToast('说话时间太短')
      const starting = started
      reset()
      if (starting) quietly(starting.then(() => recorder.cancel()))
      return
    }
    finish()
  }

  function finish(): void {
    pressing = false
    stopCounter()
    if (audiostatus.value !== 1) return
    // Stage 2 begins before the recorder has answered; until then `clip` is empty and playaudio
    // does nothing.
    audiostatus.value = 2
    const mine = press
    const starting = started ?? Promise.resolve()
    void starting
      .then(() => recorder.stop())
      .then((recording) => {
        // A clip deleted while the recorder was stopping must not reappear, hence both checks.
        if (mine === press && audiostatus.value === 2) clip.value = recording
      })
      .catch((error: unknown) => {
        log('recorder', String(error))
        if (mine === press && audiostatus.value === 2) reset()
      })
  }

  function playaudio(): void {
    if (audiostatus.value !== 2 || !clip.value) return
    // Resumes from the paused position; onEnded has set it to 0, so a finished clip starts over.
    if (!playnosendaudiostatus.value) player.pause()
    else player.play(clip.value.src, nosendaudiotime.value)
  }

  function deleteaudio(): void {
    if (audiostatus.value === 2) player.pause()
    if (audiostatus.value === 1) {
      const starting = started
      if (starting) quietly(starting.then(() => recorder.cancel()))
    }
    // Outdates a startvoice still waiting for its vibration and a stop still waiting for its
    // recording.
    press++
    pressing = false
    reset()
  }

  /** The page closes: the counter and the recorder stop, and the clip is lost. */
  function dispose(): void {
    deleteaudio()
    ended = true
    stopListening()
  }

  // A waiting 42 s clip reads 00:42; once played it shows the position, also while paused partway,
  // and returns to 00:42 at the end.
  const clock = computed(() => {
    if (audiostatus.value === 2 && (!playnosendaudiostatus.value || nosendaudiotime.value > 0))
      return timetext(nosendaudiotime.value)
    return timetext(progresslength.value)
  })

  return {
    audiostatus,
    progresslength,
    progress,
    playnosendaudiostatus,
    nosendaudiotime,
    percent,
    clip,
    clock,
    startvoice,
    endvoice,
    playaudio,
    deleteaudio,
    dispose,
  }
}
