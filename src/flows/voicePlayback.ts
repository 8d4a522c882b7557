// Playing the voice messages of a chat list with the page's one message player.

export type VoiceState = {
  /** The clip last tapped. */
  current: string
  /** The clip the player holds, and the position it reached in it (seconds). */
  loaded: string
  position: number
  playing: boolean
}

export type VoiceCommand = { play: string; from: number } | { pause: true }

export type PlayerEvent = 'play' | 'pause' | 'ended' | 'error' | { time: number }

export const idleVoice = (): VoiceState => ({ current: '', loaded: '', position: 0, playing: false })

/**
 * A tap on a clip makes it the current one. A playing player pauses, whichever clip was tapped;
 * otherwise the clip plays on from where it was paused, or from its start when the player held
 * another one.
 */
export function tapVoice(state: VoiceState, clip: string): { state: VoiceState; command: VoiceCommand } {
  if (state.playing) return { state: { ...state, current: clip }, command: { pause: true } }
  const from = clip === state.loaded ? state.position : 0
  return { state: { ...state, current: clip, loaded: clip, position: from }, command: { play: clip, from } }
}

/** What the player reports; an ended clip is forgotten, so a further tap starts it again. */
export function onPlayerEvent(state: VoiceState, event: PlayerEvent): VoiceState {
  if (event === 'play') return { ...state, playing: true }
  if (event === 'pause' || event === 'error') return { ...state, playing: false }
  if (event === 'ended') return idleVoice()
  return { ...state, position: event.time }
}

/** Only the current clip's bar moves, and only while the player plays. */
export const isPlayingClip = (state: VoiceState, clip: string): boolean =>
  state.playing && state.current === clip
