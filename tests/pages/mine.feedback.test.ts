/*
 * Tests the feedback form from typing and picking pictures to the request it sends. The mocked
 * upload module holds each upload in `heldUploads` until a test ends it by file name, so a case
 * decides the order in which uploads finish and which of them fail. `open` returns helpers bound
 * to the feedback page, and each one settles the app after acting, so checks can follow directly.
 * The held list is shared by the cases and is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { bootApp, onTop, settle, shownToast, touchesBlocked } from '../harness'
import { answer, callsTo, useApi, type Answer } from '../api'
import { deleteFile } from '@/api/aliyun'
import { feedback } from '@/api/person'
import { appAutoLogin } from '@/api/user'
import { navigateTo, stackRoutes } from '@/runtime'
import { heldUploads } from '../heldUploads'

useApi()

// Each upload waits until the test ends it, so uploads under way and failed ones can be arranged.
vi.mock('@/common/upload', async (original) =>
  (await import('../heldUploads')).withHeldUploads(await original()),
)

const FEEDBACK = 'pages/mine/feedback'
const SETTING = 'pages/mine/setting'
const USER = { id: 34, phone: '13800000001', password: true, isAuthentication: 4, isStudent: 1, status: 1 }
/**
 * The address a finished upload is expected to have. The same `feedback_img/` prefix forms the key
 * that `end` searches for, so a.png is held as feedback_img/a.png.
 */
const address = (name: string) => `https://files.test/feedback_img/${name}`
const picture = (name: string) => ({ file: new Blob([name], { type: 'image/png' }), name, size: 4 })

/** The feedback page over the settings page. */
async function open(online = true) {
  answer(appAutoLogin, { code: 200, msg: 'ok', data: USER })
  const booted = await bootApp({ storage: { UserInfo: USER }, online })
  await navigateTo(SETTING)
  await navigateTo(FEEDBACK)
  await settle()
  // Looked up once, so the helpers stay tied to the feedback page even after an accepted send has
  // brought the settings page back on top.
  const page = onTop()
  const text = () => page.getByRole('textbox', { name: '问题描述' }) as HTMLTextAreaElement
  // Uses the query form, which gives null instead of throwing, because the offline case has to
  // assert that the button is gone.
  const save = () => page.queryByRole('button', { name: '保存' })
  const add = async (...names: string[]) => {
    // The picks must be queued before the tap, since the tap is what opens the picker.
    booted.fakes.mediaPicker.willPick(names.map(picture))
    await booted.user.click(page.getByRole('button', { name: '添加图片' }))
    await settle()
  }
  const end = async (name: string, ok: boolean) => {
    // A name that is not held is skipped without an error, so a misspelt one shows up only in the
    // later checks.
    heldUploads.find((u) => u.key === `feedback_img/${name}`)?.end(ok)
    await settle()
  }
  const send = async () => {
    await booted.user.click(save()!)
    await settle()
  }
  return { ...booted, page, text, save, add, end, send }
}

beforeEach(() => {
  vi.useRealTimers()
  // Emptied in place because the mock fills this same array; an imported binding could not be
  // reassigned here anyway. Leftover entries would let `end` find an upload of an earlier case.
  heldUploads.length = 0
})

describe('the form', () => {
  it('counts up to 100 characters and takes no 101st; 保存 is dimmed while the text is empty', async () => {
    const { user, page, text, save } = await open()
    expect(page.getByText('0/100')).toBeVisible()
    expect(save()?.style.opacity).toBe('0.5')
    await user.type(text(), '字'.repeat(101))
    expect(text().value).toHaveLength(100)
    expect(page.getByText('100/100')).toBeVisible()
    expect(save()?.style.opacity).toBe('1')
  })

  it('offline, the panel stands in place of the form and 保存 is gone', async () => {
    const { page, save } = await open(false)
    expect(page.getByText('当前网络异常')).toBeVisible()
    expect(save()).toBeNull()
    expect(page.queryByRole('textbox')).toBeNull()
  })

  it.each(['', '   '])('a text of %j is refused before anything is sent', async (typed) => {
    const { user, text, send } = await open()
    // The empty row leaves the field untouched. The row of three blanks must be refused in the
    // same way, so a length check alone would not be enough.
    if (typed) await user.type(text(), typed)
    await send()
    expect(shownToast()).toBe('反馈内容不能为空')
    expect(callsTo(feedback)).toEqual([])
  })
})

describe('sending', () => {
  it.each<{ why: string; reply: Answer; back: boolean }>([
    { why: 'accepted', reply: { code: 200, msg: 'ok', data: null }, back: true },
    { why: 'refused', reply: { code: -1, msg: '反馈失败', data: null }, back: false },
    { why: 'not answered', reply: () => HttpResponse.error(), back: false },
  ])('$why, without pictures and without an images parameter', async ({ reply, back }) => {
    answer(feedback, reply)
    const { user, text, send } = await open()
    await user.type(text(), '打卡按钮太小')
    await send()
    // The whole parameter object is compared, so an `images` key sent without pictures would fail
    // the row. `conten` is the key as the request carries it.
    expect(callsTo(feedback).map((c) => c.params)).toEqual([{ userId: '34', conten: '打卡按钮太小' }])
    expect(touchesBlocked()).toBe(false)
    expect(shownToast()).toBe('')
    expect(stackRoutes().at(-1)).toBe(back ? SETTING : FEEDBACK)
    if (!back) expect(text().value).toBe('打卡按钮太小')
  })

  it('sends the pictures in the order their uploads finished, leaving out a failed one and one under way', async () => {
    // A refusal keeps the form open, which lets the second half of the case send again from the
    // same page.
    answer(feedback, { code: -1, msg: '反馈失败', data: null })
    const { user, page, text, add, end, send } = await open()
    await add('a.png', 'b.png', 'c.png', 'd.png')
    await end('c.png', true)
    await end('b.png', false)
    await end('a.png', true)
    // Four were picked, but b.png failed and d.png is still held, leaving c.png and a.png.
    expect(page.getAllByRole('img', { name: '图片' })).toHaveLength(2)

    await user.type(text(), '截图')
    await send()
    // Addresses are joined with `*` in finishing order: c.png ended before a.png although it was
    // picked after it.
    expect(callsTo(feedback).at(-1)?.params.images).toBe([address('c.png'), address('a.png')].join('*'))

    // Refused: the pictures stay, and a removed one is deleted and left out of the next send.
    await user.click(page.getAllByRole('button', { name: '删除图片' })[0]!)
    await settle()
    // The pictures are also shown in finishing order, so the first remove button belongs to c.png.
    expect(callsTo(deleteFile).map((c) => c.params.key)).toEqual([address('c.png')])
    await end('d.png', true)
    await send()
    expect(callsTo(feedback).at(-1)?.params.images).toBe([address('a.png'), address('d.png')].join('*'))
  })

  it('five pictures, those under way included, fill the form: the add tile stays and does nothing', async () => {
    const { page, fakes, add, end } = await open()
    await add('a.png', 'b.png', 'c.png')
    await end('a.png', true)
    await add('d.png', 'e.png')
    // `max` is the room left. The first tap may take 5; after three picks the second may take 5 -
    // 3 = 2, although only a.png has finished.
    expect(fakes.mediaPicker.asked.map((a) => a.max)).toEqual([5, 2])
    await add('f.png')
    // Still two requests: with 3 + 2 pictures in the form, the third tap never reaches the picker.
    expect(fakes.mediaPicker.asked).toHaveLength(2)
    expect(shownToast()).toBe('')
    expect(page.getByRole('button', { name: '添加图片' })).toBeVisible()
  })
})
