// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIns } from './testing'

/**
 * Checks that edits to single profile fields reach the account that sign-in and the room details
 * also read, and that refused edits leave it untouched.
 */
const running = useStandIns()

type Reply = { code: number; data: Record<string, unknown> | null }
const call = (path: string, params: Record<string, string | number>) => running.call<Reply>(path, params)
const person = (name: string, params: Record<string, string | number>) =>
  call(`person/person/${name}`, params)

describe('the stand-in profile fields', () => {
  it('keeps each change on the account the sign-in and the room seats read', async () => {
    expect(await person('updateName', { userId: 34, name: '晨读者' })).toMatchObject({
      code: 200,
      data: { id: 34, nickname: '晨读者' },
    })
    // Two spaces are accepted and kept as they are, while the empty signature in the table below
    // is refused.
    await person('updateSignature', { userId: 34, signature: '  ' })
    await person('setLable', { userId: 34, lable: '考研,早起' })
    await person('updateArea', { userId: 34, area: '仙桃市' })
    const again = await call('login/login/appAutoLogin', { userId: 34 })
    expect(again.data).toMatchObject({
      nickname: '晨读者',
      signature: '  ',
      lable: '考研,早起',
      area: '仙桃市',
    })
    const room = await call('study/study/seeStudyRoomDetail', { userId: 34, studyId: 101 })
    // Searching the serialised answer finds the new name wherever the seats are nested in it.
    expect(JSON.stringify(room.data)).toContain('"userName":"晨读者"')
    // An empty label string clears the labels, and the account then answers null rather than an
    // empty string.
    expect((await person('setLable', { userId: 34, lable: '' })).data).toMatchObject({ lable: null })
  })

  it.each([
    ['updateName', { name: '' }],
    ['updateName', { name: '一二三四五六七八九十一' }],
    ['updateSignature', { signature: '' }],
    ['setLable', { lable: '一,二,三,四' }],
    ['setLable', { lable: '六个字的标签' }],
    ['setLable', { lable: '考研,' }],
    ['updateArea', { area: '直辖市' }],
    ['updateArea', { area: '北京' }],
    ['updateName', { userId: 9999, name: '无人' }],
  ])('refuses %s with %j and changes nothing', async (name, params) => {
    const before = await call('login/login/appAutoLogin', { userId: 34 })
    // The row is spread last so that its own `userId` can replace 34, as the row with 9999 does.
    expect((await person(name, { userId: 34, ...params })).code).toBe(-1)
    // Compares the whole account with the copy taken before, so a partly applied change would show
    // as well.
    expect((await call('login/login/appAutoLogin', { userId: 34 })).data).toEqual(before.data)
  })
})
