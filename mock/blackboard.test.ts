// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIns } from './testing'

const running = useStandIns()
type Reply<T = unknown> = { code: number; data: T }
const study = <T>(path: string, query: Record<string, string | number>) =>
  running.call<Reply<T>>(`study/study/${path}`, query)
const board = async () =>
  (
    await study<{ blackboardNewspaper: string | null; userName: string }[]>('seeBlackboardNewspaper', {
      studyId: 101,
    })
  ).data

describe('the blackboard stand-in', () => {
  it('keeps one post per member, replaced by the next and gone when cleared', async () => {
    expect(await board()).toEqual([
      { blackboardNewspaper: '今天也要早起背单词，加油！', userName: '小林' },
      { blackboardNewspaper: null, userName: '阿杰' },
      { blackboardNewspaper: null, userName: '木木' },
    ])
    const set = (userId: number, content: string) =>
      study('setBlackboardNewspaper', { userId, studyId: 101, content }).then((r) => r.code)
    // The awaits in the array run one after another, so 第二句 surely follows 第一句. The empty text
    // from 34 clears the seeded post, which then reads as null.
    expect([await set(35, '第一句'), await set(35, '第二句'), await set(34, '')]).toEqual([200, 200, 200])
    expect((await board()).map((p) => p.blackboardNewspaper)).toEqual([null, '第二句', null])
    // Only the room's members write on its board.
    expect(await set(41, '路过')).toBe(-1)
    expect(await set(35, '长'.repeat(1001))).toBe(-1)
  })

  it('switches a member reminder per room, answering -2 for the state it is already in', async () => {
    const remind = (userId: number, isRemind: string) =>
      study('studyIsRemind', { studyId: 101, userId, isRemind }).then((r) => r.code)
    const reminded = (userId: number) => study<boolean>('seeStudyIsRemind', { studyId: 101, userId })
    expect((await reminded(35)).data).toBe(false)
    // The first call switches the reminder on; the second finds it on and gets -2.
    expect([await remind(35, 'true'), await remind(35, 'true')]).toEqual([200, -2])
    // 36 stays false, so the reminder belongs to one member, not to the whole room.
    expect([(await reminded(35)).data, (await reminded(36)).data]).toEqual([true, false])
    // Off, already off, then a word that is neither true nor false.
    expect([await remind(35, 'false'), await remind(35, 'false'), await remind(35, 'yes')]).toEqual([
      200, -2, -1,
    ])
    // User 41 is not in the room, so both reading and switching are refused.
    expect([(await reminded(41)).code, await remind(41, 'true')]).toEqual([-1, -1])
  })
})
