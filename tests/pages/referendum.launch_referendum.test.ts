/*
 * Exercises the page that removes a member from a study room, from its empty state to the request
 * it sends. The page takes its member and its reason from the store, where two chooser pages put
 * them, and each choice carries the id of the room it was made for. The tests either walk through
 * the choosers or write the store directly, then press the confirm button and check the request,
 * the toast, the page on top and what remains in the store. Both choices must be empty again once
 * the page is left, whether by success or by the back key.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { adviseQuit } from '@/api/roomAffairs'
import { pressBackKey } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { onTop, settle, shownToast, touchesBlocked } from '../harness'
import { confirm, FILLER, MEMBERS, openRemoval as open, REMOVAL, reply, ROOM, topRoute } from './affairsSteps'

useApi()
const row = (label: '劝退成员' | '劝退理由') =>
  onTop().getByText(label).closest('button')?.querySelector('.value')?.textContent

/** Picks the member by name and the reason by its text through the two choosers. */
async function choose(user: Awaited<ReturnType<typeof open>>['user'], name: string, reason: string) {
  // The two choosers work differently: tapping a member is itself the choice and returns to the
  // form, while a reason has to be confirmed before the page goes back.
  await user.click(onTop().getByText('劝退成员'))
  await settle()
  await user.click(onTop().getByText(name))
  await settle()
  await user.click(onTop().getByText('劝退理由'))
  await settle()
  await user.click(onTop().getByText(reason))
  await user.click(confirm())
  await settle()
}

describe('the removal page', () => {
  it.each([
    ['an empty list', []],
    ['an answer without a list', null],
  ])('with %s shows "暂无可劝退成员"; "确定" asks for a member', async (_, members) => {
    // Both answers, an empty array and null in place of one, have to end in the same empty state.
    const { user } = await open(members)
    expect(onTop().getByText('暂无可劝退成员')).toBeTruthy()
    await user.click(confirm())
    expect(shownToast()).toBe('劝退成员不能为空')
  })

  it('reports the missing choices in the order member, then reason', async () => {
    const { user, store } = await open()
    expect([row('劝退成员'), row('劝退理由')]).toEqual(['请选择', '请选择'])
    await user.click(confirm())
    expect(shownToast()).toBe('劝退成员不能为空')
    // Writes the member straight into the store, tagged with this room's id, which brings the form
    // to its second check without opening the chooser.
    store.setretreatid({ studyId: ROOM, ...MEMBERS[0] })
    await settle()
    await user.click(confirm())
    expect(shownToast()).toBe('劝退理由不能为空')
    expect(callsTo(adviseQuit)).toEqual([])
  })

  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('removes the chosen member (blocked: %s), empties both choices and goes back', async (tick, sent) => {
    answer(adviseQuit, () => {
      // Checked inside the answer, because the loading toast is up only while the request is under
      // way.
      expect(shownToast()).toBe('正在加载...')
      return reply(200)
    })
    const { user, store } = await open()
    await choose(user, '木木', '扰乱学习室秩序')
    expect(topRoute()).toBe(REMOVAL)
    expect([row('劝退成员'), row('劝退理由')]).toEqual(['木木', '扰乱学习室秩序'])
    // The box starts unticked, so the untouched case sends "false". The flag travels as text, like
    // the user id.
    if (tick) await user.click(onTop().getByRole('checkbox'))
    await user.click(confirm())
    await settle()
    expect(callsTo(adviseQuit).map((c) => c.params)).toEqual([
      { userId: '36', studyId: ROOM, reason: '扰乱学习室秩序', isShield: sent },
    ])
    expect(topRoute()).toBe(FILLER)
    // An empty string is the store's value for "nothing chosen".
    expect([store.retreatid, store.tuireason]).toEqual(['', ''])
    expect(shownToast()).toBe('')
  })

  it.each([
    ['a refusal', () => HttpResponse.json(reply(-2))],
    ['a lost connection', () => HttpResponse.error()],
  ])('after %s the page stays with its choices and says nothing', async (_, failed) => {
    answer(adviseQuit, failed)
    const { user } = await open()
    await choose(user, '阿杰', '目标不一致')
    await user.click(confirm())
    await settle()
    // The mask has to come down after a failure too, or the user could not try again with the
    // choices that were kept.
    expect(touchesBlocked()).toBe(false)
    expect(shownToast()).toBe('')
    expect(topRoute()).toBe(REMOVAL)
    expect([row('劝退成员'), row('劝退理由')]).toEqual(['阿杰', '目标不一致'])
  })

  it('lets both choices go when the page is left without sending', async () => {
    const { user, store } = await open()
    await choose(user, '阿杰', '目标不一致')
    await pressBackKey()
    await settle()
    expect(topRoute()).toBe(FILLER)
    expect([store.retreatid, store.tuireason]).toEqual(['', ''])
  })

  it('never sends a member or reason chosen for another room', async () => {
    answer(adviseQuit, reply(200))
    // The page is opened for room 103 while both stored choices carry ROOM, so the rows must read
    // as unchosen and the confirm must stop at the member check.
    const { user, store } = await open(MEMBERS, '103')
    store.setretreatid({ studyId: ROOM, ...MEMBERS[0] })
    store.settuireason({ studyId: ROOM, reason: '目标不一致' })
    await settle()
    expect([row('劝退成员'), row('劝退理由')]).toEqual(['请选择', '请选择'])
    await user.click(confirm())
    expect(shownToast()).toBe('劝退成员不能为空')
    expect(callsTo(adviseQuit)).toEqual([])
  })
})
