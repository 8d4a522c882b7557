/*
 * Checks the clock text and the played percentage, including fractions of a second.
 */
import { describe, expect, it } from 'vitest'
import { playedShare, timetext } from './voiceRecording'

describe('the voice clock', () => {
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [42, '00:42'],
    [60, '01:00'],
    [65, '01:05'],
    [119, '01:59'],
    [120, '02:00'],
    [3.9, '00:03'],
  ])('%s s reads %s', (seconds, text) => expect(timetext(seconds)).toBe(text))
})

describe('the share played', () => {
  // 3.2 s of 3 s stays at 100: a position past the length is capped.
  it.each([
    [0, 3, 0],
    [1, 3, 33.33],
    [2.5, 4, 62.5],
    [3, 3, 100],
    [3.2, 3, 100],
  ])('%s s of %s s is %s', (position, length, share) => expect(playedShare(position, length)).toBe(share))
})
