// What the tests of the two chat pages share: a signed-in user, the history and the socket.
import { expect } from 'vitest'
import { appAutoLogin } from '@/api/login'
import { getAllChatRecord, getChatsRoomSet } from '@/api/chat'
import { topPage } from '@/runtime/pageStack'
import { useStore } from '@/store'
import { bootApp, settle, type BootOptions } from '../harness'
import { answer, useApi, type Answer } from '../api'

useApi()

export const GROUP_PAGE = 'pages/Studyroom/Im'
export const PRIVATE_PAGE = 'pages/message/Privatechat'

export const ME = {
  id: 34,
  phone: '13800000001',
  nickname: '小林',
  realName: '林同学',
  headPhoto: 'http://127.0.0.1:10089/user_photo/me.png',
  password: true,
}

export type Item = Record<string, unknown>

/** A group history item, sent at 08:<id> on 2026-12-31. */
export const groupItem = (
  id: number,
  userId: number,
  name: string,
  msgContent: string,
  more: Item = {},
): Item => ({
  id,
  userId,
  sendId: `app${userId}`,
  receiveId: '',
  msgContent,
  type: 1,
  msgType: 1,
  name,
  photo: '',
  sendTime: `2026-12-31 08:${String(id).padStart(2, '0')}:00`,
  fileName: null,
  fileSize: null,
  voiceLength: null,
  status: null,
  ...more,
})

/** A history page: the items are given oldest first and answered newest first, as the server does. */
export const page = (...items: Item[]) => ({ code: 200, msg: 'success', data: [...items].reverse() })

export type ChatBoot = {
  data: object
  history?: Answer
  name?: Answer
  storage?: Record<string, unknown>
  platform?: BootOptions['platform']
  permission?: BootOptions['permission']
}

/** Boots the app signed in as user 34 with the chat page open and its socket open. */
export async function openChat(route: string, options: ChatBoot) {
  answer(appAutoLogin, { code: 200, msg: 'success', data: ME })
  answer(getAllChatRecord, options.history ?? page())
  answer(getChatsRoomSet, options.name ?? { code: 200, msg: 'success', data: { roomName: '清晨早读群' } })
  const booted = await bootApp({
    storage: { UserInfo: ME, ...options.storage },
    before: () => useStore().setuserinfo(ME),
    route,
    query: { data: JSON.stringify(options.data) },
    ...(options.platform ? { platform: options.platform } : {}),
    ...(options.permission ? { permission: options.permission } : {}),
  })
  booted.fakes.chatSocket.last().open()
  return booted
}

/** The listed messages of the page on top: each one's text, whose side and its time line. */
export function listed() {
  const route = topPage()?.route
  const items = document.querySelectorAll<HTMLElement>(`[data-route="${route}"] .msg-item`)
  return [...items].map((item) => ({
    text: item.querySelector('.bubble, .joined, .file-card, .picture')?.textContent?.trim() ?? '',
    own: item.querySelector('[data-own]')?.getAttribute('data-own') === 'true',
    line: item.querySelector('.time-line')?.textContent ?? '',
    item,
  }))
}

export const texts = () => listed().map((m) => m.text)

type Booted = Awaited<ReturnType<typeof openChat>>

/** A frame arriving on the app's current socket. */
export async function arrives(booted: Booted, frame: object): Promise<void> {
  booted.fakes.chatSocket.last().receive(JSON.stringify(frame))
  await settle()
}

export function expectSent(connection: { sent: string[] }, frames: object[]): void {
  expect(connection.sent.map((text) => JSON.parse(text) as unknown)).toEqual(frames)
}
