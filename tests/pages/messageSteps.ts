// What the new tests of the messages tab share: user 34 signed in, the tab in view with its answers.
import { expect, vi } from 'vitest'
import * as chat from '@/api/chat'
import { appAutoLogin } from '@/api/login'
import { switchTab, topPage } from '@/runtime/pageStack'
import { answer, useApi } from '../api'
import { bootApp, settle, shownToast, type BootOptions } from '../harness'

useApi()

export const TAB = 'pages/message/message'
export const ME = {
  id: 34,
  nickname: '小林',
  headPhoto: null,
  isAuthentication: 4,
  status: 1,
  password: true,
}
export const ok = (data: unknown) => ({ code: 200, msg: 'success', data })

export const room = (over: Record<string, unknown> = {}) => ({
  id: 9,
  type: 1,
  name: '阿杰',
  photo: '',
  time: '2027-01-01 09:30:00',
  unreadNum: 0,
  receiveId: 35,
  chatRecordModel: { type: 1, msg: '早' },
  ...over,
})

/** The tab's rows, read from its page even while another page is on top. */
export function tabRows() {
  return [...document.querySelectorAll(`[data-route="${TAB}"] [aria-label="会话"] li`)].map((item) => ({
    name: item.querySelector('.name')?.textContent ?? '',
    time: item.querySelector('.time')?.textContent ?? '',
  }))
}

/** Signed in as 34 with the tab in view, its first answers applied and its mask down. */
export async function openTab(list: unknown = ok([room()]), options: BootOptions = {}) {
  answer(appAutoLogin, ok(ME))
  answer(chat.getAllChatRoom, list as never)
  answer(chat.getUnreadInform, ok({ chatNum: 0, systemNum: 0 }))
  answer(chat.getUnreadInformRe, () => new Promise<Response>(() => undefined))
  const app = await bootApp({ storage: { UserInfo: ME }, ...options })
  await switchTab(TAB)
  await settle()
  await vi.waitFor(() => expect(topPage()?.route).toBe(TAB))
  await vi.waitFor(() => expect(shownToast()).toBe(''), { timeout: 2000 })
  return app
}
