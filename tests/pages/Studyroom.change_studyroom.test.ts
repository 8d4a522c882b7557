/*
 * Covers handing the monitor role to another member: a tap on a row opens a dialog, confirming
 * sends the change, and success returns to the page below. The page is opened above one filler
 * page, so the route on top tells whether it was left. Dialog helpers search the whole document,
 * while rows are looked up in the top page. Failures and cancelling must leave the user on the
 * page.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { changeMonitor, seeAllStudent } from '@/api/roomAffairs'
import { pressBackKey } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { onTop, settle, shownToast, touchesBlocked } from '../harness'
import { FILLER, MEMBERS, openAs, reply, ROOM, topRoute } from './affairsSteps'

useApi()

const CHANGE = 'pages/Studyroom/change_studyroom'

/**
 * The member list is answered before opening, as the page asks for it on its own. With online
 * false that answer is still registered, so missing rows come from the offline state and not from
 * an empty list.
 */
async function open(members: unknown = MEMBERS, online = true) {
  answer(seeAllStudent, reply(200, { data: members }))
  return openAs([[CHANGE, { studyId: ROOM }]], { below: 1, online })
}

const dialogText = () => document.querySelector('.confirm-dialog .content')?.textContent?.trim()
const dialogShown = () => document.querySelector('.confirm-dialog')?.closest('.van-popup')
/**
 * Compares the trimmed label exactly; if no button matches, the result is undefined despite the
 * assertion and the click on it fails.
 */
const inDialog = (name: '取消' | '确定') =>
  [...document.querySelectorAll<HTMLButtonElement>('.confirm-dialog button')].find(
    (b) => b.textContent?.trim() === name,
  )!

describe('the change of monitor', () => {
  it.each([
    ['no members', []],
    ['an answer without a list', null],
  ])('with %s shows no row', async (_, members) => {
    await open(members)
    expect(onTop().queryAllByRole('button', { name: /阿杰|木木/ })).toEqual([])
  })

  it('asks in a dialog, hands over under the mask, empties the chosen member and goes back', async () => {
    // The handler runs while the request is in flight, the one moment when the progress toast can
    // be observed.
    answer(changeMonitor, () => {
      expect(shownToast()).toBe('正在变更...')
      return reply(200)
    })
    const { user, store } = await open()
    // Fills the store beforehand, so that the empty string expected at the end proves the page
    // cleared it.
    store.setretreatid({ studyId: ROOM, ...MEMBERS[0] })
    await user.click(onTop().getByText('木木'))
    await settle()
    expect(dialogText()).toBe('选择木木为新班长后你将失去班长身份')
    await user.click(inDialog('确定'))
    await settle()
    expect(callsTo(changeMonitor).map((c) => c.params)).toEqual([{ studyId: ROOM, userId: '36' }])
    expect(touchesBlocked()).toBe(false)
    expect(topRoute()).toBe(FILLER)
    expect(store.retreatid).toBe('')
  })

  it.each([
    ['a refusal', () => HttpResponse.json(reply(-2))],
    ['a lost connection', () => HttpResponse.error()],
  ])('after %s the dialog stays open and nothing is said', async (_, failed) => {
    answer(changeMonitor, failed)
    const { user } = await open()
    await user.click(onTop().getByText('阿杰'))
    await settle()
    await user.click(inDialog('确定'))
    await settle()
    expect(shownToast()).toBe('')
    expect(topRoute()).toBe(CHANGE)
    // A closed popup can stay in the document hidden by an inline display: none, so the style is
    // checked and not mere presence.
    expect(dialogShown()?.getAttribute('style') ?? '').not.toContain('display: none')
  })

  it('"取消" and the back key close the dialog; the key then leaves the page', async () => {
    const { user } = await open()
    await user.click(onTop().getByText('阿杰'))
    await settle()
    await user.click(inDialog('取消'))
    await settle()
    // Opens the dialog a second time, since the cancel button has already closed it and the back
    // key needs one of its own to close.
    await user.click(onTop().getByText('阿杰'))
    await settle()
    await pressBackKey()
    await settle()
    expect(topRoute()).toBe(CHANGE)
    await pressBackKey()
    await settle()
    expect(topRoute()).toBe(FILLER)
    // Both ways of closing, and leaving the page, must send no change.
    expect(callsTo(changeMonitor)).toEqual([])
  })

  it('offline: the panel in place of the rows', async () => {
    await open(MEMBERS, false)
    expect(onTop().getByText('当前网络异常')).toBeTruthy()
    expect(onTop().queryByText('阿杰')).toBeNull()
  })
})
