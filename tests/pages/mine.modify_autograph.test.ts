/*
 * Tests the signature editor, from the typed text to the saved profile. `open` starts the editor
 * through the shared profile helper, and `sent` reads back the signatures that reached the server,
 * so a case can tell a local refusal from a request that failed. A save that works returns to the
 * profile list, while a failed one stays on the editor with its text.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { updateSignature } from '@/api/profileFields'
import { stackRoutes } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { onTop, settle, shownToast, touchesBlocked } from '../harness'
import { changed, openProfile, saveButton, USERDATA } from './profileEditorSteps'

useApi()

const SIGNATURE = 'pages/mine/modify_autograph'
const field = () => onTop().getByPlaceholderText('写下对你自己的介绍吧') as HTMLTextAreaElement
/**
 * The options are spread last, so a `route` among them would override the editor's.
 */
const open = (options: Parameters<typeof openProfile>[0] = {}) =>
  openProfile({ route: SIGNATURE, ...options })
const sent = () => callsTo(updateSignature).map((c) => c.params.signature)

describe('the signature editor', () => {
  it('starts focused, empty for no signature, and counts up to 100', async () => {
    const { user } = await open()
    expect(onTop().getByRole('heading', { name: '修改个性签名' })).toBeVisible()
    expect(document.activeElement).toBe(field())
    expect(field().value).toBe('')
    expect(onTop().getByText('0/100')).toBeVisible()
    expect(saveButton()).toHaveStyle({ opacity: '0.5' })
    expect(field().maxLength).toBe(100)
    // Four characters plus two units for the emoji give the 6 expected below.
    await user.type(field(), '每天早起😀')
    // An emoji counts as two UTF-16 units.
    expect(onTop().getByText('6/100')).toBeVisible()
    expect(saveButton()).toHaveStyle({ opacity: '1' })
  })

  it('refuses the empty text only; blanks and signs are sent as typed', async () => {
    // Echoes the signature it receives, so the saved record holds exactly what was sent.
    answer(updateSignature, (params) => changed({ signature: params.signature }))
    const { user } = await open({ user: { signature: '旧的' } })
    expect(field().value).toBe('旧的')
    await user.clear(field())
    await user.click(saveButton()!)
    await settle()
    expect(shownToast()).toBe('签名不能为空')
    expect(sent()).toEqual([])
    // Three blanks are neither trimmed nor refused here, unlike in the feedback form.
    await user.type(field(), '   ')
    await user.click(saveButton()!)
    await settle()
    expect(sent()).toEqual(['   '])
    expect(stackRoutes().at(-1)).toBe(USERDATA)
  })

  it('saves under the mask and the list shows the new signature', async () => {
    // Replaced by the real resolver once the request arrives. It must therefore be called after
    // the click has settled; an earlier call would do nothing and leave the save hanging.
    let release = () => {}
    answer(
      updateSignature,
      (params) =>
        new Promise<Response>(
          (r) => (release = () => r(HttpResponse.json(changed({ signature: params.signature })))),
        ),
    )
    const { user, store } = await open()
    await user.type(field(), '一起学习!')
    await user.click(saveButton()!)
    await settle()
    // Checked while the reply is held back, the only time at which the loading toast and the mask
    // can be seen.
    expect(shownToast()).toBe('正在加载...')
    expect(touchesBlocked()).toBe(true)
    release()
    await settle()
    expect(store.user?.signature).toBe('一起学习!')
    expect(stackRoutes().at(-1)).toBe(USERDATA)
    expect(onTop().getByText('一起学习!')).toBeVisible()
  })

  it.each([
    ['-1', () => HttpResponse.json({ code: -1, msg: '', data: null }), '服务器异常，修改失败'],
    [
      'another code',
      () => HttpResponse.json({ code: -2, msg: '', data: null }),
      '服务器请求超时，请稍后再试',
    ],
    ['a server error page', () => new HttpResponse('<html>502</html>', { status: 502 }), ''],
    ['a lost connection', () => HttpResponse.error(), ''],
  ])('after %s stays with the typed text', async (_what, reply, toast) => {
    answer(updateSignature, reply)
    const { user } = await open()
    await user.type(field(), '早起')
    await user.click(saveButton()!)
    await settle()
    // Only answers with a readable code bring a toast, with different words for -1 and for other
    // codes. The error page and the lost connection leave it empty.
    expect(shownToast()).toBe(toast)
    expect(touchesBlocked()).toBe(false)
    expect(stackRoutes().at(-1)).toBe(SIGNATURE)
    // The text must survive the failure, so that the user can save again without retyping.
    expect(field().value).toBe('早起')
  })

  it('shows the offline panel without 保存 while the network is down', async () => {
    await open({ online: false })
    expect(saveButton()).toBeNull()
    expect(onTop().queryByPlaceholderText('写下对你自己的介绍吧')).toBeNull()
  })
})
