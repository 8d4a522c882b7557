// What the tests of the two record-search pages share.
import { selectChatRecord } from '@/api/chatSettings'
import { navigateTo, topPage } from '@/runtime/pageStack'
import { bootApp, onTop, settle, type BootOptions } from '../harness'
import { answer, callsTo, useApi, type Answer } from '../api'

// Runs on import, so a test file that takes its steps from here does not call useApi itself.
useApi()

export const PRIVATE_SEARCH = 'pages/message/chatsearch'
export const GROUP_SEARCH = 'pages/search/ImSearch'

export const found = (msgContent: string, name = '阿杰') => ({
  photo: '',
  name,
  msgContent,
  time: '2026-12-30 08:00:00',
})
export const results = (...items: object[]) => ({ code: 200, msg: 'success', data: items })

/**
 * The reply is registered before the app boots, so it is in place for the first search. Without
 * one given, the server answers success with an empty list.
 */
export async function openSearch(route: string, reply: Answer = results(), options: BootOptions = {}) {
  answer(selectChatRecord, reply)
  const booted = await bootApp(options)
  booted.store.setuserId(34)
  await navigateTo(route, { roomId: '9' }, { animation: 'none' })
  await settle()
  return booted
}

export const box = () => onTop().getByPlaceholderText('请输入关键词') as HTMLInputElement
export const searched = () => callsTo(selectChatRecord).map((c) => c.params.search)

/** Each result as drawn: the highlighted characters in brackets. */
export function shownResults(): string[] {
  // Limits the lookup to the page on top. Spans 背, 单 with class "hit", and 词 read as "背[单]词"; a
  // span whose class is not exactly "hit" is taken as plain text.
  const route = topPage()?.route
  const items = document.querySelectorAll(`[data-route="${route}"] .result .text`)
  return [...items].map((text) =>
    [...text.querySelectorAll('span')]
      .map((s) => (s.className === 'hit' ? `[${s.textContent}]` : s.textContent))
      .join(''),
  )
}

export const shortcutsShown = () => onTop().queryByText('按分类快速查找') !== null
