// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { putObject } from './files'
import { useStandIns } from './testing'

/**
 * Tests a user's profile page through the person endpoints: statistics, avatar, background and
 * targets. Most tests change something and then read it back with a fresh request, so they check
 * what the server kept and not just what it answered. Refused changes are followed by a read where
 * the old value must survive.
 */
const running = useStandIns()

type Reply = { code: number; data: unknown }
const person = (name: string, params: Record<string, string | number> = {}) =>
  running.call<Reply>(`person/person/${name}`, params)
const profileOf = async (userId: number) =>
  (await person('seePersonMessage', { userId })).data as Record<string, unknown>

describe('the stand-in profiles', () => {
  it('answers a profile with statistics counted from the rooms the user is in', async () => {
    const profile = await profileOf(35)
    // The labels arrive as one comma-joined string that can hold the literal text "null", so
    // anything splitting it has to cope with that entry.
    expect(profile).toMatchObject({ nickName: '阿杰', lable: '考研,null,英语', school: '北京大学' })
    expect(profile.studyRoomNum).toBeGreaterThan(0)
    for (const rate of ['clockStatistics', 'beLateStatistics', 'leaveEarlyStatistics'])
      expect(profile[rate]).toSatisfy((v: number) => v >= 0 && v <= 100)
    // With no history before today the counts start from nothing.
    await running.call('__test/history', { until: '1999-01-01' })
    expect(await profileOf(35)).toMatchObject({ studyTime: 0, totalStudyTime: 0, clockStatistics: 0 })
    expect((await person('seePersonMessage', { userId: 9999 })).code).toBe(-1)
  })

  it('changes the avatar to a ready-made one or an uploaded one, and refuses any other address', async () => {
    const common = (await person('getCommonPhoto')).data as { imageUrl: string }[]
    expect(common.length).toBeGreaterThan(0)
    const first = common[0]?.imageUrl ?? ''
    expect((await fetch(first)).headers.get('content-type')).toBe('image/png')
    const chosen = await person('updatePhoto', { userId: 34, orUrl: '', nowUrl: first })
    expect(chosen).toMatchObject({ code: 200, data: { id: 34, headPhoto: first } })
    expect(await profileOf(34)).toMatchObject({ photo: first })

    // Puts the object straight into the file store in place of an upload. Without it the address
    // below would be refused, just like `none.png`.
    putObject('user_photo/x_me.png', 'png')
    const uploaded = `${running.standIns.urls.file}user_photo/x_me.png`
    expect((await person('updatePhoto', { userId: 34, orUrl: first, nowUrl: uploaded })).code).toBe(200)
    // The first address is on the right host but names nothing stored; the second is on another
    // host altogether.
    for (const nowUrl of [`${running.standIns.urls.file}user_photo/none.png`, 'http://elsewhere.test/a.png'])
      expect((await person('updatePhoto', { userId: 34, orUrl: uploaded, nowUrl })).code).toBe(-2)
    // The last accepted photo is still there, so the two refusals changed nothing.
    expect(await profileOf(34)).toMatchObject({ photo: uploaded })
  })

  it('changes the background the profile answers', async () => {
    const before = (await profileOf(34)).backImage as string
    // The profile answers a background that can be fetched even before the user has chosen one.
    expect((await fetch(before)).status).toBe(200)
    putObject('person_card/x_bg.png', 'png')
    const backImage = `${running.standIns.urls.file}person_card/x_bg.png`
    expect((await person('updateBackImage', { orBack: before, userId: 34, backImage })).code).toBe(200)
    expect((await profileOf(34)).backImage).toBe(backImage)
    expect((await person('updateBackImage', { orBack: backImage, userId: 34, backImage: 'x' })).code).toBe(-2)
  })

  it('keeps each user their own targets, added in order and deleted by id', async () => {
    const list = async (userId: number) =>
      ((await person('getTarget', { userId })).data as { id: number; targetContent: string }[]).map(
        (t) => t.targetContent,
      )
    expect(await list(34)).toEqual([])
    for (const target of ['每天背50个单词', '考研'])
      expect((await person('setTarget', { userId: 34, target })).code).toBe(200)
    // Empty, blank and 101-character targets are refused with -2, and the next read shows that
    // none of them was stored.
    for (const target of ['', ' ', '一'.repeat(101)])
      expect((await person('setTarget', { userId: 34, target })).code).toBe(-2)
    expect(await list(34)).toEqual(['每天背50个单词', '考研'])
    expect(await list(35)).toEqual([])
    const [first] = (await person('getTarget', { userId: 34 })).data as { id: number }[]
    expect((await person('deleteTarget', { targetId: first?.id ?? 0 })).code).toBe(200)
    // The id is gone after the first deletion, so repeating it answers -1 instead of succeeding
    // quietly.
    expect((await person('deleteTarget', { targetId: first?.id ?? 0 })).code).toBe(-1)
    expect(await list(34)).toEqual(['考研'])
  })
})
