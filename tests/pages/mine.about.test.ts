/*
 * Boots the app on the about page as an iOS client and checks the version text, the two document
 * links and the manual update check. The helper answers the update request with nothing new before
 * start-up, and a test that needs another reply registers it afterwards, just before the tap.
 * Results are read from the toast, the touch mask, the overlay and the fake web window. Requests
 * are counted from a mark taken before the tap, so calls made while starting do not disturb the
 * count.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/vue'
import { HttpResponse } from 'msw'
import { bootApp, onTop, settle, shownToast, touchesBlocked } from '../harness'
import { answer, callsTo, useApi, type Answer } from '../api'
import { isNeedUpdate } from '@/api/pack'
import { config } from '@/config'

useApi()

const ABOUT = 'pages/mine/about'
const STORE_PAGE = 'https://apps.apple.com/app/id1'

/**
 * The answer has to be in place before bootApp, because a check made during start-up would
 * otherwise find no prepared reply.
 */
async function open(online = true) {
  // The square's own silent check finds nothing, so only the page's shows.
  answer(isNeedUpdate, { code: 200, msg: 'ok', data: '' })
  const booted = await bootApp({ route: ABOUT, online, platform: 'ios' })
  await settle()
  return booted
}

const row = (label: string) => onTop().getByRole('button', { name: label })
/**
 * Returns null when the overlay is absent, so a test can assert that it did not appear. It looks
 * in the whole document, not just in the top page.
 */
const overlay = () => screen.queryByRole('dialog', { name: '新版本特性' })

beforeAll(async () => {
  // Loaded ahead, so an overlay shown by mistake is drawn before the check that it is not.
  await import('@/components/updataview/UpData.vue')
})

beforeEach(() => {
  vi.useRealTimers()
})

describe('the about page', () => {
  it('reads the installed version', async () => {
    await open()
    expect(onTop().getByText('Tavirel')).toBeVisible()
    expect(onTop().getByText('Version 1.0.0')).toBeVisible()
  })

  it.each([
    { row: '服务协议', url: config.agreementPageUrl },
    { row: '隐私政策', url: config.privacyPageUrl },
  ])('$row opens its page in the web window, offline too', async ({ row: label, url }) => {
    const { user, fakes } = await open(false)
    await user.click(row(label))
    expect(fakes.webWindow.opened).toEqual([url])
  })
})

describe('检测更新', () => {
  // The base reply is a whole package (code 1). Rows that need another code spread it and override
  // only that, so text and address stay equal between cases.
  const notes = { code: 1, msg: '有新版本', data: STORE_PAGE, updateContent: '新增了学习报告' }
  // The HTTP 500 row carries the same body as the whole package, so only the status can account
  // for the missing overlay.
  it.each<{ why: string; reply: Answer; toast: string; offered: 'whole' | 'in place' | false }>([
    {
      why: 'up to date',
      reply: { code: 200, msg: 'ok', data: '' },
      toast: '当前已是最新版本',
      offered: false,
    },
    { why: 'a whole package', reply: notes, toast: '', offered: 'whole' },
    { why: 'an in-place package', reply: { ...notes, code: 2 }, toast: '', offered: 'in place' },
    { why: 'an unknown code', reply: { ...notes, code: 5 }, toast: '', offered: false },
    { why: 'an HTTP 500', reply: () => HttpResponse.json(notes, { status: 500 }), toast: '', offered: false },
    { why: 'no answer', reply: () => HttpResponse.error(), toast: '', offered: false },
  ])('$why', async ({ reply, toast, offered }) => {
    const { user, fakes } = await open()
    // Slicing the recorded calls from this index leaves just the request caused by the tap.
    const before = callsTo(isNeedUpdate).length
    answer(isNeedUpdate, reply)
    await user.click(row('检测更新'))
    await settle()
    expect(
      callsTo(isNeedUpdate)
        .slice(before)
        .map((c) => c.params),
    ).toEqual([{ isAnIp: 'ios', version: '1.0.0' }])
    // Checked for the failing replies too: a mask left up would block the page for good.
    expect(touchesBlocked()).toBe(false)
    expect(shownToast()).toBe(toast)
    // Rows that offer nothing end here; what follows needs the overlay.
    if (!offered) return expect(overlay()).toBeNull()
    // The overlay's code loads at its first showing.
    await screen.findByRole('dialog', { name: '新版本特性' })
    expect(screen.getByText('新增了学习报告')).toBeVisible()
    // On an iPhone a whole package is the store's page; one in place is downloaded instead.
    await user.click(screen.getByRole('button', { name: '立即更新' }))
    await settle()
    expect(fakes.webWindow.external).toEqual(offered === 'whole' ? [STORE_PAGE] : [])
  })

  it('shows its mask while it asks, and the overlay closes on its close button', async () => {
    const { user } = await open()
    // Does nothing until the request arrives and the handler below puts the real resolver in its
    // place, so release() is useful only after the tap.
    let release: () => void = () => undefined
    answer(
      isNeedUpdate,
      () =>
        new Promise<Response>((resolve) => {
          release = () => resolve(HttpResponse.json({ ...notes, code: 2 }))
        }),
    )
    await user.click(row('检测更新'))
    await settle()
    expect(shownToast()).toBe('正在加载...')
    expect(touchesBlocked()).toBe(true)
    // The reply is let go only after toast and mask were seen; with an immediate answer both could
    // be gone before the checks.
    release()
    await user.click(await screen.findByRole('button', { name: '关闭' }))
    expect(overlay()).toBeNull()
  })

  it('offline, says so and asks nothing', async () => {
    const { user } = await open(false)
    // Compared with the earlier count instead of zero, since start-up may already have recorded a
    // call.
    const before = callsTo(isNeedUpdate).length
    await user.click(row('检测更新'))
    await settle()
    expect(shownToast()).toBe('网络连接不可用，请检查网络')
    expect(callsTo(isNeedUpdate)).toHaveLength(before)
  })
})
