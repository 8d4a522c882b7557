/*
 * Drives the notice page through the booted app against answers set by the tests, and checks that
 * its two switches show what the server holds. The answers a test needs are set before the step
 * that triggers the request, because the handlers decide what the page finds when it loads. For
 * taps, a small server keeps the two values in memory, so the read that follows a write returns
 * what that write left behind. Rows are compared as a map of label to state, and changes as short
 * strings, so one assertion covers the whole page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { bootApp, onTop, settle } from '../harness'
import { answer, callsTo, useApi, type Answer } from '../api'
import { informSet, seeInformSet } from '@/api/noticeSwitches'
import { appAutoLogin } from '@/api/user'
import { navigateTo, stackRoutes } from '@/runtime'

useApi()

const NOTICE = 'pages/mine/notice'
const USER = { id: 34, phone: '13800000001', password: true, isAuthentication: 4, isStudent: 1, status: 1 }
type Switches = { chat: unknown; sys: unknown }

/** A server that keeps the two switches and changes them as asked, unless told to refuse. */
function switchesServer(initial: Switches) {
  // A copy, so the `from` object of a table row is not altered. The handlers look at this same
  // object when called, which lets a test set `refuse` on the returned value after the page has
  // loaded.
  const state = { ...initial, refuse: false }
  answer(seeInformSet, () => ({ code: 200, msg: 'ok', data: { chat: state.chat, sys: state.sys } }))
  answer(informSet, (params) => {
    // Leaves before the assignment, so a read after a refusal still gives the old value.
    if (state.refuse) return { code: -1, msg: '设置失败', data: null }
    // Type '1' changes chat and any other type changes sys. The operation is the wanted state as
    // text: 'false' with type '2' stores sys = 0.
    state[params.type === '1' ? 'chat' : 'sys'] = params.operation === 'true' ? 1 : 0
    return { code: 200, msg: 'ok', data: null }
  })
  return state
}

async function open() {
  // Has to be set before the boot, so that a refresh of the stored user gets an answer.
  answer(appAutoLogin, { code: 200, msg: 'ok', data: USER })
  const booted = await bootApp({ storage: { UserInfo: USER } })
  await navigateTo(NOTICE)
  await settle()
  return booted
}

/**
 * Keyed by label, so the order of the rows does not matter. A missing aria-checked counts as off.
 */
const shown = () =>
  Object.fromEntries(
    onTop()
      .getAllByRole('switch')
      .map((row) => [row.textContent?.trim(), row.getAttribute('aria-checked') === 'true']),
  )
/**
 * Operation first, then type: 'false 2' means system notices off, 'true 1' means chat on.
 */
const changes = () => callsTo(informSet).map((c) => `${c.params.operation} ${c.params.type}`)

beforeEach(() => {
  // The last test waits on a real setTimeout, which would not fire by itself under fake timers.
  vi.useRealTimers()
})

describe('the switches as read', () => {
  it('show on before the first answer', async () => {
    let release: () => void = () => undefined
    answer(
      seeInformSet,
      () =>
        new Promise<Response>((resolve) => {
          // Keeps the answer pending until the test calls release(), so the rows can be read in
          // between. A further request would replace the resolver, leaving the earlier one
          // pending.
          release = () => resolve(HttpResponse.json({ code: 200, msg: 'ok', data: { chat: 0, sys: 0 } }))
        }),
    )
    await open()
    expect(shown()).toEqual({ 系统通知: true, '私信/群聊': true })
    release()
    await settle()
    expect(shown()).toEqual({ 系统通知: false, '私信/群聊': false })
  })

  // `stored` is the raw value expected in the store: chat 2 shows as off, yet stays 2 there. 'as
  // loaded' stands for the 1/1 of the boot, which a failed read must not overwrite.
  it.each<{ why: string; reply: Answer; rows: Record<string, boolean>; stored: unknown }>([
    {
      why: 'chat on, system off',
      reply: { code: 200, data: { chat: 1, sys: 0 } },
      rows: { 系统通知: false, '私信/群聊': true },
      stored: { chat: 1, sys: 0 },
    },
    {
      why: 'a chat value other than 1',
      reply: { code: 200, data: { chat: 2, sys: 1 } },
      rows: { 系统通知: true, '私信/群聊': false },
      stored: { chat: 2, sys: 1 },
    },
    {
      why: 'a refusal',
      reply: { code: -1, msg: '用户不存在', data: null },
      rows: { 系统通知: true, '私信/群聊': true },
      stored: 'as loaded',
    },
    {
      why: 'a transport failure',
      reply: () => HttpResponse.error(),
      rows: { 系统通知: true, '私信/群聊': true },
      stored: 'as loaded',
    },
  ])('$why', async ({ reply, rows, stored }) => {
    // The boot reads 1/1 first and the reply under test is swapped in afterwards, so it meets just
    // the read made for the page.
    answer(seeInformSet, { code: 200, msg: 'ok', data: { chat: 1, sys: 1 } })
    answer(appAutoLogin, { code: 200, msg: 'ok', data: USER })
    const { store } = await bootApp({ storage: { UserInfo: USER } })
    await settle()
    answer(seeInformSet, reply)
    await navigateTo(NOTICE)
    await settle()
    expect(shown()).toEqual(rows)
    expect(store.noticestatus).toEqual(stored === 'as loaded' ? { chat: 1, sys: 1 } : stored)
    // The last call is the page's own. The numeric id 34 travels as the string '34'.
    expect(callsTo(seeInformSet).at(-1)?.params).toEqual({ userId: '34' })
  })
})

it('relaunches the sign-in page when nobody is signed in', async () => {
  await bootApp({ route: NOTICE })
  await settle()
  expect(stackRoutes()).toEqual(['pages/login/login'])
  expect(callsTo(seeInformSet)).toEqual([])
})

describe('a tap changes one kind and reads the server again', () => {
  // `sent` is the opposite of what the row showed, not of the raw value: chat 3 shows as off, so
  // the tap sends 'true 1' and the server then holds 1.
  it.each([
    {
      row: '系统通知',
      from: { chat: 1, sys: 1 },
      sent: 'false 2',
      rows: { 系统通知: false, '私信/群聊': true },
    },
    {
      row: '系统通知',
      from: { chat: 1, sys: 0 },
      sent: 'true 2',
      rows: { 系统通知: true, '私信/群聊': true },
    },
    {
      row: '私信/群聊',
      from: { chat: 1, sys: 1 },
      sent: 'false 1',
      rows: { 系统通知: true, '私信/群聊': false },
    },
    {
      row: '私信/群聊',
      from: { chat: 3, sys: 1 },
      sent: 'true 1',
      rows: { 系统通知: true, '私信/群聊': true },
    },
  ])('$row from $from sends $sent', async ({ row, from, sent, rows }) => {
    switchesServer(from)
    const { user, store } = await open()
    await user.click(onTop().getByRole('switch', { name: row }))
    await settle()
    expect(changes()).toEqual([sent])
    expect(callsTo(informSet)[0]?.params.userId).toBe('34')
    expect(shown()).toEqual(rows)
    expect(store.noticestatus).toEqual({ chat: rows['私信/群聊'] ? 1 : 0, sys: rows['系统通知'] ? 1 : 0 })
  })

  it('a refused change leaves the row as the server holds it', async () => {
    const server = switchesServer({ chat: 1, sys: 1 })
    const { user } = await open()
    server.refuse = true
    // Counted after the load and before the tap, so the one extra read is the one that follows the
    // refused change.
    const reads = callsTo(seeInformSet).length
    await user.click(onTop().getByRole('switch', { name: '私信/群聊' }))
    await settle()
    expect(changes()).toEqual(['false 1'])
    expect(callsTo(seeInformSet)).toHaveLength(reads + 1)
    expect(shown()).toEqual({ 系统通知: true, '私信/群聊': true })
  })

  it('with the network gone, the rows stay as they were', async () => {
    switchesServer({ chat: 0, sys: 1 })
    const { user } = await open()
    // Both requests fail from here on, so the rows have just the values read at load to go by.
    answer(informSet, () => HttpResponse.error())
    answer(seeInformSet, () => HttpResponse.error())
    await user.click(onTop().getByRole('switch', { name: '系统通知' }))
    await settle()
    expect(shown()).toEqual({ 系统通知: true, '私信/群聊': false })
  })

  it('system notices switched off stay off when the app goes to the background', async () => {
    switchesServer({ chat: 1, sys: 1 })
    const { user, fakes } = await open()
    await user.click(onTop().getByRole('switch', { name: '系统通知' }))
    await settle()
    fakes.shell.setActive(false)
    await settle()
    // Leaves time for requests sent late. Going to the background sends 'true 1' for chat, and the
    // exact list rules out a 'true 2' that would turn system notices back on.
    await new Promise((resolve) => setTimeout(resolve, 150))
    expect(changes()).toEqual(['false 2', 'true 1'])
  })
})
