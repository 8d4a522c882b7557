/*
 * Plays the server to the app's chat socket through a fake, and checks connecting, sending,
 * receipts, logging and the retries after a drop. signedIn supplies the user id that goes into the
 * address, and the tests then open, feed or drop the connections that opensocket makes. The fake
 * keeps replaced and dropped connections in its list, so the length of that list tells how often
 * the app has dialled. The retry tests run on a fake clock, which must be installed before the
 * drop that starts the first wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, settle } from './harness'
import { answer, callsTo, useApi } from './api'
import { appSocketSend, closesocket, onSocketOpened, opensocket, sendsocketmessage } from '@/common/socket'
import { on } from '@/runtime/events'
import { navigateTo } from '@/runtime/pageStack'
import { recentLog } from '@/runtime/log'
import { config } from '@/config'

useApi()

/**
 * The id is set in the store after a boot without a stored user, so no connection exists yet and
 * each test counts from its own first opensocket.
 */
async function signedIn() {
  const app = await bootApp()
  app.store.setuserId(34)
  return app
}

describe('the chat socket', () => {
  it('connects as the signed-in user and replaces the previous connection', async () => {
    const { fakes } = await signedIn()
    opensocket()
    opensocket()
    const [first, second] = fakes.chatSocket.connections
    // Narrows both values for the type checker and fails with a readable message if fewer than two
    // connections were made.
    if (!first || !second) throw new Error('two connections expected')
    expect(second.url).toBe(`${config.surl}websocket/app34`)
    expect(first.state).toBe('closed')
    second.open()
    const heard = vi.fn()
    on('remessage', heard)
    // The replaced connection can still deliver a late frame. It must not reach the listeners, so
    // the frame with id 2 is the one call expected, already parsed into an object.
    first.receive('{"id":1}')
    second.receive('{"id":2,"chatType":1}')
    expect(heard.mock.calls).toEqual([[{ id: 2, chatType: 1 }]])
    expect(fakes.chatSocket.openOnes()).toEqual([second])
  })

  it('drops a frame that is not JSON', async () => {
    const { fakes } = await signedIn()
    opensocket()
    fakes.chatSocket.last().open()
    const heard = vi.fn()
    on('remessage', heard)
    fakes.chatSocket.last().receive('not json{')
    expect(heard).not.toHaveBeenCalled()
  })

  it('acknowledges every frame after the listeners while a chat page is on top', async () => {
    answer('chat/chat/readMsg', { code: 200 })
    const { fakes } = await signedIn()
    opensocket()
    const conn = fakes.chatSocket.last()
    conn.open()
    const order: string[] = []
    // Notes how many receipts had been requested at the moment the listener ran. order[0] belongs
    // to the frame received before any chat page was open; order[1] is the first frame on a chat
    // page, and its count of 0 proves that the receipt goes out after the listeners.
    on('remessage', () => order.push(`listener, receipts so far ${callsTo('chat/chat/readMsg').length}`))
    conn.receive('{"id":7,"chatType":2}')
    await settle()
    // The frame was heard but not acknowledged, since no chat page was on top when it came.
    expect(callsTo('chat/chat/readMsg')).toHaveLength(0)
    for (const route of ['pages/message/Privatechat', 'pages/Studyroom/Im']) {
      await navigateTo(route, { data: '{}' })
      conn.receive('{"id":8,"chatType":1}')
      await settle()
    }
    // One receipt for each of the two chat pages. The numbers of the frame go out as text: id 8
    // becomes msgId '8' and chatType 1 becomes type '1'.
    expect(callsTo('chat/chat/readMsg').map((c) => c.params)).toEqual([
      { userId: '34', msgId: '8', type: '1', seeType: '1' },
      { userId: '34', msgId: '8', type: '1', seeType: '1' },
    ])
    expect(order[1]).toBe('listener, receipts so far 0')
  })

  it.each([
    ['no connection was ever opened', () => undefined],
    ['the connection is still opening', () => opensocket()],
    [
      'after closesocket',
      () => {
        opensocket()
        closesocket()
      },
    ],
  ])('resolves a send with 500 when %s', async (_, arrange) => {
    await signedIn()
    arrange()
    // In all three states the promise resolves with a code instead of rejecting or staying
    // pending, so callers can test the code without a catch.
    expect(await sendsocketmessage({ content: 'hi' })).toMatchObject({ code: 500 })
    const failed = vi.fn()
    // The third argument is the failure callback. It is checked with no wait in between, so it has
    // to be called before appSocketSend returns.
    appSocketSend('{}', undefined, failed)
    expect(failed).toHaveBeenCalled()
  })

  it('resolves 500 for a frame without JSON text, and only logs an address the platform refuses', async () => {
    const { fakes } = await signedIn()
    opensocket()
    fakes.chatSocket.last().open()
    // Two different ways to have no JSON text: JSON.stringify throws on a circular object, but
    // quietly returns undefined for undefined. Both must end in 500 before anything is sent.
    const circular: Record<string, unknown> = {}
    circular.self = circular
    expect(await sendsocketmessage(circular)).toMatchObject({ code: 500 })
    expect(await sendsocketmessage(undefined)).toMatchObject({ code: 500 })
    // Stands for a platform that throws while connecting. opensocket has to catch this, because
    // its callers expect no exception, and leave a log line as the last entry.
    fakes.chatSocket.service.connect = () => {
      throw new Error('bad address')
    }
    expect(() => opensocket()).not.toThrow()
    expect(recentLog().at(-1)?.values).toEqual(['WebSocket连接打开失败，请检查！'])
  })

  it('sends the frame JSON text on an open connection', async () => {
    const { fakes } = await signedIn()
    opensocket()
    fakes.chatSocket.last().open()
    const frame = { content: '早上好', type: 1 }
    expect(await sendsocketmessage(frame)).toMatchObject({ code: 200 })
    const ok = vi.fn()
    appSocketSend('{"type":4}', ok)
    expect(ok).toHaveBeenCalled()
    // sendsocketmessage turns its object into text, while appSocketSend passes on the string it is
    // given; encoding that string again would add quotes around it.
    expect(fakes.chatSocket.last().sent).toEqual([JSON.stringify(frame), '{"type":4}'])
  })

  it('closes nothing when there is no connection, and logs the lifecycle of the current one only', async () => {
    const { fakes } = await signedIn()
    // With nothing to close this must leave no log line, so the list below starts with the
    // opening. The drop then adds two lines, in the order given.
    closesocket()
    opensocket()
    const conn = fakes.chatSocket.last()
    conn.open()
    conn.drop()
    const lines = recentLog()
      .filter((l) => l.where === 'common/socket')
      .map((l) => l.values[0])
    expect(lines).toEqual(['WebSocket连接已打开！', 'WebSocket连接打开失败，请检查！', '手动关闭了wocket'])
  })

  it("logs the ids and kinds of frames and receipts, never their text, nor a notice's", async () => {
    answer('chat/chat/readMsg', { code: 200, data: { msgContent: '晚上一起自习吗？' } })
    const { fakes } = await signedIn()
    // A chat page has to be on top, or no receipt would be sent and there would be no readMsg line
    // to check.
    await navigateTo('pages/message/Privatechat', { data: '{}' })
    opensocket()
    const conn = fakes.chatSocket.last()
    conn.open()
    const sent = {
      sendId: 'app34',
      receiveId: 'app35',
      msg: '早上好，今天几点开始？',
      type: 1,
      recordType: 1,
    }
    await sendsocketmessage(sent)
    conn.receive(
      JSON.stringify({ id: 501, chatType: 1, type: 1, msgContent: '晚上一起自习吗？', name: '阿杰' }),
    )
    fakes.push.receive({ title: '系统通知', content: '你的申请已通过', payload: '8+你的申请已通过' })
    await settle()
    // The whole log is turned into text, so a private word is found in whatever field it ended up.
    // The words searched for were planted in the sent frame, the received frame, the receipt's
    // answer and the notice.
    const text = JSON.stringify(recentLog())
    for (const secret of ['早上好', '晚上一起自习吗', '阿杰', '你的申请已通过', '系统通知', 'app35'])
      expect(text).not.toContain(secret)
    const lines = recentLog().map((l) => l.values.join(' '))
    // arrayContaining allows other lines and any order. The kind in the last line is the part of
    // the payload before the plus sign: '8+...' is logged as kind 8.
    expect(lines).toEqual(
      expect.arrayContaining(['send type=1 recordType=1', 'readMsg 501 HTTP 200 code 200', 'push kind 8']),
    )
  })
})

describe('a connection that drops by itself', () => {
  afterEach(() => vi.useRealTimers())

  // Leaves the app with one connection made, opened and dropped, and the first wait running. Just
  // the two timeout functions are faked, so other timing in the harness stays real. opened is
  // registered before the first open and so already stands at 1, and count is a function because
  // the number changes as tries are made.
  async function droppedOnce() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await signedIn()
    const opened = vi.fn()
    onSocketOpened(opened)
    opensocket()
    app.fakes.chatSocket.last().open()
    app.fakes.chatSocket.last().drop()
    return { ...app, opened, count: () => app.fakes.chatSocket.connections.length }
  }

  /** The connections made after `ms` more milliseconds. */
  async function after(ms: number, count: () => number): Promise<number> {
    // The async form also lets promise callbacks run between timers, so a retry that sets the next
    // timer after an await is still seen.
    await vi.advanceTimersByTimeAsync(ms)
    return count()
  }

  it('is opened again after 1, 2 and 4 s while each try fails, and after 1 s again once one opened', async () => {
    const { fakes, count, opened } = await droppedOnce()
    // Drops a try that never opened, which is what makes the next wait double: 1000, then 2000,
    // then 4000 ms. Each wait is tested 1 ms short of its end and again at its end.
    const fail = () => fakes.chatSocket.last().drop()
    expect(await after(999, count)).toBe(1)
    expect(await after(1, count)).toBe(2)
    fail()
    expect(await after(1999, count)).toBe(2)
    expect(await after(1, count)).toBe(3)
    fail()
    expect(await after(3999, count)).toBe(3)
    expect(await after(1, count)).toBe(4)
    expect(fakes.chatSocket.last().url).toBe(`${config.surl}websocket/app34`)
    fakes.chatSocket.last().open()
    // One call from droppedOnce and one from this opening; the failed tries in between are not
    // reported. The opening also puts the wait back to 1000 ms, as the fifth connection shows.
    expect(opened).toHaveBeenCalledTimes(2)
    fakes.chatSocket.last().drop()
    expect(await after(1000, count)).toBe(5)
    expect(fakes.chatSocket.openOnes()).toHaveLength(1)
  })

  it('waits at most 30 s between tries', async () => {
    const { fakes, count } = await droppedOnce()
    // Doubling would give 32000 after 16000, so the limit takes effect at the sixth wait, and the
    // seventh shows that it holds.
    for (const wait of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
      const before = count()
      expect(await after(wait - 1, count)).toBe(before)
      expect(await after(1, count)).toBe(before + 1)
      fakes.chatSocket.last().drop()
    }
  })

  type Dropped = Awaited<ReturnType<typeof droppedOnce>>
  it.each<[string, (app: Dropped) => void]>([
    [
      'a sign-out',
      ({ store }) => {
        store.setuserId('')
        closesocket()
      },
    ],
    ['a user id gone from the store', ({ store }) => store.setuserId('')],
    ['a hide', ({ fakes }) => fakes.shell.setActive(false)],
  ])('%s ends the retries', async (_, stop) => {
    const app = await droppedOnce()
    stop(app)
    // 60 s is twice the longest wait between tries, so a retry still pending would have shown up
    // as a second connection.
    expect(await after(60_000, app.count)).toBe(1)
  })

  it('is opened at once when the network returns, and a lost network ends the open one', async () => {
    const { fakes, count } = await droppedOnce()
    fakes.network.goOffline()
    // The clock has not moved since the drop, so the second connection comes from the network's
    // return and not from the 1 s wait.
    fakes.network.goOnline()
    expect(count()).toBe(2)
    fakes.chatSocket.last().open()
    fakes.network.goOffline()
    expect(fakes.chatSocket.last().state).toBe('closed')
    expect(await sendsocketmessage({ type: 1 })).toMatchObject({ code: 500 })
    fakes.network.goOnline()
    expect(count()).toBe(3)
    // The wait that was running is not added on top.
    fakes.chatSocket.last().open()
    expect(await after(60_000, count)).toBe(3)
  })

  it('a closed connection the app closed itself is not opened again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { fakes } = await signedIn()
    opensocket()
    fakes.chatSocket.last().open()
    // Closing on purpose also ends the wish to be connected: neither the network's return nor a
    // minute of waiting may dial again.
    closesocket()
    fakes.network.goOffline()
    fakes.network.goOnline()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(fakes.chatSocket.connections).toHaveLength(1)
  })
})
