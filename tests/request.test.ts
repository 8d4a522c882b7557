/*
 * Runs the request layer against a mock server, first through the raw GET and POST functions, then
 * through declared endpoints and their decoders. The echo handler records what arrived in a shared
 * list, which the tests read back to check order, encoding and body. Results resolve even on
 * failure: an answer carries a status code and data, a transport failure carries an errMsg, and a
 * reply exists only where the body has a numeric code.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse, delay } from 'msw'
import { setupServer } from 'msw/node'
import { requestGet, requestPost, replyOf, isAnswer } from '@/common/request'
import { call } from '@/common/call'
import { chatGet, get, post } from '@/api/endpoint'
import { flag, list, number, record, text, time } from '@/api/decode'

const api = 'http://127.0.0.1:10087/'
/**
 * Filled by the echo handler alone and emptied after each test, so index 0 is the first echo
 * request of the running test.
 */
const seen: { url: string; method: string; contentType: string | null; body: string }[] = []

const server = setupServer(
  http.all(`${api}echo/*`, async ({ request }) => {
    seen.push({
      url: request.url,
      method: request.method,
      contentType: request.headers.get('content-type'),
      body: request.method === 'POST' ? await request.text() : '',
    })
    return HttpResponse.json({ code: 200, msg: 'success', data: { ok: true } })
  }),
  http.get(
    `${api}broken`,
    () => new HttpResponse('<html><body>Internal Server Error</body></html>', { status: 500 }),
  ),
  http.get(`${api}slow`, async () => {
    // Never finishes, so a request to this address can end only by timeout or abort.
    await delay('infinite')
    return HttpResponse.json({})
  }),
)

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }))
// Drops handlers a test added with server.use, and restores real timers even when the timeout test
// fails halfway.
afterEach(() => {
  server.resetHandlers()
  seen.length = 0
  vi.useRealTimers()
})
afterAll(() => server.close())

describe('requestGet and requestPost', () => {
  it('keeps the parameters in the caller order, percent-encoded, with the one JSON header', async () => {
    // Holds characters that would split or corrupt a query if sent raw: &, =, %, a space and
    // non-ASCII text.
    const text = 'a&b=c%d e学习'
    const result = await requestGet(`${api}echo/get`, { z: 1, text, ok: true, a: 'x', gone: undefined })
    expect(replyOf(result)).toMatchObject({ code: 200, data: { ok: true } })
    const url = new URL(seen[0]?.url ?? '')
    // Order is z, text, ok, a as the caller wrote it, and the undefined parameter is left out
    // altogether.
    expect(url.search).toBe(`?z=1&text=${encodeURIComponent(text)}&ok=true&a=x`)
    expect(url.searchParams.get('text')).toBe(text)
    expect(seen[0]?.contentType).toBe('application/json')
  })

  it('resolves with a cut emoji in a parameter, sent as the replacement character', async () => {
    // The emoji takes two UTF-16 units, so a slice of 2 keeps 好 and half a surrogate pair.
    // encodeURIComponent throws on such a half, so it has to be replaced before encoding, in names
    // as well as values.
    const cut = '好😀'.slice(0, 2)
    const result = requestGet(`${api}echo/get`, { keyword: cut, [`k${cut}`]: 1 })
    expect(replyOf(await result)).toMatchObject({ code: 200 })
    const url = new URL(seen[0]?.url ?? '')
    expect([...url.searchParams]).toEqual([
      ['keyword', '好\uFFFD'],
      ['k好\uFFFD', '1'],
    ])
  })

  it('sends the JSON text of a POST unchanged', async () => {
    const body = '{"title":"早起 & 自习","weeks":"1,2,3"}'
    await requestPost(`${api}echo/post`, body)
    expect(seen[0]).toMatchObject({ method: 'POST', body, contentType: 'application/json' })
  })

  // The server did respond, so this counts as an answer with status 500; its text body just yields
  // no reply.
  it('resolves an HTTP 500 with an HTML body as an answer without a code', async () => {
    const result = await requestGet(`${api}broken`)
    expect(isAnswer(result) && result.statusCode).toBe(500)
    expect(isAnswer(result) && result.data).toContain('Internal Server Error')
    expect(replyOf(result)).toBeUndefined()
  })

  it('resolves a refused connection as a transport failure', async () => {
    server.use(http.get(`${api}refused`, () => HttpResponse.error()))
    const result = await requestGet(`${api}refused`, { a: 1 })
    expect(isAnswer(result)).toBe(false)
    expect(result).toHaveProperty('errMsg')
    expect(result).not.toHaveProperty('data')
  })

  it('gives up after 60000 ms as a transport failure', async () => {
    // Must come before the request, or its timeout would be set on the real clock.
    vi.useFakeTimers()
    const pending = requestGet(`${api}slow`)
    let settled = false
    void pending.then(() => (settled = true))
    // One millisecond short of the limit the promise is still open; the next one ends it.
    await vi.advanceTimersByTimeAsync(59999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual({ errMsg: 'request:fail timeout' })
  })

  // A status of 200 is not enough: the code must be a number, so '200' as text fails too.
  it.each([
    ['a list', [1, 2]],
    ['a text', 'ok'],
    ['a code that is not a number', { code: '200' }],
    ['null', null],
  ])('finds no API reply in %s', (_, data) => {
    expect(replyOf({ statusCode: 200, data, header: {} })).toBeUndefined()
  })
})

describe('calls through an endpoint declaration', () => {
  // The declarations fix parameter order and kinds; the question mark in 'number?' lets page be
  // null, which leaves it out of the query.
  const search = get('echo/get', { userId: 'id', keyword: 'text', page: 'number?' }).answers({
    data: record<{ ok: boolean }>({ ok: flag }),
  })
  const create = post('echo/post', { userId: 'id', weeks: 'json', title: 'text' }).answers()
  const receipt = chatGet('readMsg', { userId: 'id', seeType: 'number' }).answers({ extra: { at: text } })
  const rooms = get('rooms', {}).answers({
    data: list(record<{ title: string; createTime: number | string }>({ title: text, createTime: time })),
    extra: { totalPage: number(0) },
  })

  it('sends the declared parameters in declared order, whatever order the caller wrote', async () => {
    const { reply } = await call(search, { keyword: '自习 & 室', userId: 34, page: null })
    expect(reply?.data).toEqual({ ok: true })
    expect(new URL(seen[0]!.url).search).toBe(`?userId=34&keyword=${encodeURIComponent('自习 & 室')}`)
  })

  // The caller's order was title, weeks, userId. The user id stays the text it was given as, and
  // weeks goes out as a real JSON list, not as a string.
  it('posts a JSON body in declared order, lists and records kept as they are', async () => {
    await call(create, { title: 't', weeks: [1, 7], userId: '34' })
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"userId":"34","weeks":[1,7],"title":"t"}' })
  })

  // The handler returns the requested URL in a field beside data, which the extra decoder lets
  // through to the reply.
  it('puts a chat endpoint below the chat base', async () => {
    server.use(
      http.all(`${api}chat/chat/*`, ({ request }) => HttpResponse.json({ code: 200, at: request.url })),
    )
    const { reply } = await call(receipt, { userId: 34, seeType: 1 })
    expect(reply).toMatchObject({ code: 200, at: `${api}chat/chat/readMsg?userId=34&seeType=1` })
  })

  // Traced by row: the null row becomes a record of empty texts, and the number 5 becomes '5'.
  // Outside the rows, a null msg becomes '', totalPage 'x' falls back to its default 0, and the
  // undeclared stray is dropped.
  it('hands the page the answer through its decoders: odd fields get their defaults', async () => {
    server.use(
      http.get(`${api}rooms`, () =>
        HttpResponse.json({
          code: 200,
          msg: null,
          data: [
            { title: '<b>晨读</b>', createTime: 1798761600000 },
            null,
            { title: 5, createTime: '2027-01-01 08:00:00' },
          ],
          totalPage: 'x',
          stray: 1,
        }),
      ),
    )
    const { reply } = await call(rooms, {})
    expect(reply).toEqual({
      code: 200,
      msg: '',
      data: [
        { title: '<b>晨读</b>', createTime: 1798761600000 },
        { title: '', createTime: '' },
        { title: '5', createTime: '2027-01-01 08:00:00' },
      ],
      totalPage: 0,
    })
  })

  it('gives no reply for a body that is no answer, and a transport failure once its page aborts', async () => {
    expect((await call(get('broken', {}).answers(), {})).reply).toBeUndefined()
    const abort = new AbortController()
    const pending = call(get('slow', {}).answers(), {}, { signal: abort.signal })
    // Aborts while the slow request is still open; the call resolves with an errMsg instead of
    // rejecting.
    abort.abort()
    const { result, reply } = await pending
    expect(reply).toBeUndefined()
    expect(result).toEqual({ errMsg: 'request:fail abort' })
  })
})
