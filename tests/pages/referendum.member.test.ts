/*
 * Follows the member chooser opened from the removal page: it shows the members of the room, and a
 * tap writes the chosen one to the store and returns to the form. Leaving by the arrow has to
 * leave the store untouched.
 */
import { describe, expect, it } from 'vitest'
import { seeAllStudent } from '@/api/roomAffairs'
import { callsTo, useApi } from '../api'
import { onTop, settle } from '../harness'
import { MEMBERS, openRemoval as open, REMOVAL, ROOM, topRoute } from './affairsSteps'

useApi()

describe('the member chooser', () => {
  it('the member chooser lists the members and hands the tapped one back for its room', async () => {
    const { user, store } = await open()
    await user.click(onTop().getByText('劝退成员'))
    await settle()
    // The list is asked for twice with the same room, once for the removal page and once for the
    // chooser.
    expect(callsTo(seeAllStudent).map((c) => c.params)).toEqual([{ studyId: ROOM }, { studyId: ROOM }])
    expect(
      onTop()
        .getAllByRole('button', { name: /阿杰|木木/ })
        .map((b) => b.textContent?.trim()),
    ).toEqual(['阿杰', '木木'])
    await user.click(onTop().getByText('阿杰'))
    await settle()
    // The room id is stored beside the member, which lets the form ignore a choice made for a
    // different room.
    expect(store.retreatid).toEqual({ studyId: ROOM, ...MEMBERS[0] })
  })

  it('the member chooser goes back by its arrow without a choice', async () => {
    const { user, store } = await open()
    await user.click(onTop().getByText('劝退成员'))
    await settle()
    await user.click(onTop().getByRole('button', { name: '返回' }))
    await settle()
    expect(topRoute()).toBe(REMOVAL)
    expect(store.retreatid).toBe('')
  })
})
