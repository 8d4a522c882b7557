/*
 * Edits a room's study slot and its rest slots and checks the list shown, the request and the page
 * left on top. The slots come in as comma-separated texts of the query, are changed through wheel
 * sheets and go out again when the page is saved. A sheet's pick counts once it is confirmed, so
 * several tests close or confirm a sheet without turning it. The settings page is opened beneath,
 * which makes a finished save or a back key visible in the page stack.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { within } from '@testing-library/vue'
import { updateTimeQuantum } from '@/api/roomSetup'
import { navigateTo, stackRoutes } from '@/runtime/pageStack'
import { pressBackKey } from '@/runtime'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle, shownToast } from '../harness'
import { chosen, turnWheel } from '../wheelTesting'

useApi()

const PLAN = 'pages/editStudyroom/modify_resttime'
const EDITOR = 'pages/editStudyroom/editStudyroom'

async function open(query: Record<string, string>) {
  const booted = await bootApp()
  booted.store.setuserId(34)
  await navigateTo(EDITOR, { studyId: '101' }, { animation: 'none' })
  await navigateTo(PLAN, query, { animation: 'none' })
  await settle()
  return booted
}

/**
 * Throws when the sheet is not in the document, so the wheel helpers are never handed null.
 */
const sheet = (title: string) => {
  const found = document.querySelector<HTMLElement>(`[role="dialog"][aria-label="${title}"]`)
  if (!found) throw new Error(`no sheet ${title}`)
  return found
}
/**
 * Uses the query form of the lookup, which gives an empty array for an empty list where the get
 * form would throw.
 */
const restLines = () => [...onTop().queryAllByRole('listitem')].map((li) => li.textContent?.trim())
const sent = () => callsTo(updateTimeQuantum).map((c) => c.params)

describe('the time plan', () => {
  it('lists the query\'s slots, drops the empty item, and sends both with the trailing ","', async () => {
    answer(updateTimeQuantum, { code: 200, msg: 'success', data: null })
    // The rest slots come in the wrong order and with a trailing comma. Splitting gives three
    // pieces; the empty one is dropped and the other two are listed and sent by time, 12:00 before
    // 18:00.
    const { user } = await open({
      studyId: '101',
      studytime: '07:00-22:00',
      restTime: '18:00-18:30,12:00-13:00,',
    })
    expect(restLines()).toEqual(['12:00-13:00', '18:00-18:30'])
    await user.click(onTop().getByRole('button', { name: '保存' }))
    await settle()
    expect(sent()).toEqual([
      { studyId: '101', timeQuantum: '07:00-22:00', restTime: '12:00-13:00,18:00-18:30,' },
    ])
    expect(stackRoutes().at(-1)).toBe(EDITOR)
  })

  it('with both rest slots removed, no restTime is sent', async () => {
    answer(updateTimeQuantum, { code: 200, msg: 'success', data: null })
    const { user } = await open({
      studyId: '101',
      studytime: '07:00-22:00',
      restTime: '12:00-13:00,18:00-18:30,',
    })
    await user.click(onTop().getByRole('button', { name: '删除12:00-13:00' }))
    await user.click(onTop().getByRole('button', { name: '删除18:00-18:30' }))
    await user.click(onTop().getByRole('button', { name: '保存' }))
    await settle()
    // Unlike the labels, an empty rest list is not sent as an empty text: the request has just the
    // room and the study slot.
    expect(sent()).toEqual([{ studyId: '101', timeQuantum: '07:00-22:00' }])
  })

  it("an untouched wheel saves the slot it was opened at, not what another slot's wheel reported", async () => {
    const { user } = await open({
      studyId: '101',
      studytime: '07:00-22:00',
      restTime: '12:00-13:00,18:00-18:30,',
    })
    // Open the first slot and turn its wheel without confirming.
    await user.click(onTop().getByRole('button', { name: '12:00-13:00' }))
    await settle()
    // A wheel has five columns: start hour, start minute, a dash, end hour and end minute. Column
    // 1 is thus the start minute, which would make the slot 12:20-13:00 if it were confirmed.
    await turnWheel(sheet('休息时间'), 1, '20分')
    pressBackKey()
    await settle()
    // The second slot's wheel shows its own slot; "确定" keeps it.
    await user.click(onTop().getByRole('button', { name: '18:00-18:30' }))
    await settle()
    expect(chosen(sheet('休息时间'))).toEqual(['18时', '00分', '-', '18时', '30分'])
    await user.click(within(sheet('休息时间')).getByRole('button', { name: '确定' }))
    await settle()
    expect(shownToast()).toBe('')
    // Neither the abandoned 12:20 nor a copy of the first slot has reached the list.
    expect(restLines()).toEqual(['12:00-13:00', '18:00-18:30'])
  })

  // The first case refuses a slot whose end equals its start, 01:00-01:00, although the message
  // speaks of an earlier end. In the second, two slots are already held, and the same confirmation
  // brings the message about the limit instead.
  it.each([
    ['the shown 01:00-01:00 on an untouched rest wheel', [], '休息结束时间不能小于休息开始时间'],
    ['a third rest slot', ['09:00-09:10', '10:00-10:10'], '休息时间段不能超过二个'],
  ])('adding: %s', async (_what, held, toast) => {
    // Joined without a trailing comma, so the page has to read this form as well as the one the
    // settings page passes on. No held slots give the empty text.
    const { user } = await open({ studyId: '101', studytime: '07:00-22:00', restTime: held.join(',') })
    await user.click(onTop().getByRole('button', { name: /休息时间/ }))
    await settle()
    await user.click(within(sheet('休息时间')).getByRole('button', { name: '确定' }))
    await settle()
    expect(shownToast()).toBe(toast)
    expect(restLines()).toEqual(held)
  })

  it('the study sheet: a refused pick stays open; a confirmed one empties the rest list', async () => {
    // With no study slot in the query the wheel stands at 01:00-01:00, which is refused because
    // the start is not before the end.
    const { user } = await open({ studyId: '101', studytime: '', restTime: '' })
    await user.click(onTop().getByRole('button', { name: /学习时间/ }))
    await settle()
    await user.click(within(sheet('学习时间')).getByRole('button', { name: '确定' }))
    await settle()
    expect(shownToast()).toBe('学习开始时间需要早于学习结束时间')
    // Column 3 is the end hour, since the dash takes column 2. Turning it alone gives 01:00-09:00,
    // and the sheet is still open to be confirmed.
    await turnWheel(sheet('学习时间'), 3, '09时')
    await user.click(within(sheet('学习时间')).getByRole('button', { name: '确定' }))
    await settle()
    expect(onTop().getByRole('button', { name: /学习时间/ }).textContent).toContain('01:00-09:00')
  })

  it('confirming the unchanged study slot empties the rest list', async () => {
    const { user } = await open({ studyId: '101', studytime: '07:00-22:00', restTime: '12:00-13:00,' })
    await user.click(onTop().getByRole('button', { name: /学习时间/ }))
    await settle()
    // Nothing was turned, yet the confirmation counts as a new study slot, and the rest slot
    // 12:00-13:00 goes although it would still fit.
    await user.click(within(sheet('学习时间')).getByRole('button', { name: '确定' }))
    await settle()
    expect(restLines()).toEqual([])
  })

  it('the back key closes an open sheet first, then leaves without saving', async () => {
    const { user } = await open({ studyId: '101', studytime: '07:00-22:00', restTime: '' })
    await user.click(onTop().getByRole('button', { name: /学习时间/ }))
    await settle()
    // The sheet takes this press, so the page stays. With no sheet open, the next press leaves the
    // page.
    pressBackKey()
    await settle()
    expect(stackRoutes().at(-1)).toBe(PLAN)
    pressBackKey()
    await settle()
    expect(stackRoutes().at(-1)).toBe(EDITOR)
    expect(sent()).toEqual([])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: -1, msg: '失败', data: null })],
    ['a lost connection', () => HttpResponse.error()],
    ['a body that is no answer', () => new HttpResponse('<html>502</html>', { status: 502 })],
  ])('after %s the page stays, without a message', async (_what, reply) => {
    answer(updateTimeQuantum, reply)
    // Neither text is a time slot, so the test also shows that the page opens and survives a save
    // on values it cannot read as times.
    const { user } = await open({ studyId: '101', studytime: 'x', restTime: '<b>' })
    await user.click(onTop().getByRole('button', { name: '保存' }))
    await settle()
    expect(shownToast()).toBe('')
    expect(stackRoutes().at(-1)).toBe(PLAN)
  })
})
