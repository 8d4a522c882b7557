/*
 * Tests the nickname editor from the stored name to the saved record. The checks on the text run
 * when 保存 is tapped, and a refused name never reaches `updateName`. After a good answer the record
 * goes to the store and to device storage, and only then does the page go back to the profile
 * list. A failure at the request or at the device write keeps the page open.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { updateName } from '@/api/profileFields'
import { stackRoutes } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { onTop, settle, shownToast, touchesBlocked } from '../harness'
import { changed, openProfile, saveButton, USERDATA } from './profileEditorSteps'

useApi()

const NAME = 'pages/mine/modify_name'
const field = () => onTop().getByPlaceholderText('请输入昵称') as HTMLInputElement
const open = (options: Parameters<typeof openProfile>[0] = {}) => openProfile({ route: NAME, ...options })
const sent = () => callsTo(updateName).map((c) => c.params.name)

describe('the nickname editor', () => {
  it('starts focused on the stored nickname, takes ten characters and clears by its icon', async () => {
    const { user } = await open()
    expect(onTop().getByRole('heading', { name: '修改昵称' })).toBeVisible()
    expect(field().value).toBe('晨读者')
    expect(document.activeElement).toBe(field())
    expect(field().maxLength).toBe(10)
    await user.click(onTop().getByRole('button', { name: '清除' }))
    expect(field().value).toBe('')
    expect(saveButton()).toHaveStyle({ opacity: '0.5' })
    // Twelve characters are typed, but `user.type` respects the field's `maxLength`, so the last
    // two are dropped.
    await user.type(field(), '一二三四五六七八九十十一')
    expect(field().value).toBe('一二三四五六七八九十')
    expect(saveButton()).toHaveStyle({ opacity: '1' })
  })

  // The last row has eleven characters and no sign, so it can fail on length alone. The row before
  // it breaks both rules and shows which one is reported.
  it.each([
    ['', '姓名不能为空'],
    ['晨 读', '姓名不能包含特殊字符'],
    ['晨-读', '姓名不能包含特殊字符'],
    ['晨读😀', '姓名不能包含特殊字符'],
    // A sign is found before the length is counted.
    ['一二三四五六七八九十-', '姓名不能包含特殊字符'],
    ['一二三四五六七八九十一', '姓名不能超过十个字'],
  ])('refuses %j with %s and sends nothing', async (typed, toast) => {
    const { user } = await open()
    // The field's own limit is passed by a paste of a longer text.
    field().maxLength = 100
    // The field starts with the stored nickname, which would otherwise stay in front of the typed
    // text.
    await user.clear(field())
    if (typed) await user.type(field(), typed)
    await user.click(saveButton()!)
    await settle()
    expect(shownToast()).toBe(toast)
    expect(sent()).toEqual([])
    expect(field().value).toBe(typed)
  })

  it('saves under the mask, stores the answered record and goes back to the list, which shows it', async () => {
    // Replaced by the real resolver once the request arrives, which holds the answer back while
    // the mask is checked.
    let release = () => {}
    answer(
      updateName,
      (params) =>
        new Promise<Response>(
          (r) => (release = () => r(HttpResponse.json(changed({ nickname: params.name })))),
        ),
    )
    const { user, store, fakes } = await open()
    await user.clear(field())
    // An underscore and a percent sign are accepted, unlike the space, hyphen and emoji refused
    // above.
    await user.type(field(), '早起_的鸟%')
    await user.click(saveButton()!)
    // The second tap comes while the first save is still unanswered and must not send another
    // request; the single recorded call below proves it.
    await user.click(saveButton()!)
    await settle()
    expect(shownToast()).toBe('正在加载...')
    expect(touchesBlocked()).toBe(true)
    expect(callsTo(updateName).map((c) => c.params)).toEqual([{ userId: '34', name: '早起_的鸟%' }])
    release()
    await settle()
    expect(stackRoutes().at(-1)).toBe(USERDATA)
    expect(store.user?.nickname).toBe('早起_的鸟%')
    expect(fakes.storage.read('UserInfo')).toMatchObject({ nickname: '早起_的鸟%' })
    expect(onTop().getByText('早起_的鸟%')).toBeVisible()
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: -1, msg: '', data: null })],
    ['a lost connection', () => HttpResponse.error()],
  ])('after %s stays with the typed name and shows nothing', async (_what, reply) => {
    answer(updateName, reply)
    const { user } = await open()
    // Typed without clearing, so the character lands after the stored name and gives "晨读者二".
    await user.type(field(), '二')
    await user.click(saveButton()!)
    await settle()
    expect(shownToast()).toBe('')
    expect(touchesBlocked()).toBe(false)
    expect(stackRoutes().at(-1)).toBe(NAME)
    expect(field().value).toBe('晨读者二')
    // A second save sends the same name again, which shows that the failure left the button
    // working.
    await user.click(saveButton()!)
    await settle()
    expect(sent()).toEqual(['晨读者二', '晨读者二'])
  })

  it('stays open when the record cannot be written to the device', async () => {
    answer(updateName, changed({ nickname: '新名' }))
    const { user, store, fakes } = await open()
    // Set after the page has opened, so the write that fails is the one made by the save. The
    // store already has the new name by then, but the page does not go back.
    fakes.storage.failWrites()
    await user.clear(field())
    await user.type(field(), '新名')
    await user.click(saveButton()!)
    await settle()
    expect(store.user?.nickname).toBe('新名')
    expect(stackRoutes().at(-1)).toBe(NAME)
  })

  it('shows the offline panel without 保存 while the network is down, and goes back unsaved', async () => {
    const { user } = await open({ online: false })
    expect(saveButton()).toBeNull()
    expect(onTop().queryByPlaceholderText('请输入昵称')).toBeNull()
    await user.click(onTop().getByRole('button', { name: '返回' }))
    await settle()
    expect(stackRoutes().at(-1)).toBe(USERDATA)
    expect(sent()).toEqual([])
  })
})
