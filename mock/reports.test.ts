// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { putObject } from './files'
import { useStandIns } from './testing'

const running = useStandIns()
const address = (key: string) => `${running.standIns.urls.file}${key}`
const kept = async () =>
  ((await (await fetch(`${running.standIns.urls.api}__test/reports`)).json()) as { reports: unknown[] })
    .reports

describe('the report stand-in', () => {
  it.each([
    [
      'a room report',
      'study/study/reportStudyRoom',
      { userId: 35, studyId: 101, type: '诈骗', reason: '骗钱' },
      200,
    ],
    [
      'a room report without a description',
      'study/study/reportStudyRoom',
      { userId: 35, studyId: 101, type: '诈骗', reason: '' },
      -1,
    ],
    [
      'a room report of no room',
      'study/study/reportStudyRoom',
      { userId: 35, studyId: 999, type: '诈骗', reason: 'x' },
      -1,
    ],
    [
      'a type of its own',
      'study/study/reportStudyRoom',
      { userId: 35, studyId: 101, type: '广告', reason: 'x' },
      -1,
    ],
    [
      'a user report with a picture alone',
      'study/study/reportUser',
      { reportUser: 35, userId: 34, type: '色情', images: 'PIC' },
      200,
    ],
    [
      'a user report with nothing',
      'study/study/reportUser',
      { reportUser: 35, userId: 34, type: '色情' },
      -1,
    ],
    [
      'a report of oneself',
      'study/study/reportUser',
      { reportUser: 35, userId: 35, type: '色情', reason: 'x' },
      -1,
    ],
    [
      'a picture the host never stored',
      'study/study/reportUser',
      { reportUser: 35, userId: 34, type: '色情', images: 'PIC*MISSING' },
      -1,
    ],
  ])('%s', async (_name, path, params, code) => {
    putObject('report/a.png', 'png')
    const query = Object.fromEntries(
      Object.entries(params).map(([k, v]) => [
        k,
        String(v).replace('PIC', address('report/a.png')).replace('MISSING', address('report/b.png')),
      ]),
    )
    expect((await running.call<{ code: number }>(path, query)).code).toBe(code)
    // A refused report must leave nothing behind, so the list is counted as well as the code
    // checked.
    expect(await kept()).toHaveLength(code === 200 ? 1 : 0)
  })

  it('keeps the evidence of a kept report from being deleted', async () => {
    putObject('report/a.png', 'png')
    putObject('report/b.png', 'png')
    await running.call('study/study/reportUser', {
      reportUser: 35,
      userId: 34,
      type: '诈骗',
      images: address('report/a.png'),
    })
    const remove = async (key: string) =>
      (await running.call<{ code: number }>('aliyun/aliyun/deleteFile', { key: address(key) })).code
    // The report named a.png by its full address while reportUsing compares object keys, so the -2
    // also shows that the address was reduced to its key. b.png is stored but in no report, and
    // its deletion goes through.
    expect([await remove('report/a.png'), await remove('report/b.png')]).toEqual([-2, 200])
  })
})
