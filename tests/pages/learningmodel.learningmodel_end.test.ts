/*
 * Exercises the page shown after a study session: it reports the session, paints a poster from the
 * returned figures, and offers to save it, share it or leave. `openEnd` prepares the statistics
 * answer, boots the app with a member, runs the test's own setup and only then opens the page,
 * because the page reads the store and starts drawing at load. Most checks read the recorded
 * poster elements by position, so adding or moving an element on the poster shifts the indexes
 * used here. Sharing uploads through `FakeXhr`, whose static fields are shared by all its
 * instances and reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as study from '@/api/study'
import type { PosterTextElement } from '@/platform/poster'
import { navigateTo, pressBackKey, stackRoutes } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle, shownToast, touchesBlocked } from '../harness'
import defaultAvatar from '@/static/roomdetail/avatar.svg'

useApi()

const END = 'pages/learningmodel/learningmodel_end'
const ROOM_HOME = 'pages/StudyRoomDetail/roomdetail'
const QUERY = { studyId: '101', spId: '5001', studyDuration: '1500000' }

/** Stands in for the browser's upload request: records each form; answers 204, or fails. */
class FakeXhr {
  /**
   * Static, because the upload code creates the request itself and the tests never hold the
   * instance.
   */
  static sent: FormData[] = []
  static failing = false
  status = 0
  responseText = ''
  upload = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  open() {}
  abort() {}
  send(body: FormData) {
    FakeXhr.sent.push(body)
    // A failure is an HTTP status delivered through `onload`; `onerror` is never called, so the
    // upload has to look at the status to notice it.
    this.status = FakeXhr.failing ? 403 : 204
    // Answers after `send` has returned, as a real request does, which leaves a moment in which
    // the mask is up.
    setTimeout(() => this.onload?.(), 0)
  }
}

beforeEach(() => {
  FakeXhr.sent = []
  FakeXhr.failing = false
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
})
afterEach(() => vi.unstubAllGlobals())

async function openEnd(
  statistics: object | null = {},
  setup: (booted: Awaited<ReturnType<typeof bootApp>>) => void = () => {},
) {
  // Passing null registers no answer here, so one set by the test beforehand stays in force.
  if (statistics)
    answer(study.studyPatternEndStatistics, {
      code: 200,
      msg: '',
      data: null,
      thisDuration: 1_500_000,
      totalDuration: 7_260_000,
      studyTime: 6,
      ...statistics,
    })
  const booted = await bootApp()
  booted.store.setuserId(34)
  booted.store.setuserinfo({ id: 34, nickname: '小林', headPhoto: 'https://file.example/34.png' })
  // Runs after the default member is stored, so it can replace those values, and before
  // navigation, so the page already sees them at load.
  setup(booted)
  await navigateTo(END, QUERY, { animation: 'none' })
  await settle()
  return booted
}

/**
 * Texts of the latest poster, with the pictures filtered out. Positions therefore differ from
 * those in `elements`: index 7 there is the member's picture, while index 7 here is the number of
 * sessions.
 */
const texts = (booted: Awaited<ReturnType<typeof bootApp>>) =>
  (booted.fakes.poster.last()?.elements ?? [])
    .filter((e): e is PosterTextElement => e.kind === 'text')
    .map((e) => e.text)
const button = (name: string) => onTop().getByRole('button', { name }) as HTMLButtonElement

describe('the statistics and the poster', () => {
  it('reports the session and paints its figures, with the member, in order', async () => {
    const booted = await openEnd()
    expect(callsTo(study.studyPatternEndStatistics).map((c) => c.params)).toEqual([
      { spId: '5001', studyDuration: '1500000' },
    ])
    // The figures arrive in milliseconds and are shown in minutes: 1,500,000 / 60,000 is 25 and
    // 7,260,000 / 60,000 is 121.
    expect(texts(booted)).toEqual([
      'Tavirel',
      '以学会友，发现知心伙伴',
      '本次时长(分钟)',
      '25',
      '书山有路勤为径，学海无涯苦作舟',
      '小林',
      '累计学习',
      '6次',
      '累计时长',
      '121分钟',
    ])
    const board = booted.fakes.poster.last()
    expect(board).toMatchObject({ width: 390 - 64, height: 0.65 * 844 })
    expect(board?.elements[7]).toMatchObject({
      kind: 'picture',
      src: 'https://file.example/34.png',
      radius: 16,
    })
  })

  it.each([
    ['no picture', { nickname: '小林' }],
    ['an empty picture', { nickname: '小林', headPhoto: '' }],
    ['a null picture', { nickname: '小林', headPhoto: null }],
  ])('a member with %s gets the drawn avatar on the poster', async (_why, user) => {
    // Replaces the whole member, so the default picture set by `openEnd` does not remain.
    const booted = await openEnd({}, (b) => b.store.setuserinfo(user))
    expect(booted.fakes.poster.last()?.elements[7]).toMatchObject({ kind: 'picture', src: defaultAvatar })
  })

  it('a picture that cannot load gives way to the drawn avatar', async () => {
    const booted = await openEnd()
    // The page hands over both addresses, the member's picture and the one to use in its place.
    expect(booted.fakes.poster.last()?.elements[7]).toMatchObject({
      src: 'https://file.example/34.png',
      fallback: defaultAvatar,
    })
  })

  // Minutes are cut, not rounded: 59,999 ms is still 0, and 119,999 ms, one short of two minutes,
  // is 1.
  it.each([
    [59_999, '0'],
    [60_000, '1'],
    [119_999, '1'],
  ])('%i ms are %s whole minutes', async (thisDuration, shown) => {
    const booted = await openEnd({ thisDuration })
    expect(texts(booted)[3]).toBe(shown)
  })

  it('a refused answer draws nothing, and save and share stay unavailable', async () => {
    answer(study.studyPatternEndStatistics, { code: -1, msg: '', data: null })
    const booted = await openEnd(null)
    // Saving or sharing a blank poster would be a failure told as success.
    expect(booted.fakes.poster.boards).toEqual([])
    expect(button('保存').disabled).toBe(true)
    expect(button('分享').disabled).toBe(true)
  })

  it('an answer with odd figures draws zeros', async () => {
    // Text, null and a missing value each have to become 0, or NaN would be painted on the poster.
    const booted = await openEnd({ thisDuration: 'x', totalDuration: null, studyTime: undefined })
    expect(texts(booted)[3]).toBe('0')
    expect(texts(booted)[7]).toBe('0次')
    expect(texts(booted)[9]).toBe('0分钟')
  })

  it('keeps save and share unavailable until the poster is drawn', async () => {
    // The hold must be in place before the page opens, since drawing begins at load. One board is
    // then recorded but unfinished until `release`.
    const booted = await openEnd({}, ({ fakes }) => fakes.poster.hold())
    expect(booted.fakes.poster.boards).toHaveLength(1)
    expect(button('保存').disabled).toBe(true)
    expect(button('分享').disabled).toBe(true)
    booted.fakes.poster.release()
    await settle()
    expect(button('保存').disabled).toBe(false)
    expect(button('分享').disabled).toBe(false)
  })
})

describe('at load', () => {
  it('clears any saved step-out (of any room) and switches the kept notices back on, 100 ms apart', async () => {
    // Set before booting, so that the delay between the two requests runs on the fake clock. The
    // other tests in this file use real time, hence the restore in `finally`, which runs even when
    // an expectation fails.
    vi.useFakeTimers()
    try {
      const booted = await openEnd({}, ({ store }) => {
        // The saved step-out is for room 102 while the page opens for room 101, so the clearing
        // cannot depend on the room.
        store.setlearningmodel({ studyId: '102', spId: 7 })
        store.setnoticestatus({ chat: 1, sys: 1 })
      })
      expect(booted.store.learningmodel).toBe('')
      const switched = () =>
        callsTo('person/person/informSet').map((c) => `${c.params.operation} ${c.params.type}`)
      expect(switched()).toEqual(['true 1'])
      await vi.advanceTimersByTimeAsync(100)
      expect(switched()).toEqual(['true 1', 'true 2'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('sends no notice request while the switches are not loaded', async () => {
    await openEnd({}, ({ store }) => store.setnoticestatus(''))
    // Waits in real time for longer than the 100 ms gap, so that a late second request would be
    // caught too.
    await new Promise((r) => setTimeout(r, 150))
    expect(callsTo('person/person/informSet')).toEqual([])
  })
})

describe('the mood', () => {
  it('is refused empty, then redraws the poster; closing the sheet drops what was typed', async () => {
    const booted = await openEnd()
    const { user } = booted
    await user.click(button('编辑心情'))
    await user.click(button('发布'))
    expect(shownToast()).toBe('此刻的心情不能为空')
    const field = onTop().getByPlaceholderText('发表一下此刻的心情吧~')
    await user.type(field, '今天很充实')
    await user.click(button('发布'))
    await settle()
    // The mood takes the place of the default verse, at the same position on the poster.
    expect(texts(booted)[4]).toBe('今天很充实')
    // One board from the load and one from the new mood; the refused empty attempt drew nothing.
    expect(booted.fakes.poster.boards).toHaveLength(2)
    await user.click(button('编辑心情'))
    await user.type(onTop().getByPlaceholderText('发表一下此刻的心情吧~'), '不要了')
    await user.click(onTop().getByRole('button', { name: '关闭' }))
    await settle()
    await user.click(button('编辑心情'))
    // The field opens empty: neither the dropped draft nor the mood already published is put back.
    expect((onTop().getByPlaceholderText('发表一下此刻的心情吧~') as HTMLTextAreaElement).value).toBe('')
    expect(texts(booted)[4]).toBe('今天很充实')
  })
})

describe('saving', () => {
  it('saves the drawn poster to the album under the mask, then "已保存"', async () => {
    const booted = await openEnd()
    await booted.user.click(button('保存'))
    await settle()
    expect(booted.fakes.album.saved.map((s) => s.name)).toEqual(['poster.png'])
    expect(touchesBlocked()).toBe(false)
    expect(shownToast()).toBe('已保存')
  })

  // The fault is switched on only after `openEnd`, because the poster has to be drawn before the
  // save button can be pressed.
  it.each([
    ['the album refuses', (b: Awaited<ReturnType<typeof bootApp>>) => b.fakes.album.fail()],
    ['the poster cannot be read', (b: Awaited<ReturnType<typeof bootApp>>) => b.fakes.poster.failPictures()],
  ])('hides the mask and says nothing when %s', async (_, fail) => {
    const booted = await openEnd()
    fail(booted)
    await booted.user.click(button('保存'))
    await settle()
    expect(touchesBlocked()).toBe(false)
    expect(shownToast()).toBe('')
    expect(booted.fakes.album.saved).toEqual([])
  })
})

describe('sharing', () => {
  it.each([
    ['微信好友', 'session'],
    ['朋友圈', 'timeline'],
  ])(
    'uploads the poster under end_study/ with a name of its own, then shares it to %s',
    async (name, scene) => {
      const booted = await openEnd()
      const { user, fakes } = booted
      // Shares twice from the same page, to prove that each upload gets a fresh key and does not
      // overwrite the earlier picture.
      for (let i = 0; i < 2; i++) {
        await user.click(button('分享'))
        await user.click(onTop().getByRole('button', { name }))
        // The upload finishes on a real timer, so the test waits for the share itself before it
        // goes round again.
        await vi.waitFor(() => expect(fakes.wechat.pictures).toHaveLength(i + 1))
      }
      const keys = FakeXhr.sent.map((form) => String(form.get('key')))
      expect(keys).toHaveLength(2)
      for (const key of keys) expect(key).toMatch(/^end_study\/[0-9a-z]+_poster\.png$/)
      expect(new Set(keys).size).toBe(2)
      // Each shared address must contain the file name of its own upload, the part of the key
      // after `end_study/`, in the same order.
      expect(fakes.wechat.pictures).toEqual(
        keys.map((key) => ({
          type: 'image',
          scene,
          imageUrl: expect.stringContaining(key.split('/')[1] ?? ''),
        })),
      )
      expect(touchesBlocked()).toBe(false)
    },
  )

  it('keeps the sheet open and shares nothing when the upload fails', async () => {
    const booted = await openEnd()
    FakeXhr.failing = true
    await booted.user.click(button('分享'))
    await booted.user.click(onTop().getByRole('button', { name: '微信好友' }))
    await vi.waitFor(() => expect(FakeXhr.sent).toHaveLength(1))
    // The host's refusal arrives after the form is sent; the mask goes with it.
    await vi.waitFor(() => expect(touchesBlocked()).toBe(false))
    // Gives a share that was wrongly started after the failure time to appear before the check for
    // none.
    await settle()
    expect(booted.fakes.wechat.pictures).toEqual([])
    // This button belongs to the share sheet, so finding it shows that the user can try again at
    // once.
    expect(onTop().getByRole('button', { name: '朋友圈' })).toBeTruthy()
  })
})

describe('leaving', () => {
  it.each([
    ['the back arrow', false],
    ['the back key', false],
    ['the back key with a sheet open', true],
  ])('%s relaunches the room home', async (how, sheet) => {
    const booted = await openEnd()
    // With a sheet open, the back key does not merely close the sheet: it leaves the page as in
    // the other cases.
    if (sheet) await booted.user.click(button('分享'))
    if (how === 'the back arrow') await booted.user.click(button('返回'))
    else await pressBackKey()
    await settle()
    // The whole stack is replaced, so nothing of the finished session is left to go back to.
    expect(stackRoutes()).toEqual([ROOM_HOME])
  })
})
