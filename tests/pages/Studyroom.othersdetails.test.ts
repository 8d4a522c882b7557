/*
 * Opens another user's page from a mocked profile reply and checks what it draws and where its
 * buttons lead. The viewer is user 35, taken from the stored UserInfo, and the shown user is 36,
 * taken from the route query. The page is the boot route, so open() registers the profile reply
 * before the app starts. Tests of the private chat add their createChatRoom reply ahead of that.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import * as profile from '@/api/profile'
import { createChatRoom } from '@/api/chat'
import { navigateBack, navigateTo, topPage } from '@/runtime'
import { answer, callsTo, useApi, type Answer } from '../api'
import { bootApp, onTop, settle, shownToast } from '../harness'
import { basicCard, pageOf, profileReply } from './profileSteps'

useApi()

const OTHERS = 'pages/Studyroom/othersdetails'

async function open(reply: Answer, userId = '36') {
  answer(profile.seePersonMessage, reply)
  const app = await bootApp({ storage: { UserInfo: { id: 35 } }, route: OTHERS, query: { userId } })
  await settle()
  return app
}

describe("another user's page", () => {
  it('asks once for the user of the query, not again at a later show', async () => {
    await open(profileReply({ nickName: '木木', isStudent: false }))
    expect(callsTo(profile.seePersonMessage).map((c) => c.params)).toEqual([{ userId: '36' }])
    expect(pageOf(OTHERS).querySelector('.name')?.textContent).toBe('木木')
    expect(pageOf(OTHERS).querySelector('.tag')?.textContent).toBe('非学生')
    // Another page goes over this one and comes off again, so the page is shown a second time. The
    // call count must still be 1 after that.
    await navigateTo('pages/mine/basic_data')
    await navigateBack(1)
    await settle()
    expect(callsTo(profile.seePersonMessage)).toHaveLength(1)
  })

  it('shows no labels row and no "查看全部" when labels and school are both null', async () => {
    await open(profileReply({ lable: null, school: null }))
    expect(basicCard(OTHERS)).toEqual({ rows: ['生日：2003-05-12', '性别：男', '地区：北京市'], all: false })
  })

  it('keeps its empty first state when the profile is refused', async () => {
    await open({ code: -1, msg: '用户不存在', data: null })
    expect(basicCard(OTHERS)).toBeNull()
    // A missing element would give undefined here, so the empty string also proves that the name
    // element is drawn.
    expect(pageOf(OTHERS).querySelector('.name')?.textContent).toBe('')
    expect(onTop().getByRole('button', { name: '私信' })).toBeVisible()
  })

  it('the report icon opens the user report with the shown user', async () => {
    const { user } = await open(profileReply())
    await user.click(onTop().getByRole('button', { name: '举报' }))
    await settle()
    expect([topPage()?.route, topPage()?.query]).toEqual(['pages/Studyroom/report_people', { userId: '36' }])
  })

  it('"私信" finds the private chat and opens it with the answer\'s name and picture', async () => {
    answer(createChatRoom, {
      code: 200,
      msg: 'success',
      data: { id: 9, receiveName: '木木', receivePhoto: 'p.png' },
    })
    const { user } = await open(profileReply())
    await user.click(onTop().getByRole('button', { name: '私信' }))
    await settle()
    // The stored id is the number 35, but the request carries it as the text "35".
    expect(callsTo(createChatRoom).map((c) => c.params)).toEqual([
      { userId: '35', receiveId: '36', type: '1' },
    ])
    expect(topPage()?.route).toBe('pages/message/Privatechat')
    // The chat page gets one JSON text in its query. roomId is the id of the answer, 9, while
    // receiveId comes from this page, since the answer holds no such field.
    expect(JSON.parse(topPage()?.query.data ?? '')).toEqual({
      roomId: 9,
      receiveId: '36',
      receiveName: '木木',
      receivePhoto: 'p.png',
    })
  })

  // Only the refusal has a message to show; after a lost connection the toast text must be empty.
  it.each([
    ['a refusal', { code: -1, msg: '创建失败', data: null }, '服务器异常，请稍后再试'],
    ['a lost connection', () => HttpResponse.error(), ''],
  ])('"私信" with %s stays on the page', async (_, reply, toast) => {
    answer(createChatRoom, reply)
    const { user } = await open(profileReply())
    await user.click(onTop().getByRole('button', { name: '私信' }))
    await settle()
    expect(topPage()?.route).toBe(OTHERS)
    expect(shownToast()).toBe(toast)
  })
})
