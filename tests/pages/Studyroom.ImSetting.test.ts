/*
 * Drives the chat settings page as a user would: each test fakes the settings answer, boots the
 * app, sets the signed-in user and opens the page for room 7, then taps rows and checks the page
 * stack, the recorded calls and the DOM. The answer has to be in place before the page opens,
 * because opening it sends the request. The signed-in id decides much of the outcome: 34, the
 * first member in the fixture, may rename the chat, while 36 is refused.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { getChatsRoomSet } from '@/api/chat'
import { navigateBack, navigateTo, stackRoutes, topPage } from '@/runtime/pageStack'
import { pressBackKey } from '@/runtime'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle } from '../harness'

useApi()

const SETTING = 'pages/Studyroom/ImSetting'
/**
 * The trailing comma in the labels must not yield a third, empty tag. Ids come both as numbers and
 * as a string, and the angle brackets in one name must show up as plain text.
 */
const SETTINGS = {
  studyId: 101,
  studyName: '清晨早读自习室',
  lable: '考研,英语,',
  customLable: null,
  searchStudentModels: [
    { studentId: 34, studentName: '小林', studentPhoto: '' },
    { studentId: '35', studentName: '阿杰 <i>', studentPhoto: 'http://127.0.0.1:10089/user_photo/j.png' },
    { studentId: 36, studentName: '木木', studentPhoto: '' },
  ],
  roomName: '早读群',
}

async function open(me: number, settings: unknown = { code: 200, msg: 'success', data: SETTINGS }) {
  answer(getChatsRoomSet, settings as object)
  const booted = await bootApp()
  // The user id goes into the store before the navigation, since the page sends it as seeUserId
  // with its first request.
  booted.store.setuserId(me)
  await navigateTo(SETTING, { roomId: '7' }, { animation: 'none' })
  await settle()
  return booted
}

/**
 * The pattern is anchored at the start only, because a row's accessible name can go on with its
 * current value, as 群聊名称 does with 早读群.
 */
const row = (name: string) => onTop().getByRole('button', { name: new RegExp(`^${name}`) })
/**
 * A closed dialog may stay in the DOM with display none, so finding the element is not enough.
 */
const dialogShown = () => {
  const popup = document.querySelector<HTMLElement>('.popup-dialog')
  return !!popup && popup.style.display !== 'none'
}

describe('the group chat settings', () => {
  it('show the room, its labels, the members five to a row and the chat name', async () => {
    await open(35)
    expect(callsTo(getChatsRoomSet).map((c) => c.params)).toEqual([{ roomId: '7', seeUserId: '35' }])
    expect(onTop().getByRole('heading', { level: 1 }).textContent).toBe('群聊设置')
    expect(onTop().getByText('清晨早读自习室')).toBeTruthy()
    const tags = [...document.querySelectorAll(`[data-route="${SETTING}"] .tag`)]
    expect(tags.map((t) => [t.textContent, t.className])).toEqual([
      ['考研', 'tag preset'],
      ['英语', 'tag preset'],
    ])
    const names = [...document.querySelectorAll(`[data-route="${SETTING}"] .member-name`)]
    expect(names.map((n) => n.textContent)).toEqual(['小林', '阿杰 <i>', '木木'])
    expect(row('群聊名称').textContent).toContain('早读群')
  })

  it.each([
    ['阿杰 <i>', 'pages/Studyroom/othersdetails', { userId: '35' }],
    ['小林', 'pages/mine/userdetail', {}],
  ])("the avatar of %s opens that user's page", async (name, route, query) => {
    // With 34 signed in, 小林 is the user's own avatar and leads to the own page without a query,
    // while 35 is somebody else and is passed on as userId.
    const { user } = await open(34)
    await user.click(onTop().getByRole('button', { name }))
    await settle()
    expect([topPage()?.route, topPage()?.query]).toEqual([route, query])
  })

  it('the monitor renames: the rename page opens with the current name; back, the new name shows', async () => {
    let name = '早读群'
    // A function reply runs at each request, so it picks up the value that name has by then; a
    // fixed object would keep giving the old name after the rename.
    answer(getChatsRoomSet, () =>
      HttpResponse.json({ code: 200, msg: 'success', data: { ...SETTINGS, roomName: name } }),
    )
    const booted = await bootApp()
    // The id is a string here while the fixture holds the number 34, so the monitor check has to
    // match across both types.
    booted.store.setuserId('34')
    await navigateTo(SETTING, { roomId: '7' }, { animation: 'none' })
    await settle()
    await booted.user.click(row('群聊名称'))
    await settle()
    expect(topPage()?.route).toBe('pages/Studyroom/modifyname')
    expect(topPage()?.query).toEqual({ name: '早读群', roomId: '7' })
    name = '晨读小组'
    await navigateBack(1)
    await settle()
    expect(row('群聊名称').textContent).toContain('晨读小组')
    expect(callsTo(getChatsRoomSet)).toHaveLength(2)
  })

  it('another member gets the one-button dialog; "我知道了" closes it; the back key leaves even while it shows', async () => {
    const { user } = await open(36)
    await user.click(row('群聊名称'))
    await settle()
    expect(topPage()?.route).toBe(SETTING)
    expect(dialogShown()).toBe(true)
    expect(document.querySelector('.popup-dialog')?.textContent).toContain('只有班长可以修改群聊名称')
    await user.click(document.querySelector<HTMLElement>('.popup-dialog button')!)
    await settle()
    expect(dialogShown()).toBe(false)
    await user.click(row('群聊名称'))
    await settle()
    expect(dialogShown()).toBe(true)
    // The depth is taken with the dialog open; one back key must then remove exactly one page
    // instead of just closing the dialog.
    const below = stackRoutes().length
    pressBackKey()
    await settle()
    expect(stackRoutes()).toHaveLength(below - 1)
  })

  it('the file corner gets the room and the first member as monitor; the search gets the chat', async () => {
    const { user } = await open(35)
    await user.click(row('文件角'))
    await settle()
    expect([topPage()?.route, topPage()?.query]).toEqual([
      'pages/Studyroom/Filecorner',
      { studyId: '101', monitorid: '34' },
    ])
    await navigateBack(1)
    await settle()
    await user.click(row('查找聊天记录'))
    await settle()
    expect([topPage()?.route, topPage()?.query]).toEqual(['pages/search/ImSearch', { roomId: '7' }])
    await navigateBack(1)
    await settle()
    await user.click(onTop().getByRole('button', { name: /清晨早读自习室/ }))
    await settle()
    expect([topPage()?.route, topPage()?.query]).toEqual([
      'pages/StudyRoomDetail/roomdetail_monitorjioned',
      { studyId: '101' },
    ])
  })

  it.each([
    ['a refusal', { code: -1, msg: '已退出学习室', data: null }],
    ['an answer without data', { code: 200, msg: 'success', data: null }],
    ['a server error page', new HttpResponse('<html>502</html>', { status: 502 })],
  ])('after %s the rows that need the settings do nothing', async (_what, reply) => {
    // A Response body can be read only once, so the shared table entry is cloned for each request.
    answer(getChatsRoomSet, () => (reply instanceof Response ? reply.clone() : HttpResponse.json(reply)))
    const booted = await bootApp()
    booted.store.setuserId(34)
    await navigateTo(SETTING, { roomId: '7' }, { animation: 'none' })
    await settle()
    for (const name of ['文件角', '群聊名称']) {
      await booted.user.click(row(name))
      await settle()
    }
    expect(topPage()?.route).toBe(SETTING)
    expect(dialogShown()).toBe(false)
    expect(document.querySelectorAll(`[data-route="${SETTING}"] .member`)).toHaveLength(0)
  })
})
