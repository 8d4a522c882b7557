/*
 * Checks how ids are compared and how a contact is opened, as a user page or as a private chat.
 * The flows run in the booted app with prepared API answers, and the result is read from the top
 * page, the recorded calls and the toast.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { createChatRoom } from '@/api/chat'
import { openPrivateChat, openUserPage, sameId } from '@/flows/contacts'
import { stackRoutes, topPage } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from './api'
import { bootApp, settle, shownToast } from './harness'

useApi()

describe('ids compared by value', () => {
  // Numeric ids match by value, so '034' equals 34. Empty and missing ids match nothing, not even
  // each other, so two unknown users are never taken for the same one.
  it.each([
    [34, '34', true],
    ['034', 34, true],
    [' 34', '34', true],
    [34, 35, false],
    ['', '', false],
    [null, null, false],
    [undefined, 0, false],
    ['abc', 'abc', true],
  ] as const)('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
  })
})

describe('a user page and a private chat', () => {
  it('opens the own page for the signed-in id as text, another user page otherwise', async () => {
    const { store } = await bootApp()
    store.setuserId(34)
    openUserPage('34')
    await settle()
    expect(topPage()?.route).toBe('pages/mine/userdetail')
    openUserPage(35)
    await settle()
    expect(topPage()).toMatchObject({ route: 'pages/Studyroom/othersdetails', query: { userId: '35' } })
  })

  it('opens the private chat with its four fields in order', async () => {
    const { store } = await bootApp()
    store.setuserId(34)
    answer(createChatRoom, { code: 200, data: { id: 9, receiveName: '阿杰 & <b>', receivePhoto: 'p.png' } })
    await openPrivateChat('35')
    await settle()
    expect(callsTo(createChatRoom)[0]?.params).toEqual({ userId: '34', receiveId: '35', type: '1' })
    expect(topPage()?.route).toBe('pages/message/Privatechat')
    // Compared as one text, so the order of the keys counts and the `&` and `<b>` of the name must
    // arrive unescaped.
    expect(topPage()?.query.data).toBe(
      '{"roomId":9,"receiveId":"35","receiveName":"阿杰 & <b>","receivePhoto":"p.png"}',
    )
  })

  it.each([
    ['a refusal', { code: -1, msg: 'no', data: null }, '服务器异常，请稍后再试'],
    ['a 200 without the chat id', { code: 200, data: {} }, '服务器异常，请稍后再试'],
    ['a lost connection', () => HttpResponse.error(), ''],
  ])('stays on the page after %s', async (_, reply, toast) => {
    const { store } = await bootApp()
    store.setuserId(34)
    answer(createChatRoom, reply)
    await openPrivateChat(35)
    await settle()
    // Just the start page is on the stack: without a chat id no chat page may open.
    expect(stackRoutes()).toEqual(['pages/square/square'])
    expect(shownToast()).toBe(toast)
  })
})
