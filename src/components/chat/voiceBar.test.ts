/*
 * Checks a voice bar's width and its length text, with pairs such as 10/11 and 59/60 on either
 * side of a change.
 */
import { describe, expect, it } from 'vitest'
import { audiojudge, timeaudiotext } from './voiceBar'

describe('a voice bar', () => {
  it.each([
    [1, 'calc(10vw + 24px)'],
    [10, 'calc(10vw + 24px)'],
    [11, 'calc(20vw + 24px)'],
    [50, 'calc(50vw + 24px)'],
    [51, 'calc(60vw - 24px)'],
    [130, 'calc(60vw - 24px)'],
  ])('%i s is %s wide', (seconds, width) => {
    expect(audiojudge(seconds)).toBe(width)
  })

  // 120 and 130 read the same, because the text stops growing at two minutes.
  it.each([
    [5, "5''"],
    [59, "59''"],
    [60, "1:00''"],
    [65, "1:05''"],
    [75, "1:15''"],
    [119, "1:59''"],
    [120, "2:00''"],
    [130, "2:00''"],
  ])('%i s reads %s', (seconds, text) => {
    expect(timeaudiotext(seconds)).toBe(text)
  })
})
