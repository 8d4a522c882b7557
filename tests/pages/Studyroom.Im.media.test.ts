import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent } from '@testing-library/vue'
import { judgeFileName } from '@/api/aliyun'
import { config } from '@/config'
import { useStore } from '@/store'
import { onTop, settle, shownToast, touchesBlocked } from '../harness'
import { answer, callsTo } from '../api'
import { expectSent, GROUP_PAGE, listed, openChat, PRIVATE_PAGE } from './chatSteps'

const uploads = vi.hoisted(() => ({
  made: [] as { folder: string; name: unknown }[],
  failing: false,
  hold: false,
  pending: [] as (() => void)[],
}))

vi.mock('@/common/upload', async (original) => {
  const real = await original<typeof import('@/common/upload')>()
  return {
    ...real,
    uploadObject: vi.fn(
      async (
        _file: unknown,
        folder: string,
        name: unknown,
        ok: (a: string) => void,
        fail: (e: string) => void,
      ) => {
        uploads.made.push({ folder, name })
        const finish = () =>
          uploads.failing
            ? fail('uploadFile:fail HTTP 403')
            : ok(`${config.upload.uploadImageUrl}${folder}${(name as { server: string }).server}`)
        if (uploads.hold) uploads.pending.push(finish)
        else finish()
      },
    ),
  }
})

const HOST = config.upload.uploadImageUrl
const DATA = { chatsRoomId: 7, adminId: 35 }
const MB = 1024 * 1024

beforeEach(() => {
  uploads.made.length = 0
  uploads.failing = false
  uploads.hold = false
  uploads.pending.length = 0
})
afterEach(() => vi.useRealTimers())

type Booted = Awaited<ReturnType<typeof openChat>>

// The server hands out the picked name with "srv_" before it; "bad" names are refused.
function nameServer() {
  answer(judgeFileName, (params) =>
    params.fileName?.startsWith('bad')
      ? { code: -1, msg: 'no', data: null }
      : { code: 200, msg: 'success', data: `srv_${params.fileName}` },
  )
}

async function openGroup(options: Partial<Parameters<typeof openChat>[1]> = {}) {
  nameServer()
  const booted = await openChat(GROUP_PAGE, { data: DATA, ...options })
  await fireEvent.click(onTop().getByRole('button', { name: '更多' }))
  return booted
}

const picture = (name: string) => ({ file: new Blob(['png']), name, size: 3 })
const file = (name: string, size: number) => ({ file: new Blob(['x']), name, size })
const frames = (booted: Booted) => booted.fakes.chatSocket.last().sent.map((t) => JSON.parse(t) as unknown)
const morePanel = () => onTop().queryByTestId('more-panel')

const groupFrame = (fields: object) => ({
  sendId: 'app34',
  receiveId: '',
  chatsRoomId: 7,
  msgType: 1,
  recordType: 2,
  fileName: null,
  fileSize: null,
  voiceLength: null,
  ...fields,
})

describe('pictures from the more panel', () => {
  it.each([
    ['相册', 'album'],
    ['拍摄', 'camera'],
  ])(
    '%s: each picture is named, stored under chat_img/ and sent; the panel closes',
    async (button, source) => {
      const booted = await openGroup()
      booted.fakes.mediaPicker.willPick([picture('a.png'), picture('b.png')])
      await fireEvent.click(onTop().getByRole('button', { name: button }))
      await settle()
      expect(booted.fakes.mediaPicker.asked).toEqual([{ what: source, max: 9 }])
      expect(callsTo(judgeFileName).map((c) => c.params.fileName)).toEqual(['a.png', 'b.png'])
      expect(uploads.made).toEqual([
        { folder: 'chat_img/', name: { server: 'srv_a.png' } },
        { folder: 'chat_img/', name: { server: 'srv_b.png' } },
      ])
      const sent = frames(booted) as { type: number; msg: string }[]
      expect(sent.map((f) => [f.type, f.msg])).toEqual([
        [2, `${HOST}chat_img/srv_a.png`],
        [2, `${HOST}chat_img/srv_b.png`],
      ])
      expect(listed().filter((m) => m.own)).toHaveLength(2)
      expect(morePanel()).toBeNull()
    },
  )

  it('pictures are listed in the order their frames go, not the order picked', async () => {
    uploads.hold = true
    const booted = await openGroup()
    booted.fakes.mediaPicker.willPick([picture('first.png'), picture('second.png')])
    await fireEvent.click(onTop().getByRole('button', { name: '相册' }))
    await settle()
    uploads.pending[1]?.()
    await settle()
    uploads.pending[0]?.()
    await settle()
    const sent = frames(booted) as { msg: string }[]
    expect(sent.map((f) => f.msg.split('/').pop())).toEqual(['srv_second.png', 'srv_first.png'])
  })

  it.each([
    ['a refused name', 'bad.png', false],
    ['a failed upload', 'a.png', true],
  ])('%s: the busy toast, nothing sent, the panel stays', async (_, name, failing) => {
    uploads.failing = failing
    const booted = await openGroup()
    booted.fakes.mediaPicker.willPick([picture(name)])
    await fireEvent.click(onTop().getByRole('button', { name: '相册' }))
    await settle()
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    expect(frames(booted)).toEqual([])
    expect(morePanel()).not.toBeNull()
  })

  it('a cancelled pick sends nothing', async () => {
    const booted = await openGroup()
    await fireEvent.click(onTop().getByRole('button', { name: '拍摄' }))
    await settle()
    expect(callsTo(judgeFileName)).toEqual([])
    expect(frames(booted)).toEqual([])
  })

  it('a private chat sends the picture to the peer', async () => {
    nameServer()
    const booted = await openChat(PRIVATE_PAGE, { data: { roomId: 9, receiveId: 36, receiveName: '阿杰' } })
    await fireEvent.click(onTop().getByRole('button', { name: '更多' }))
    booted.fakes.mediaPicker.willPick([picture('p.png')])
    await fireEvent.click(onTop().getByRole('button', { name: '相册' }))
    await settle()
    const [sent] = frames(booted) as { receiveId: string; recordType: number; type: number }[]
    expect(sent).toMatchObject({ receiveId: 'app36', recordType: 1, type: 2 })
  })
})

describe('files from the more panel', () => {
  it('each file is named by the picker, stored under chat_file/ and sent with its name and size', async () => {
    const booted = await openGroup()
    booted.fakes.mediaPicker.willPick([file('报告.pdf', 1536), file('表.xls', 2048)])
    await fireEvent.click(onTop().getByRole('button', { name: '文件' }))
    await settle()
    expect(booted.fakes.mediaPicker.asked).toEqual([{ what: 'files', max: 5 }])
    expectSent(booted.fakes.chatSocket.last(), [
      groupFrame({ msg: `${HOST}chat_file/srv_报告.pdf`, type: 3, fileName: 'srv_报告.pdf', fileSize: 1536 }),
      groupFrame({ msg: `${HOST}chat_file/srv_表.xls`, type: 3, fileName: 'srv_表.xls', fileSize: 2048 }),
    ])
    expect(listed().map((m) => m.text)).toEqual([
      expect.stringContaining('srv_报告.pdf'),
      expect.stringContaining('srv_表.xls'),
    ])
    expect(morePanel()).toBeNull()
  })

  it.each([
    ['one of three is 25 MB', [1000, 25 * MB, 2000]],
    ['exactly 20 MB', [20 * MB]],
    ['20,967,000 bytes rounds to 20.00 MB', [20967000]],
  ])('%s: the size toast, none is sent', async (_, sizes) => {
    const booted = await openGroup()
    booted.fakes.mediaPicker.willPick(sizes.map((size, i) => file(`f${i}.zip`, size)))
    await fireEvent.click(onTop().getByRole('button', { name: '文件' }))
    await settle()
    expect(shownToast()).toBe('上传文件大小不能超过20M,请重新选择')
    expect(callsTo(judgeFileName)).toEqual([])
    expect(frames(booted)).toEqual([])
  })

  it('20,966,000 bytes (19.99 MB) passes', async () => {
    const booted = await openGroup()
    booted.fakes.mediaPicker.willPick([file('big.zip', 20966000)])
    await fireEvent.click(onTop().getByRole('button', { name: '文件' }))
    await settle()
    expect(frames(booted)).toHaveLength(1)
  })

  it.each([
    ['a refused name', 'bad.txt', false, '服务器繁忙，请稍后再试'],
    ['a failed upload', 'a.txt', true, '文件格式错误,请重新选择别的文件'],
  ])('%s: %s, nothing sent', async (_, name, failing, toast) => {
    uploads.failing = failing
    const booted = await openGroup()
    booted.fakes.mediaPicker.willPick([file(name, 10)])
    await fireEvent.click(onTop().getByRole('button', { name: '文件' }))
    await settle()
    expect(shownToast()).toBe(toast)
    expect(frames(booted)).toEqual([])
  })

  it('on iOS one file goes under the upload mask', async () => {
    uploads.hold = true
    const booted = await openGroup({ platform: 'ios' })
    booted.fakes.mediaPicker.willPick([file('a.txt', 10)])
    await fireEvent.click(onTop().getByRole('button', { name: '文件' }))
    await settle()
    expect(booted.fakes.mediaPicker.asked).toEqual([{ what: 'files', max: 1 }])
    expect(shownToast()).toBe('正在上传...')
    expect(touchesBlocked()).toBe(true)
    uploads.pending[0]?.()
    await settle()
    expect(touchesBlocked()).toBe(false)
    expect(frames(booted)).toHaveLength(1)
  })

  it('on iOS a refused name says the server failed in place of the mask', async () => {
    const booted = await openGroup({ platform: 'ios' })
    booted.fakes.mediaPicker.willPick([file('bad.txt', 10)])
    await fireEvent.click(onTop().getByRole('button', { name: '文件' }))
    await settle()
    expect(shownToast()).toBe('服务器异常，请稍后再试')
    expect(touchesBlocked()).toBe(false)
  })
})

describe('voice', () => {
  const clock = () => onTop().getByTestId('voice-clock').textContent
  const pressBlock = () => onTop().getByRole('button', { name: '按住说话' })

  async function openVoice(options: Partial<Parameters<typeof openChat>[1]> = {}) {
    nameServer()
    const booted = await openChat(GROUP_PAGE, { data: DATA, ...options })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    await fireEvent.click(onTop().getByRole('button', { name: '语音' }))
    await settle()
    return booted
  }
  const press = async () => {
    await fireEvent.pointerDown(pressBlock())
    await settle()
  }
  const release = async () => {
    await fireEvent.pointerUp(pressBlock())
    await settle()
  }
  const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000)

  it('press, count, release: a clip waits; sending it goes the app-wide way with its length', async () => {
    const booted = await openVoice()
    await press()
    expect(booted.fakes.recorder.steps).toEqual(['vibrate', 'start'])
    await seconds(3)
    expect(clock()).toBe('00:03')
    await release()
    expect(booted.fakes.recorder.steps).toEqual(['vibrate', 'start', 'stop'])
    expect(clock()).toBe('00:03')
    expect(onTop().getByRole('button', { name: '播放' })).toBeInTheDocument()
    await fireEvent.click(onTop().getByRole('button', { name: '播放' }))
    expect(booted.fakes.audio.clips.get('im-nosend')?.commands).toEqual([
      { play: 'blob:clip/rec_1.m4a', from: 0 },
    ])
    await fireEvent.click(onTop().getByRole('button', { name: '发送' }))
    await settle()
    expect(uploads.made).toEqual([{ folder: 'chat_ voice/', name: { server: 'srv_rec_1.m4a' } }])
    expectSent(booted.fakes.chatSocket.last(), [
      groupFrame({ msg: `${HOST}chat_ voice/srv_rec_1.m4a`, type: 4, voiceLength: 3 }),
    ])
    expect(listed().filter((m) => m.own)).toHaveLength(1)
    expect(onTop().queryByTestId('voice-panel')).toBeNull()
  })

  it('a recording held past two minutes ends at 02:00 as a clip of 120 s', async () => {
    const booted = await openVoice()
    await press()
    await seconds(120)
    expect(clock()).toBe('02:00')
    await seconds(5)
    expect(booted.fakes.recorder.steps).toContain('stop')
    expect(onTop().getByRole('button', { name: '发送' })).toBeInTheDocument()
    await fireEvent.click(onTop().getByRole('button', { name: '发送' }))
    await settle()
    expect((frames(booted)[0] as { voiceLength: number }).voiceLength).toBe(120)
  })

  it('a release within the first second: too short, the recording is thrown away', async () => {
    const booted = await openVoice()
    await press()
    await seconds(0.9)
    await release()
    expect(shownToast()).toBe('说话时间太短')
    expect(booted.fakes.recorder.steps).toEqual(['vibrate', 'start', 'cancel'])
    expect(clock()).toBe('按住说话')
  })

  it('a release before the vibration reported its start records nothing', async () => {
    const booted = await openVoice()
    booted.fakes.recorder.holdVibration()
    await press()
    await release()
    expect(shownToast()).toBe('说话时间太短')
    booted.fakes.recorder.vibrationStarted()
    await settle()
    await seconds(3)
    expect(booted.fakes.recorder.steps).toEqual(['vibrate'])
    expect(clock()).toBe('按住说话')
  })

  it('discarding the clip empties the panel', async () => {
    await openVoice()
    await press()
    await seconds(2)
    await release()
    await fireEvent.click(onTop().getByRole('button', { name: '删除' }))
    expect(clock()).toBe('按住说话')
  })

  it.each([
    ['a refused name', false],
    ['a failed upload', true],
  ])('%s: the busy toast, the clip stays for another try', async (_, failing) => {
    const booted = await openVoice()
    await press()
    await seconds(2)
    await release()
    uploads.failing = failing
    if (!failing) answer(judgeFileName, { code: -1, msg: 'no', data: null })
    await fireEvent.click(onTop().getByRole('button', { name: '发送' }))
    await settle()
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    expect(frames(booted)).toEqual([])
    expect(onTop().getByRole('button', { name: '发送' })).toBeInTheDocument()
  })

  it('a failed voice frame: the busy toast, a new connection, the clip stays', async () => {
    const booted = await openVoice()
    await press()
    await seconds(2)
    await release()
    booted.fakes.chatSocket.last().failSends = true
    const before = booted.fakes.chatSocket.connections.length
    await fireEvent.click(onTop().getByRole('button', { name: '发送' }))
    await settle()
    expect(shownToast()).toBe('服务器繁忙，请稍后再试')
    expect(booted.fakes.chatSocket.connections.length).toBe(before + 1)
    expect(onTop().getByRole('button', { name: '发送' })).toBeInTheDocument()
  })

  it('closing the page during a recording stops the recorder', async () => {
    const booted = await openVoice()
    await press()
    await seconds(2)
    const { navigateBack } = await import('@/runtime/pageStack')
    await navigateBack()
    await settle()
    expect(booted.fakes.recorder.steps).toEqual(['vibrate', 'start', 'cancel'])
  })
})

describe('the microphone permission', () => {
  it('on iOS the prompt is raised without recording; a refusal keeps the panel shut', async () => {
    const booted = await openChat(GROUP_PAGE, {
      data: DATA,
      platform: 'ios',
      permission: { answers: { record: false } },
    })
    await fireEvent.click(onTop().getByRole('button', { name: '语音' }))
    await settle()
    expect(booted.fakes.recorder.steps).toEqual(['ask'])
    expect(shownToast()).toBe('请开启APP的麦克风权限')
    expect(onTop().queryByTestId('voice-panel')).toBeNull()
  })

  it.each([
    ['refused', { record: false }, false],
    ['granted', { record: true }, true],
    ['not yet surveyed', {}, true],
  ])('on Android, with the microphone %s', async (_, flags, opens) => {
    await openChat(GROUP_PAGE, { data: DATA, platform: 'android' })
    useStore().setjurisdiction(flags)
    await fireEvent.click(onTop().getByRole('button', { name: '语音' }))
    await settle()
    expect(onTop().queryByTestId('voice-panel') !== null).toBe(opens)
    expect(shownToast() === '请开启APP的麦克风权限').toBe(!opens)
  })
})
