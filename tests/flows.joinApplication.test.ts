/*
 * Checks the flow for applying to a study room in each of its page variants. A small card page is
 * registered as one route per variant, so the same taps run under each set of options. Most tests
 * prepare the answers of the pre-check and the application, open the page, tap and then read the
 * toast, the dialogs, the reason field or the recorded calls. The answers must be prepared before
 * the tap that needs them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { HttpResponse } from 'msw'
import { fireEvent } from '@testing-library/vue'
import * as study from '@/api/study'
import { useBackKeyGuard } from '@/components/backKeyGuard'
import { JOIN_OPTIONS, JoinOverlays, useJoinApplication, type JoinOptions } from '@/flows/joinApplication'
import { routeTable } from '@/pages'
import { onLoad, pressBackKey, stackRoutes } from '@/runtime'
import type { RouteInfo } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from './api'
import { bootApp, onTop, settle, shownToast } from './harness'
import {
  openDialogs,
  settleOverlays,
  reasonCount,
  reasonField,
  reasonSheet,
  tapDialogButton,
  tapSend,
  typeReason,
} from './joinTesting'

useApi()

// A page of room cards, as the square, the search results and the collected rooms draw them.
function cardPage(options: JoinOptions) {
  return defineComponent({
    setup() {
      const join = useJoinApplication(options)
      // A plain variable, so changing it does not redraw the page. The click handler reads it at
      // the tap and therefore passes on what the query set.
      let full = false
      onLoad((query) => {
        full = query.full === '1'
      })
      // Gives the back key the flow's open overlays, so a press closes one of them before it
      // leaves the page.
      useBackKeyGuard({ overlays: join.guarded })
      return () => [
        h(
          'button',
          { type: 'button', onClick: () => join.start({ studyId: 102, title: '晚间刷题', full }) },
          [full ? '已满' : '申请加入'],
        ),
        h(JoinOverlays, { flow: join }),
      ]
    },
  })
}

type Variant = keyof typeof JOIN_OPTIONS
const routeOf = (variant: Variant) => `pages/test/${variant}`
const routes: RouteInfo[] = [
  ...routeTable,
  ...(Object.keys(JOIN_OPTIONS) as Variant[]).map((variant) => ({
    route: routeOf(variant),
    tab: false,
    load: async () => cardPage(JOIN_OPTIONS[variant]),
  })),
]

/**
 * A user who gets through to the reason sheet. The cases below change `status` or
 * `isAuthentication` to be stopped on the way.
 */
const VERIFIED = { id: 41, status: 1, isAuthentication: 4 }

/**
 * Puts the id into storage before the boot and the user into the store after it. A `userinfo`
 * without an id leaves both empty, so the app runs signed out.
 */
async function openCards(variant: Variant, userinfo: Record<string, unknown> = VERIFIED, full = false) {
  const app = await bootApp({
    routes,
    storage: 'id' in userinfo ? { UserInfo: { id: userinfo.id } } : {},
    route: routeOf(variant),
    query: full ? { full: '1' } : {},
  })
  if ('id' in userinfo) {
    app.store.setuserId(userinfo.id as number)
    app.store.setuserinfo(userinfo)
  }
  return app
}

async function tapApply(): Promise<void> {
  // Matches either label, so the helper serves cards with free places and full ones.
  await fireEvent.click(onTop().getByRole('button', { name: /申请加入|已满/ }))
  await settleOverlays()
}

async function openSheet(variant: Variant) {
  // The pre-check passes, which brings the tap straight to the reason sheet without a dialog.
  answer(study.judgeJoin, { code: 200, msg: 'success', data: null })
  const app = await openCards(variant)
  await tapApply()
  return app
}

describe('where the pages that take applications differ', () => {
  it.each([
    ['introduction', false],
    ['square', true],
    ['searchResults', true],
    ['collection', true],
  ] as const)('%s: a room the card shows as full only toasts first: %s', async (variant, fullFirst) => {
    // This user also has a cancellation under review and no real name, so the toast that appears
    // shows which check comes first. No variant may reach the pre-check.
    answer(study.judgeJoin, { code: 200, data: null })
    await openCards(variant, { id: 34, status: 4, isAuthentication: 1 }, true)
    await tapApply()
    if (fullFirst) {
      expect(shownToast()).toBe('该学习室人员已满')
    } else {
      expect(shownToast()).toBe('账号注销审核中，无法进行该操作')
    }
    expect(callsTo(study.judgeJoin)).toHaveLength(0)
  })

  it.each([
    ['introduction', 'toast'],
    ['square', 'toast'],
    ['searchResults', 'dialog'],
    ['collection', 'toast'],
  ] as const)(
    '%s: a cancellation under review and no real name give the %s first',
    async (variant, first) => {
      // Two obstacles at once reveal the order of the checks: the search results ask for the real
      // name first, the other variants stop at the cancellation.
      await openCards(variant, { id: 34, status: 4, isAuthentication: 1 })
      await tapApply()
      if (first === 'toast') {
        expect(shownToast()).toBe('账号注销审核中，无法进行该操作')
        expect(openDialogs()).toEqual([])
      } else {
        expect(shownToast()).toBe('')
        expect(openDialogs()).toEqual(['需要实名认证才能申请加入学习室'])
      }
      expect(callsTo(study.judgeJoin)).toHaveLength(0)
    },
  )

  it.each([
    ['introduction', ''],
    ['square', ''],
    ['searchResults', ''],
    ['collection', '学习室不存在'],
  ] as const)('%s: a pre-check refused with another code shows %j', async (variant, toast) => {
    // Only the collection shows the server's message; the others stay silent, and the sheet opens
    // in none of them.
    answer(study.judgeJoin, { code: -3, msg: '学习室不存在', data: null })
    await openCards(variant)
    await tapApply()
    expect(shownToast()).toBe(toast)
    expect(reasonSheet()).toBeUndefined()
  })

  it.each([
    ['introduction', '名额已锁定', '申请理由'],
    ['square', '服务器繁忙，请稍后再试', ''],
    ['searchResults', '名额已锁定', ''],
    ['collection', '名额已锁定', ''],
  ] as const)(
    '%s: an application refused with another code shows %j, the reason left %j',
    async (variant, toast, left) => {
      // One refusal, three outcomes: the introduction shows the message and keeps the reason, the
      // square shows a text of its own and empties it, the remaining two show the message and
      // empty it. The sheet stays open in all four.
      answer(study.applyJoin, { code: -7, msg: '名额已锁定', data: null })
      await openSheet(variant)
      await typeReason('申请理由')
      await tapSend()
      expect(shownToast()).toBe(toast)
      expect(reasonField()?.value).toBe(left)
      expect(reasonSheet()).toBeDefined()
    },
  )

  it.each([
    ['introduction', '申请理由'],
    ['square', '申请理由'],
    ['searchResults', ''],
    ['collection', '申请理由'],
  ] as const)('%s: a lost connection shows nothing and leaves the reason %j', async (variant, left) => {
    // With no answer at all there is no toast. Here it is the search results that lose the typed
    // reason, while the square, which empties it on a refusal, keeps it.
    answer(study.applyJoin, () => HttpResponse.error())
    await openSheet(variant)
    await typeReason('申请理由')
    await tapSend()
    expect(shownToast()).toBe('')
    expect(reasonField()?.value).toBe(left)
  })

  it.each(Object.keys(JOIN_OPTIONS) as Variant[])(
    '%s: success closes the sheet and empties the reason',
    async (variant) => {
      answer(study.applyJoin, { code: 200, msg: 'success', data: null })
      await openSheet(variant)
      await typeReason('每天都来')
      await tapSend()
      expect(shownToast()).toBe('申请成功')
      // The ids went in as the numbers 41 and 102 and are seen as text in the recorded call.
      expect(callsTo(study.applyJoin)[0]?.params).toMatchObject({
        userId: '41',
        studyId: '102',
        reason: '每天都来',
      })
      // Opens the sheet again, because an emptied reason can only be seen once the field is back
      // on the screen.
      await tapApply()
      expect(reasonField()?.value).toBe('')
      expect(reasonCount()).toBe('0/100')
    },
  )
})

describe('the overlays and the back key', () => {
  it('closes the sheet, then the same-time dialog, then the real-name dialog, then goes back', async () => {
    // This code does not end the application: it brings up the same-time dialog, and confirming
    // that leads on to the sheet.
    answer(study.judgeJoin, { code: -2, msg: '', data: null })
    const app = await openCards('introduction')
    await tapApply()
    expect(openDialogs()).toEqual(['已加入相同时间的学习室,是否确认申请'])
    await tapDialogButton('确定')
    expect(openDialogs()).toEqual([])
    expect(reasonSheet()).toBeDefined()
    // The real name lapses while the sheet is open: the gate's dialog opens over the sheet.
    app.store.setuserinfo({ ...VERIFIED, isAuthentication: 1 })
    await typeReason('x')
    await tapSend()
    expect(openDialogs()).toEqual(['需要实名认证才能申请加入学习室'])
    // The real name is checked again at sending, so the lapse is caught before a request leaves.
    expect(callsTo(study.applyJoin)).toHaveLength(0)
    // The sheet closes first although the dialog was opened later, so the order is fixed by the
    // flow and not by the time of opening.
    pressBackKey()
    await settle()
    expect(reasonSheet()).toBeUndefined()
    expect(openDialogs()).toEqual(['需要实名认证才能申请加入学习室'])
    pressBackKey()
    await settle()
    expect(openDialogs()).toEqual([])
    // Two presses were spent on the overlays and the page is still on top; only the third leaves
    // it.
    expect(stackRoutes().at(-1)).toBe(routeOf('introduction'))
    pressBackKey()
    await settle()
    expect(stackRoutes().at(-1)).not.toBe(routeOf('introduction'))
  })
})
