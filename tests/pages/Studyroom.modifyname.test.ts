/*
 * Drives the rename page in a booted app, with the settings page put under it on the stack. Every
 * test goes through open(), and those that save register the reply to the update request before
 * it. The checks then read the field, the toast, the touch mask, the route stack and the
 * parameters sent. A save that succeeds ends on the settings page; an empty name or a failed
 * request leaves the user on the form.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { updateChatsRoomName } from '@/api/chatSettings'
import { navigateTo, stackRoutes } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle, shownToast, touchesBlocked, type BootOptions } from '../harness'

useApi()

const RENAME = 'pages/Studyroom/modifyname'
const SETTING = 'pages/Studyroom/ImSetting'

async function open(options: BootOptions = {}) {
  const booted = await bootApp(options)
  booted.store.setuserId(34)
  // The settings page has to be on the stack first, because a successful save is expected to go
  // back to it.
  await navigateTo(SETTING, { roomId: '7' }, { animation: 'none' })
  await navigateTo(RENAME, { name: '早读群', roomId: '7' }, { animation: 'none' })
  await settle()
  return booted
}

/**
 * Looked up again at each call, so a check after a redraw reads the input that is on the page
 * then.
 */
const field = () => onTop().getByPlaceholderText('请输入群聊昵称') as HTMLInputElement
const save = () => onTop().getByRole('button', { name: '保存' })
const sent = () => callsTo(updateChatsRoomName).map((c) => c.params)

describe('the group rename', () => {
  it('starts with the current name and takes 16 characters at most', async () => {
    const { user } = await open()
    expect(field().value).toBe('早读群')
    expect(field().maxLength).toBe(16)
    await user.clear(field())
    // Eighteen characters are typed; the last two are dropped, which leaves 16.
    await user.type(field(), '一二三四五六七八九十一二三四五六七八')
    expect(field().value).toBe('一二三四五六七八九十一二三四五六')
  })

  it('saves under the mask and goes back to the settings', async () => {
    // release() does nothing until the request arrives and the reply's promise puts its resolver
    // here. Calling it before the first settle() would leave the request waiting for good.
    let release = () => {}
    answer(
      updateChatsRoomName,
      () =>
        new Promise<Response>(
          (r) => (release = () => r(HttpResponse.json({ code: 200, msg: 'success', data: null }))),
        ),
    )
    const { user } = await open()
    await user.clear(field())
    await user.type(field(), '晨读 小组')
    await user.click(save())
    await settle()
    expect(shownToast()).toBe('正在修改...')
    expect(touchesBlocked()).toBe(true)
    expect(sent()).toEqual([{ roomId: '7', name: '晨读 小组' }])
    release()
    await settle()
    expect(touchesBlocked()).toBe(false)
    expect(stackRoutes().at(-1)).toBe(SETTING)
  })

  it('an emptied field (the clear icon) is refused; a name of blanks is sent', async () => {
    answer(updateChatsRoomName, { code: 200, msg: 'success', data: null })
    const { user } = await open()
    await user.click(onTop().getByRole('button', { name: '清除' }))
    expect(field().value).toBe('')
    expect(onTop().queryByRole('button', { name: '清除' })).toBeNull()
    await user.click(save())
    await settle()
    expect(shownToast()).toBe('群聊名称不能为空')
    expect(sent()).toEqual([])
    // Three blanks are not trimmed away: only a name of length zero is refused.
    await user.type(field(), '   ')
    await user.click(save())
    await settle()
    expect(sent()).toEqual([{ roomId: '7', name: '   ' }])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ code: -1, msg: '修改失败', data: null })],
    ['a server error page', () => new HttpResponse('<html>502</html>', { status: 502 })],
    ['a lost connection', () => HttpResponse.error()],
  ])('after %s the page stays with the typed name and no message', async (_what, reply) => {
    answer(updateChatsRoomName, reply)
    const { user } = await open()
    // The character lands behind the prefilled name, which gives "早读群2".
    await user.type(field(), '2')
    await user.click(save())
    await settle()
    expect(touchesBlocked()).toBe(false)
    expect(shownToast()).toBe('')
    expect(stackRoutes().at(-1)).toBe(RENAME)
    expect(field().value).toBe('早读群2')
  })

  it('offline: the panel takes the place of the field; "保存" stays', async () => {
    await open({ online: false })
    expect(onTop().queryByPlaceholderText('请输入群聊昵称')).toBeNull()
    expect(onTop().getByText('当前网络异常')).toBeTruthy()
    expect(save()).toBeTruthy()
  })
})
