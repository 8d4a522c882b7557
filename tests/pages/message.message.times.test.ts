/*
 * Checks that a conversation's time shows as the same local date and time, whether the server
 * sends text or milliseconds.
 */
import { describe, expect, it } from 'vitest'
import { ok, openTab, room, tabRows } from './messageSteps'

describe('the conversation times', () => {
  it.each([
    ['a date text', '2020-03-04 05:06:07'],
    ['milliseconds', new Date(2020, 2, 4, 5, 6, 7).getTime()],
  ])('a time given as %s shows as its date and time', async (_, time) => {
    await openTab(ok([room({ time })]))
    expect(tabRows()).toEqual([{ name: '阿杰', time: '2020-03-04 05:06:07' }])
  })
})
