// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { connect as connectTcp, type Socket } from 'node:net'
import { WebSocket } from 'ws'
import { BODY_LIMIT, createApiApp } from './api'
import { redactTarget } from './log'
import { FRAME_LIMIT, KEPT_FRAMES } from './socket'
import { unknown } from '../src/api/decode'
import { get, post } from '../src/api/endpoint'
import { appLinkOf } from '../src/platform/launchLink'
import {
  deleteObject,
  FREE_PORTS,
  ok,
  onSocketFrame,
  putObject,
  pushToUser,
  serve,
  startStandIns,
  type StandIns,
} from './server'

const MAP_KEY = 'test-map-key'
let standIns: StandIns
/**
 * Lines pile up here across tests. A test that needs an exact list must empty it first.
 */
const logged: string[] = []

// The two echo endpoints return what their handlers were given, so the tests can see how the
// server decoded a query or a body.
beforeAll(async () => {
  const echoQuery = get('test/echo/query', { keyword: 'text', empty: 'text' }).answers({ data: unknown })
  const echoBody = post('test/echo/body', { text: 'text', n: 'number' }).answers({ data: unknown })
  serve(echoQuery, (query) => ok(query))
  serve(echoBody, (body, ctx) => ok({ body, query: ctx.query }))
  standIns = await startStandIns({
    ...FREE_PORTS,
    mapKey: MAP_KEY,
    testControls: true,
    log: (line) => logged.push(line),
  })
})

afterAll(() => standIns.close())

// The reset goes over HTTP and works only because `testControls` is on above. It undoes what the
// previous test stored, such as frames and uploaded objects.
beforeEach(async () => {
  await fetch(`${standIns.urls.api}__test/reset`)
})

async function getJson(url: string, init?: RequestInit): Promise<{ status: number; body: unknown }> {
  const response = await fetch(url, init)
  return { status: response.status, body: await response.json() }
}

describe('API server', () => {
  it.each([
    ['GET', 'login/login/noSuchCall'],
    ['POST', 'study/study/noSuchCall'],
    ['GET', 'chat/chat/nothing/here?x=1'],
    ['GET', ''],
  ])('%s /%s answers the JSON refusal', async (method, path) => {
    // A refusal still has HTTP status 200; the failure is told by `code` in the body alone.
    const init: RequestInit = method === 'POST' ? { method, body: '{}' } : { method }
    expect(await getJson(`${standIns.urls.api}${path}`, init)).toEqual({
      status: 200,
      body: { code: -404, msg: 'unknown endpoint', data: null },
    })
  })

  it('decodes query values with reserved characters, spaces and Chinese', async () => {
    // URLSearchParams writes a space as "+" and a real "+" as "%2B", so the round trip shows that
    // the server tells the two apart. The empty value must come back as '' and not go missing.
    const query = { keyword: 'a&b=c%d 北京 自习+室', empty: '' }
    const { body } = await getJson(`${standIns.urls.api}test/echo/query?${new URLSearchParams(query)}`)
    expect(body).toEqual({ code: 200, msg: 'success', data: query })
  })

  it('hands a POST its JSON body and refuses a body that is not a JSON object', async () => {
    const url = `${standIns.urls.api}test/echo/body?page=2`
    const sent = { text: '你好 & bye', n: 3 }
    // Query values stay text: `page=2` reaches the handler's context as '2', apart from the body,
    // while `n` stays the number 3.
    expect((await getJson(url, { method: 'POST', body: JSON.stringify(sent) })).body).toEqual(
      ok({ body: sent, query: { page: '2' } }),
    )
    expect((await getJson(url, { method: 'POST', body: '[1' })).body).toMatchObject({ code: -400 })
  })

  // A body without a length is counted as it comes, and the reading stops at the limit.
  const streamed = (size: number) =>
    new ReadableStream<Uint8Array>({
      // Each pull sends at most 16384 spaces and counts `size` down. With a size of 20000 the
      // first chunk has 16384 bytes and the second 3616; `size` is then -12768 and the stream
      // closes.
      pull(controller) {
        controller.enqueue(new TextEncoder().encode(' '.repeat(Math.min(size, 16384))))
        size -= 16384
        if (size <= 0) controller.close()
      },
    })

  // The bodies are made by functions because a stream can be read only once. Node's fetch takes a
  // stream as a body only with `duplex: 'half'`.
  it.each([
    ['with its length', () => ({ body: ' '.repeat(BODY_LIMIT + 1) })],
    ['streamed', () => ({ body: streamed(64 * BODY_LIMIT), duplex: 'half' })],
  ])('refuses a body over 64 kB %s with 413', async (_, body) => {
    const url = `${standIns.urls.api}test/echo/body`
    const answer = await getJson(url, { method: 'POST', ...body() } as RequestInit)
    expect(answer).toEqual({ status: 413, body: { code: -413, msg: 'body too large', data: null } })
    // A body of exactly the limit passes the size check. It holds only spaces, so this looks at
    // the HTTP status and not at the code in the reply.
    expect((await getJson(url, { method: 'POST', body: ' '.repeat(BODY_LIMIT) })).status).toBe(200)
  })
})

describe('control addresses', () => {
  it.each([
    [true, { reset: true }],
    [false, { code: -404, msg: 'unknown endpoint', data: null }],
  ])('with the setting %s, __test/reset answers %j', async (testControls, body) => {
    // The shared server has the controls on, so a separate app is built for each setting and asked
    // directly, without opening a port.
    const response = await createApiApp({ testControls }).request('/__test/reset')
    expect(await response.json()).toEqual(body)
  })
})

describe('CORS', () => {
  const servers = ['api', 'file', 'map', 'web'] as const

  it.each(servers)('the %s server answers the preflight for any origin', async (server) => {
    // The map address has no slash at its end while the others have one. Stripping it first gives
    // each server the path `/some/path` with a single slash.
    const response = await fetch(`${standIns.urls[server].replace(/\/$/, '')}/some/path`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'content-type',
      },
    })
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
    // The header is split into a list so that neither the order of the methods nor extra ones
    // matter.
    expect(response.headers.get('access-control-allow-methods')?.split(',')).toEqual(
      expect.arrayContaining(['GET', 'POST', 'OPTIONS']),
    )
    expect(response.headers.get('access-control-allow-headers')).toMatch(/content-type/i)
  })

  it('marks the actual answer as readable from any origin', async () => {
    // A browser checks this header on the answer itself too, so passing the preflight alone would
    // not let a page read it.
    const response = await fetch(`${standIns.urls.api}unknown`, { headers: { origin: 'http://elsewhere' } })
    expect(response.headers.get('access-control-allow-origin')).toBe('*')
  })
})

describe('request log', () => {
  // The less plain cases: a query with no "=" is masked whole, names match in any letter case
  // (`Signature`), and an escaped name is recognised, as `pass%77ord` reads "password". The name
  // is still logged as it was sent, and harmless values such as `nickname` stay.
  it.each([
    [
      '/login/login/loginByPwd?phone=13800000001&password=p%40ss',
      '/login/login/loginByPwd?phone=***&password=***',
    ],
    ['/login/login/sms?13800000001', '/login/login/sms?***'],
    [
      '/user/user/update?nickname=lin&pwd=1&smsCode=2&Signature=3',
      '/user/user/update?nickname=lin&pwd=***&smsCode=***&Signature=***',
    ],
    ['/v3/geocode/geo?address=x&key=abc', '/v3/geocode/geo?address=x&key=***'],
    ['/a?pass%77ord=1&appSecret=2', '/a?pass%77ord=***&appSecret=***'],
    ['/study/study/clockIn', '/study/study/clockIn'],
  ])('%s is logged as %s', (target, line) => {
    expect(redactTarget(target)).toBe(line)
  })

  it('stamps each line with the time and leaves out preflights', async () => {
    // The array is emptied in place because the log callback given at the start pushes into this
    // very array.
    logged.length = 0
    const url = `${standIns.urls.api}unknown`
    await fetch(url, {
      method: 'OPTIONS',
      headers: { origin: 'http://x', 'access-control-request-method': 'GET' },
    })
    await fetch(url)
    // The list must equal this one line, which also proves that the OPTIONS request before it left
    // none.
    expect(logged).toEqual([expect.stringMatching(/^\d\d:\d\d:\d\d \[api\] GET \/unknown 200$/)])
  })

  it('writes no secret value of a real request', async () => {
    await fetch(`${standIns.urls.api}login/login/loginByPwd?phone=13800000009&password=hunter2`)
    await fetch(`${standIns.urls.map}/v3/geocode/geo?address=%E5%8C%97%E4%BA%AC&key=${MAP_KEY}`)
    const text = logged.join('\n')
    // Finding the path first makes sure the request was logged at all; without that, the checks
    // for absent secrets would pass on an empty log.
    expect(text).toContain('GET /login/login/loginByPwd')
    for (const secret of ['13800000009', 'hunter2', MAP_KEY]) expect(text).not.toContain(secret)
  })
})

describe('chat socket', () => {
  async function connect(userId: string): Promise<{ socket: WebSocket; frames: unknown[] }> {
    const socket = new WebSocket(`${standIns.urls.socket}${userId}`)
    const frames: unknown[] = []
    // The listener is attached before waiting for the opening, so a frame that comes right after
    // it is not lost.
    socket.on('message', (data) => frames.push(JSON.parse(data.toString())))
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))
    return { socket, frames }
  }

  it('delivers pushed frames to every socket of that user and no one else', async () => {
    const first = await connect('34')
    const second = await connect('34')
    const other = await connect('35')
    try {
      // The result is the number of sockets reached. The user id may be given as a number or as
      // text.
      expect(pushToUser(34, { type: 'msg', text: '你好' })).toBe(2)
      // Frames on one socket arrive in order, so a stray frame would come before the marker.
      pushToUser('35', { type: 'marker' })
      await vi.waitFor(() => {
        expect(first.frames).toEqual([{ type: 'msg', text: '你好' }])
        expect(second.frames).toEqual([{ type: 'msg', text: '你好' }])
        expect(other.frames).toEqual([{ type: 'marker' }])
      })
    } finally {
      // Sockets are closed even when a check fails. One left open for user 34 would raise the
      // count that `stillServes` expects to be 1.
      for (const { socket } of [first, second, other]) socket.close()
    }
  })

  it(`keeps the newest ${KEPT_FRAMES} received frames`, async () => {
    const { socket } = await connect('36')
    // The loop sends one frame more than is kept, numbered from 0, so frame '0' has to drop out
    // and '1' becomes the oldest.
    for (let n = 0; n <= KEPT_FRAMES; n++) socket.send(String(n))
    const frames = async () => (await getJson(`${standIns.urls.api}__test/frames`)).body as { text: string }[]
    // Sending does not wait for the server, so the length is checked only after the last number
    // has shown up.
    await vi.waitFor(async () => expect((await frames()).at(-1)?.text).toBe(String(KEPT_FRAMES)))
    const kept = await frames()
    expect([kept.length, kept[0]?.text]).toEqual([KEPT_FRAMES, '1'])
    socket.close()
  })

  it('refuses a frame over 64 kB by closing that connection, and takes one of 64 kB', async () => {
    const { socket } = await connect('34')
    socket.send('x'.repeat(FRAME_LIMIT))
    // One byte decides: the frame of exactly the limit is taken and the next one ends the
    // connection. 1009 is WebSocket's close code for a message too big.
    socket.send('x'.repeat(FRAME_LIMIT + 1))
    const closed = await new Promise<number>((resolve) => socket.once('close', resolve))
    expect(closed).toBe(1009)
    const frames = (await getJson(`${standIns.urls.api}__test/frames`)).body as { text: string }[]
    // Only the frame within the limit was recorded; the refused one left no trace.
    expect(frames.map((f) => f.text.length)).toEqual([FRAME_LIMIT])
    await stillServes()
  })

  it('records received text frames until reset', async () => {
    const { socket } = await connect('36')
    socket.send('{"type":"ping"}')
    const frames = async () => (await getJson(`${standIns.urls.api}__test/frames`)).body
    // The record names the user by text, '36', taken from the socket's address.
    await vi.waitFor(async () => expect(await frames()).toEqual([{ userId: '36', text: '{"type":"ping"}' }]))
    socket.close()
    await fetch(`${standIns.urls.api}__test/reset`)
    expect(await frames()).toEqual([])
  })

  /** A raw TCP client that has done the opening handshake for user 34. */
  async function rawSocket(path: string): Promise<{ tcp: Socket; answer: string }> {
    // An ordinary WebSocket client would not send the broken frames needed below, so the handshake
    // is written by hand on a plain TCP connection.
    const tcp = connectTcp(standIns.ports.socket, '127.0.0.1')
    await new Promise((resolve, reject) => tcp.once('connect', resolve).once('error', reject))
    tcp.write(
      `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n',
    )
    // Only the first chunk is kept, which is enough for the caller to check the status line.
    const answer = await new Promise<string>((resolve) =>
      tcp.once('data', (data) => resolve(data.toString())),
    )
    return { tcp, answer }
  }

  /** A client frame: masked with a zero mask, so the payload goes as it is. */
  const frame = (first: number, payload: number[]) =>
    Buffer.from([first, 0x80 | payload.length, 0, 0, 0, 0, ...payload])

  // Call this with no other socket of user 34 open: the push must reach exactly one. It therefore
  // also shows that a dropped connection of that user is no longer counted.
  async function stillServes(): Promise<void> {
    const next = await connect('34')
    try {
      expect(pushToUser(34, { type: 'after' })).toBe(1)
      await vi.waitFor(() => expect(next.frames).toEqual([{ type: 'after' }]))
    } finally {
      next.socket.close()
    }
  }

  // The first byte 0xf1 is a final text frame with all three reserved bits set; 0x81 is the same
  // without them. In the second case 0xc3 opens a two-byte character that 0x28 cannot continue. In
  // the third, 0xff is the mask bit plus 127, which announces a 64-bit length.
  it.each([
    ['reserved bits set', frame(0xf1, [0x61])],
    ['invalid UTF-8', frame(0x81, [0xc3, 0x28])],
    // A 64-bit length of 2^40 bytes, far past what the server takes.
    ['an oversized payload', Buffer.from([0x81, 0xff, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0])],
  ])('drops the one connection that sends a frame with %s and serves the next client', async (_, bad) => {
    const { tcp, answer } = await rawSocket('/websocket/app34')
    expect(answer).toMatch(/^HTTP\/1\.1 101/)
    // The wait for the closing is set up before the bad frame goes out, so the event cannot be
    // missed.
    const closed = new Promise((resolve) => tcp.once('close', resolve))
    // The server may end the connection with a reset. Node throws an 'error' event that has no
    // listener, which would fail the run.
    tcp.on('error', () => {})
    tcp.write(bad)
    await closed
    await stillServes()
  })

  it('outlives a client that resets a refused upgrade', async () => {
    const tcp = connectTcp(standIns.ports.socket, '127.0.0.1')
    await new Promise((resolve) => tcp.once('connect', resolve))
    tcp.write('GET /websocket/other HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n')
    // The client is gone at once with a TCP reset, so the server may find the connection dead
    // while it is still refusing the path.
    tcp.resetAndDestroy()
    // The pause gives the server time to meet the reset; checked at once, it might still look
    // healthy.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await stillServes()
  })

  it('answers a frame whose handler throws by closing that connection only', async () => {
    // The handler throws for the text 'boom' alone, so other frames are unaffected by it.
    onSocketFrame((_, text) => {
      if (text === 'boom') throw new Error('handler failed')
    })
    const failing = await connect('35')
    const closed = new Promise<number>((resolve) => failing.socket.once('close', resolve))
    failing.socket.send('boom')
    // 1011 is the close code for an internal server error.
    expect(await closed).toBe(1011)
    await stillServes()
  })

  it('refuses other paths', async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${standIns.ports.socket}/websocket/other`)
    // The `ws` client raises this event when the server answers the upgrade with a plain HTTP
    // response, which makes the status readable.
    const status = await new Promise((resolve) =>
      socket.once('unexpected-response', (_, res) => resolve(res.statusCode)),
    )
    expect(status).toBe(404)
  })
})

describe('file host', () => {
  it('serves a stored object with its type and 404s once it is gone', async () => {
    const key = 'avatar/34/头像 1.png'
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    putObject(key, bytes)
    // Each part of the key is encoded on its own, so the slashes remain path separators while the
    // space and the Chinese characters are escaped.
    const url = `${standIns.urls.file}${key.split('/').map(encodeURIComponent).join('/')}`

    const response = await fetch(url)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes)

    deleteObject(key)
    expect((await fetch(url)).status).toBe(404)
    expect((await fetch(`${standIns.urls.file}never/stored.txt`)).status).toBe(404)
  })

  it('forgets uploaded objects on reset', async () => {
    putObject('notes/a.txt', 'hello')
    // The reset is asked of the API server yet empties the file host, as both share one process
    // and its state.
    await fetch(`${standIns.urls.api}__test/reset`)
    expect((await fetch(`${standIns.urls.file}notes/a.txt`)).status).toBe(404)
  })
})

describe('map web service', () => {
  const geo = (address: string, key = MAP_KEY) =>
    getJson(`${standIns.urls.map}/v3/geocode/geo?${new URLSearchParams({ address, key })}`)

  it('geocodes a seed city', async () => {
    // A district has no point of its own: the answer is the centre of the seed city 北京, longitude
    // before latitude.
    expect((await geo('北京市东城区')).body).toMatchObject({
      status: '1',
      count: '1',
      geocodes: [{ location: '116.397477,39.908692', city: '北京市' }],
    })
  })

  // This service reports a bad key by status '0'. A place it does not know is no error but a
  // success with a count of '0'.
  it.each([
    ['a wrong key', '北京', 'wrong', { status: '0', info: 'INVALID_USER_KEY' }],
    ['no key', '北京', '', { status: '0', info: 'INVALID_USER_KEY' }],
    ['an unknown place', '火星', MAP_KEY, { status: '1', count: '0' }],
  ])('answers %s', async (_, address, key, expected) => {
    expect((await geo(address, key)).body).toMatchObject(expected)
  })

  const staticMap = (location: string) =>
    fetch(
      `${standIns.urls.map}/v3/staticmap?${new URLSearchParams({ location, size: '120*80', key: MAP_KEY })}`,
    )

  it('draws a static map of the place as a PNG', async () => {
    const response = await staticMap('116.403963,39.915119')
    expect(response.headers.get('content-type')).toBe('image/png')
    const bytes = Buffer.from(await response.arrayBuffer())
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG')
    // In a PNG, 8 bytes of signature and 8 of chunk header come before the width at offset 16 and
    // the height at 20, both big-endian. They must match the size '120*80' asked for.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([120, 80])
  })

  // URLSearchParams escapes the "&", so `&zoom=3` arrives as part of the location and not as a
  // parameter of its own. 200 is past the largest longitude, 180.
  it.each(['', '116.4', '116.4,39.9&zoom=3', 'a,b', '200,39.9'])(
    'refuses the location %j',
    async (location) => {
      // The refusal is JSON in place of the picture.
      expect(await (await staticMap(location)).json()).toMatchObject({ status: '0', info: 'INVALID_PARAMS' })
    },
  )
})

describe('web pages', () => {
  it.each([
    ['agreement/index.html', '用户协议'],
    ['Privacy/index.html', '隐私政策'],
  ])('%s is titled %s', async (path, title) => {
    const response = await fetch(`${standIns.urls.web}${path}`)
    expect(response.headers.get('content-type')).toMatch(/text\/html/)
    expect(await response.text()).toContain(`<title>${title}</title>`)
  })

  it('the share page opens the app at the share code of its address', async () => {
    // The share code is the base64 of the escaped text, in which "=" and "&" have become %3D and
    // %26. It follows the "?" directly, with no parameter name.
    const code = Buffer.from(encodeURIComponent('studyId=101&userId=34')).toString('base64')
    const response = await fetch(`${standIns.urls.web}share/?${code}`)
    // The link is compared with the app's own `appLinkOf`, so the page and the app cannot drift
    // apart in how they write it.
    expect(await response.text()).toContain(`<a href="${appLinkOf(code)}">`)
  })

  it.each([
    ['no share code', 'share/'],
    ['markup in place of a share code', 'share/?"><script>alert(1)</script>'],
  ])('the share page answers 404 to %s', async (_, path) => {
    // A query that is no share code gets no page at all, so its text never ends up in a link.
    expect((await fetch(`${standIns.urls.web}${path}`)).status).toBe(404)
  })
})
