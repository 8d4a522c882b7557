/*
 * Drives the voice state with a script of taps and player reports, with no real audio. The state
 * passes from step to step; taps yield commands, while reports only change the state, so a script
 * must include the player's own 'play' and 'pause' for the state to follow.
 */
import { describe, expect, it } from 'vitest'
import {
  idleVoice,
  isPlayingClip,
  onPlayerEvent,
  tapVoice,
  type PlayerEvent,
  type VoiceState,
} from './voicePlayback'

/** Taps and player reports in turn; gives each command sent to the player. */
function play(steps: ({ tap: string } | PlayerEvent)[]): { commands: unknown[]; state: VoiceState } {
  let state = idleVoice()
  const commands: unknown[] = []
  for (const step of steps) {
    // The `typeof` test must come first, since `in` throws on a plain string such as 'play'.
    if (typeof step === 'object' && 'tap' in step) {
      const out = tapVoice(state, step.tap)
      state = out.state
      commands.push(out.command)
    } else state = onPlayerEvent(state, step)
  }
  return { commands, state }
}

describe('the message player', () => {
  it('pauses a playing clip, resumes it where it stopped, and plays another from its start', () => {
    const { commands, state } = play([
      { tap: 'a' },
      'play',
      { time: 3.2 },
      { tap: 'a' },
      'pause',
      { tap: 'a' },
      'play',
      { time: 4 },
      { tap: 'b' },
      'pause',
      { tap: 'b' },
    ])
    // The first tap on b only pauses, leaving a loaded at 4; the second finds another clip loaded
    // and starts b from 0.
    expect(commands).toEqual([
      { play: 'a', from: 0 },
      { pause: true },
      { play: 'a', from: 3.2 },
      { pause: true },
      { play: 'b', from: 0 },
    ])
    expect(state.current).toBe('b')
  })

  it('forgets an ended clip, so a tap starts it again', () => {
    const { commands } = play([{ tap: 'a' }, 'play', { time: 5 }, 'ended', { tap: 'a' }])
    expect(commands.at(-1)).toEqual({ play: 'a', from: 0 })
  })

  it('animates only the current clip, and only while it plays', () => {
    const playing = play([{ tap: 'a' }, 'play']).state
    expect([isPlayingClip(playing, 'a'), isPlayingClip(playing, 'b')]).toEqual([true, false])
    // A tap alone does not set `playing`; the player's 'play' report does.
    expect(isPlayingClip(play([{ tap: 'a' }]).state, 'a')).toBe(false)
    expect(isPlayingClip(play([{ tap: 'a' }, 'play', 'error']).state, 'a')).toBe(false)
  })
})
