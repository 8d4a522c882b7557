/*
 * Checks how the room introduction looks to a member already inside the room. openIntro opens it
 * with a chosen user and server reply, and intro then reads back the rendered texts, icons, bar
 * and scroll height.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import * as roomIntro from '@/api/roomIntro'
import { callsTo, useApi } from '../api'
import { INSIDE, intro, introReply, openIntro } from '../introTesting'

useApi()

const MEMBER = { id: 35, status: 1, isAuthentication: 4 }

describe('the introduction seen from inside the room', () => {
  it('asks once at load; the dates as received, no report icon and no bar, the whole height', async () => {
    await openIntro(INSIDE, { user: MEMBER, reply: introReply({ studyTotalTime: '2026-09-01~2027-12-31' }) })
    expect(callsTo(roomIntro.seeStudyRoomDetail)).toHaveLength(1)
    expect(intro.text('.plan-row')[0]).toBe('2026-09-01~2027-12-31')
    expect(intro.icons()).toEqual(['收藏', '分享'])
    expect(intro.bar()).toBeNull()
    expect(intro.scrollHeight()).toBe('776px')
  })

  // A null address leaves the bare label 学习地点, and a one-part address is simply appended to it, so
  // a missing part must never show up as the text null or undefined.
  it.each([
    ['an address without its parts', { address: null }, ['学习地点']],
    ['an address of one part', { address: '东长安街' }, ['学习地点东长安街']],
  ])('%s leaves the lines empty it has no text for', async (_, over, place) => {
    await openIntro(INSIDE, { user: MEMBER, reply: introReply(over) })
    expect(intro.text('.place')).toEqual(place)
  })

  it('a lost connection leaves the bar row and empty content', async () => {
    await openIntro(INSIDE, { user: MEMBER, reply: () => HttpResponse.error() })
    expect(intro.text('.block')).toEqual([])
    expect(intro.icons()).toEqual(['收藏', '分享'])
  })
})
