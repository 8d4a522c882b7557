/*
 * Checks the rules that turn socket frames and history answers into the chat's list. Frames become
 * records or are dropped, own messages yield a frame to send and an echo to show at once, and
 * pages and live frames are merged so that a message is listed once and an echo gives way to its
 * delivered item. Paging runs in turns: an answer is taken in, then a pull names the next page.
 * The tests pass each function its state and carry on with what it returns. Group and private
 * chats share the functions but identify people differently, by user id and by socket id.
 */
import { describe, expect, it } from 'vitest'
import { getAllChatRecord } from '@/api/chat'
import { decodeReply } from '@/api/endpoint'
import {
  answerHistory,
  echoRecord,
  isOwnRecord,
  listedIds,
  listLive,
  liveRecord,
  mergePage,
  NO_MORE_HISTORY,
  plainIdOf,
  placeLines,
  pullHistory,
  sendFrameOf,
  startPaging,
  timeLines,
  type ChatContent,
  type ChatRecord,
  type Conversation,
  type HistoryPaging,
  type Lined,
  type Listed,
  type OwnIdentity,
} from './chatRecords'

/**
 * A fixed clock handed to the functions, so the expected send times are exact.
 */
const NOW = 1_767_000_000_000
const GROUP: Conversation = { kind: 'group', roomId: 7 }
const PRIVATE: Conversation = { kind: 'private', roomId: 9, peerSocketId: 'app35' }
/**
 * The same user in both forms: 34 is compared in the group chat, "app34" in the private one.
 */
const ME: OwnIdentity = { userId: 34, socketId: 'app34', name: '小林', photo: 'me.png' }

/**
 * A valid text from user 35 in room 7. The overrides are spread last, so a case can also blank a
 * field by passing undefined.
 */
const frame = (fields: Record<string, unknown>) => ({
  id: 501,
  chatType: 2,
  chatsRoomId: 7,
  msgType: 1,
  type: 1,
  userId: 35,
  sendId: 'app35',
  receiveId: '',
  msgContent: '早上好',
  name: '阿杰',
  photo: 'p.png',
  fileName: null,
  fileSize: null,
  voiceLength: null,
  ...fields,
})

/**
 * Only the record, or null for a dropped frame; the ids in listed count as shown already.
 */
const take = (conversation: Conversation, value: unknown, listed: string[] = []) =>
  liveRecord(conversation, value, new Set(listed), NOW)?.record ?? null

describe('an incoming frame in the group chat', () => {
  const who = { userId: 35, receiveId: '', name: '阿杰', photo: 'p.png', sendTime: NOW }
  // A missing msgType reads as 2, a joined line. Type 5 is accepted only together with msgType 2
  // and is then listed as type 1. A voice clip starts with status 1, unheard.
  it.each([
    ['text', {}, { ...who, msgContent: '早上好', type: 1, msgType: 1 }],
    ['the room id as text', { chatsRoomId: '7' }, { ...who, msgContent: '早上好', type: 1, msgType: 1 }],
    [
      'a picture',
      { type: 2, msgContent: 'http://f/a.png' },
      { ...who, msgContent: 'http://f/a.png', type: 2, msgType: 1 },
    ],
    [
      'a file',
      { type: 3, msgContent: 'http://f/a.pdf', fileName: 'a.pdf', fileSize: 1536 },
      { ...who, msgContent: 'http://f/a.pdf', type: 3, msgType: 1, fileName: 'a.pdf', fileSize: 1536 },
    ],
    [
      'a voice clip, unheard',
      { type: 4, msgContent: 'http://f/a.mp3', voiceLength: 12 },
      { ...who, msgContent: 'http://f/a.mp3', type: 4, msgType: 1, status: 1, voiceLength: 12 },
    ],
    [
      'a member-joined notice',
      { msgType: 2, msgContent: '入群' },
      { ...who, msgContent: '入群', type: 1, msgType: 2 },
    ],
    ['msgType null: a joined line', { msgType: null }, { ...who, msgContent: '早上好', type: 1, msgType: 2 }],
    [
      'type 5 with msgType 2: a joined line',
      { type: 5, msgType: 2 },
      { ...who, msgContent: '早上好', type: 1, msgType: 2 },
    ],
    [
      'an own frame (listed on the right)',
      { userId: '34' },
      { ...who, userId: '34', msgContent: '早上好', type: 1, msgType: 1 },
    ],
  ])('%s', (_, fields, record) => {
    // The strict comparison also fails on keys that hold undefined, so a plain text must come
    // without any file or voice fields, although the frame carries them as null.
    expect(take(GROUP, frame(fields))).toStrictEqual(record)
  })

  // Each case changes one field of a frame that would otherwise be listed, so that field alone
  // causes the drop.
  it.each([
    ['another room', { chatsRoomId: 8 }],
    ['no room', { chatsRoomId: null }],
    ['type 5 with msgType 1', { type: 5 }],
    ['no sender', { userId: undefined }],
    ['content that is no text', { msgContent: { x: 1 } }],
  ])('drops %s', (_, fields) => {
    expect(take(GROUP, frame(fields))).toBeNull()
  })

  // Values that are no frame give null in both kinds of chat instead of throwing.
  it.each([null, 'text', 42, [], [frame({})]])('drops the malformed frame %j', (value) => {
    expect(take(GROUP, value)).toBeNull()
    expect(take(PRIVATE, value)).toBeNull()
  })
})

describe('an incoming frame in the private chat', () => {
  // The private form of the frame: chatType 1, no room, no msgType, and the user's own socket id
  // as the receiver.
  const peer = frame({ chatType: 1, chatsRoomId: null, msgType: null, receiveId: 'app34' })
  it.each([
    ['text', {}, {}],
    ['a file', { type: 3, fileName: 'a.pdf', fileSize: 10 }, { fileName: 'a.pdf', fileSize: 10 }],
    ['a voice clip', { type: 4, voiceLength: 3 }, { status: 1, voiceLength: 3 }],
  ])('%s from the peer', (_, fields, extra) => {
    // A private record names its two sides by socket id and carries neither userId nor msgType.
    expect(take(PRIVATE, { ...peer, ...fields })).toStrictEqual({
      sendId: 'app35',
      receiveId: 'app34',
      msgContent: '早上好',
      type: (fields as { type?: number }).type ?? 1,
      name: '阿杰',
      photo: 'p.png',
      sendTime: NOW,
      ...extra,
    })
  })

  // The sender is matched by socket id, so a matching name is not enough. An own frame is dropped
  // here, while the group chat lists it.
  it.each([
    ["the peer's name but another socket id", { sendId: 'app36' }],
    ['a group frame of the peer', { chatType: 2 }],
    ['type 0', { type: 0 }],
    ['an own frame', { sendId: 'app34' }],
  ])('drops %s', (_, fields) => {
    expect(take(PRIVATE, { ...peer, ...fields })).toBeNull()
  })

  // Ids are compared as text: 501 and "501" are the same message, and 502 is a new one.
  it('lists a frame delivered again once, by its id', () => {
    const first = liveRecord(PRIVATE, peer, new Set(), NOW)
    expect(first?.id).toBe('501')
    expect(take(PRIVATE, peer, ['501'])).toBeNull()
    expect(take(PRIVATE, { ...peer, id: '501' }, ['501'])).toBeNull()
    expect(take(PRIVATE, { ...peer, id: 502 }, ['501'])).not.toBeNull()
  })
})

describe('own messages', () => {
  // Each row holds a name, the content, the kind fields of the sent frame and those of the echo.
  // The frame carries all three fields, with null for those that do not apply; the echo leaves
  // these out. The spaces in " a " must survive.
  const contents: [string, ChatContent, object, object][] = [
    ['text', { type: 1, msg: ' a ' }, { fileName: null, fileSize: null, voiceLength: null }, {}],
    [
      'a file',
      { type: 3, msg: 'http://f/x.pdf', fileName: 'x.pdf', fileSize: 9 },
      { fileName: 'x.pdf', fileSize: 9, voiceLength: null },
      { fileName: 'x.pdf', fileSize: 9 },
    ],
    [
      'a voice clip',
      { type: 4, msg: 'http://f/x.mp3', voiceLength: 5 },
      { fileName: null, fileSize: null, voiceLength: 5 },
      { voiceLength: 5 },
    ],
  ]

  it.each(contents)('the group frame of %s, in its field order', (_, content, kind) => {
    const sent = sendFrameOf(GROUP, ME, content)
    // The key order is checked apart from the values, since toEqual ignores order.
    expect(Object.keys(sent)).toEqual([
      'sendId',
      'receiveId',
      'chatsRoomId',
      'msg',
      'type',
      'recordType',
      'msgType',
      'fileName',
      'fileSize',
      'voiceLength',
    ])
    expect(sent).toEqual({
      sendId: 'app34',
      receiveId: '',
      chatsRoomId: 7,
      msg: content.msg,
      type: content.type,
      recordType: 2,
      msgType: 1,
      ...kind,
    })
  })

  it.each(contents)('the private frame of %s, in its field order', (_, content, kind) => {
    const sent = sendFrameOf(PRIVATE, ME, content)
    // Comparing the JSON texts checks values and field order at once. The private frame has
    // recordType 1 and sends the room and msgType as null, placed after recordType.
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify({
        sendId: 'app34',
        receiveId: 'app35',
        msg: content.msg,
        type: content.type,
        recordType: 1,
        chatsRoomId: null,
        msgType: null,
        ...kind,
      }),
    )
  })

  it.each(contents)('the echoes of %s', (_, content, _kind, extra) => {
    const base = { msgContent: content.msg, type: content.type, name: '小林', photo: 'me.png', sendTime: NOW }
    // The echo holds the user id as text although the identity has the number 34; the ownership
    // check accepts both. Only the group echo has a msgType.
    expect(echoRecord(GROUP, ME, content, NOW)).toStrictEqual({
      userId: '34',
      receiveId: '',
      ...base,
      msgType: 1,
      ...extra,
    })
    expect(echoRecord(PRIVATE, ME, content, NOW)).toStrictEqual({
      sendId: 'app34',
      receiveId: 'app35',
      ...base,
      ...extra,
    })
  })

  // User ids are compared as numbers, so "034" is still 34. Each kind of chat looks at its own
  // field: a sendId decides nothing in a group, nor a userId in a private chat.
  it.each([
    [GROUP, { userId: '34' }, true],
    [GROUP, { userId: 34 }, true],
    [GROUP, { userId: '034' }, true],
    [GROUP, { userId: 35 }, false],
    [GROUP, { sendId: 'app34' }, false],
    [PRIVATE, { sendId: 'app34' }, true],
    [PRIVATE, { sendId: 'app35' }, false],
    [PRIVATE, { userId: 34 }, false],
  ] as const)('whose: %o %o → %s', (conversation, fields, own) => {
    const record = { msgContent: '', type: 1, name: '', photo: '', sendTime: NOW, ...fields }
    expect(isOwnRecord(conversation, record, ME)).toBe(own)
  })

  // Only a text that starts with "app" yields an id; a bare "app", another prefix or a number
  // gives an empty text.
  it.each([
    ['app34', '34'],
    ['app', ''],
    ['user34', ''],
    [34, ''],
  ])('the plain id of %j is %j', (socketId, plain) => {
    expect(plainIdOf(socketId)).toBe(plain)
  })
})

// A history answer as a call hands it over: read through the declaration's decoders.
const decoded = (reply: unknown) =>
  reply === undefined ? undefined : decodeReply(getAllChatRecord, reply as { code: number })

describe('history paging', () => {
  // Newest first, as a history page arrives: items(6, 20) runs from m20 down to m6. The chat lists
  // oldest first, so the expectations reverse it.
  const items = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => ({
      id: to - i,
      msgContent: `m${to - i}`,
      type: 1,
      sendTime: '',
    }))

  // Plays a sequence of answers with a pull between each two, and records the pages asked, the
  // list after every answer, and the page a further pull would ask.
  function run(answers: unknown[]) {
    let paging: HistoryPaging = startPaging()
    // Starting already counts as asking page 1, so the first answer needs no pull before it.
    const asked = [paging.pageNum]
    const steps: { listed: string[]; toast: string; scroll: boolean }[] = []
    let list: string[] = []
    answers.forEach((reply, i) => {
      const outcome = answerHistory(paging, decoded(reply))
      paging = outcome.paging
      // Each page is older than what is listed, so it goes in front.
      list = [...outcome.older.map((o) => o.record.msgContent), ...list]
      steps.push({ listed: list, toast: outcome.toast, scroll: outcome.scrollToEnd })
      // No pull follows the last answer here; the returned next shows what it would ask.
      if (i < answers.length - 1) {
        const pulled = pullHistory(paging)
        paging = pulled.paging
        // -1 would mark a pull that asked nothing, which then shows in the compared pages.
        asked.push(pulled.ask ?? -1)
      }
    })
    return { asked, steps, next: pullHistory(paging).ask }
  }

  // Page 1 brings m6 to m20 and scrolls to the end, page 2 puts m1 to m5 in front without
  // scrolling, and page 3 is empty and shows the toast. The empty page still counts as answered,
  // so the next pull asks page 4.
  it('twenty messages: 15 oldest first, 5 before them, then the empty page, then page 4', () => {
    const { asked, steps, next } = run([
      { code: 200, data: items(6, 20) },
      { code: 200, data: items(1, 5) },
      { code: 200, data: [] },
    ])
    expect(asked).toEqual([1, 2, 3])
    expect(next).toBe(4)
    expect(steps[0]).toEqual({
      listed: items(6, 20)
        .map((i) => i.msgContent)
        .reverse(),
      toast: '',
      scroll: true,
    })
    expect(steps[1]?.listed.slice(0, 6)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6'])
    expect(steps[1]?.scroll).toBe(false)
    expect(steps[2]).toMatchObject({ toast: NO_MORE_HISTORY, scroll: false })
    expect(steps[2]?.listed).toHaveLength(20)
  })

  it('an empty first page shows the toast and lists nothing', () => {
    expect(run([{ code: 200, data: [] }]).steps[0]).toEqual({
      listed: [],
      toast: NO_MORE_HISTORY,
      scroll: false,
    })
  })

  // The page number advances only with a proper list: after page 1 succeeds and page 2 fails, the
  // next pull asks 2 again, with the 15 messages still listed and no toast.
  it.each([
    ['a refusal', { code: -1, data: null }],
    ['a 200 without a list', { code: 200, data: { x: 1 } }],
    ['no reply', undefined],
  ])('%s changes nothing, and the next pull asks that page again', (_, reply) => {
    const { asked, steps, next } = run([{ code: 200, data: items(6, 20) }, reply])
    expect(asked).toEqual([1, 2])
    expect(steps[1]).toMatchObject({ toast: '', scroll: false })
    expect(steps[1]?.listed).toHaveLength(15)
    expect(next).toBe(2)
  })

  it('a pull while a page is on its way asks nothing', () => {
    // Page 1 is still unanswered here, so the pull returns null for the page to ask.
    const pulled = pullHistory(startPaging())
    expect(pulled.ask).toBeNull()
  })

  it('skips items that are no records', () => {
    const outcome = answerHistory(
      startPaging(),
      decoded({ code: 200, data: [{ id: 3, msgContent: 'b' }, null, 'x', { id: 4, msgContent: 'c' }] }),
    )
    // The answer's order is reversed, not sorted by id, and the ids come out as text.
    expect(outcome.older.map((o) => [o.id, o.record.msgContent])).toEqual([
      ['4', 'c'],
      ['3', 'b'],
    ])
  })
})

describe('merging pages and frames into the list', () => {
  type Entry = Listed & { key: number }
  let keys = 0
  // Gives every new entry a running key, so a test can tell an entry that was kept from one made
  // anew.
  const wrap = (item: Listed): Entry => ({ ...item, key: ++keys })
  const own = (record: ChatRecord) => isOwnRecord(GROUP, record, ME)
  const rec = (msgContent: string, userId = 35): ChatRecord => ({
    userId,
    msgContent,
    type: 1,
    name: '',
    photo: '',
    sendTime: '',
  })
  // "a:3" is message a with id 3; "a" an item without an id; "*a" an own echo; "me:a:3" an own item.
  const item = (spec: string): Listed => {
    // "me:x:2" splits into the marker, the text x and the id 2; an echo has no id, since it has
    // not come back from the server.
    const parts = spec.split(':')
    if (spec.startsWith('*')) return { record: rec(spec.slice(1), 34), echo: true }
    if (parts[0] === 'me') return { id: parts[2], record: rec(parts[1] ?? '', 34) }
    return parts[1] === undefined ? { record: rec(spec) } : { id: parts[1], record: rec(parts[0] ?? '') }
  }
  const list = (...specs: string[]) => specs.map((spec) => wrap(item(spec)))
  // Writes entries back in the same notation, but without the "me" marker: an own item "me:x:2"
  // reads "x:2".
  const shown = (entries: Listed[]) =>
    entries.map((e) => `${e.echo ? '*' : ''}${e.record.msgContent}${e.id ? `:${e.id}` : ''}`)

  // Each row holds the list before, the answered page oldest first, the side it belongs to, and
  // the list after. An item without an id is kept on an older page but left out on a newer one.
  // Echoes are matched from the newest own message back: with "*x" before b:9 and a page holding
  // x:1 and x:8, x:8 takes the echo's place and x:1 goes in as an earlier message.
  it.each([
    [
      'an older page before everything',
      ['c:3', 'd:4'],
      ['a:1', 'b:2'],
      'older',
      ['a:1', 'b:2', 'c:3', 'd:4'],
    ],
    [
      'an older page repeating what is listed',
      ['c:3', 'd:4'],
      ['a:1', 'b:2', 'c:3'],
      'older',
      ['a:1', 'b:2', 'c:3', 'd:4'],
    ],
    ['a page repeating an id within itself', [], ['a:1', 'a:1', 'b:2'], 'older', ['a:1', 'b:2']],
    ['items without an id, on an older page', ['c:3'], ['a', 'b'], 'older', ['a', 'b', 'c:3']],
    [
      'a page asked again, nothing of it listed',
      ['a:1'],
      ['b:2', 'c', 'd:4'],
      'newer',
      ['a:1', 'b:2', 'd:4'],
    ],
    [
      'a page asked again: the missed ones in their place',
      ['a:1', 'c:3', 'f:6'],
      ['a:1', 'b:2', 'c:3', 'd:4', 'e:5'],
      'newer',
      ['a:1', 'b:2', 'c:3', 'd:4', 'e:5', 'f:6'],
    ],
    [
      'missed ones before the first one listed',
      ['c:3', 'live:9'],
      ['a:1', 'b:2', 'c:3'],
      'newer',
      ['a:1', 'b:2', 'c:3', 'live:9'],
    ],
    [
      'an own item taking the place of its echo',
      ['a:1', '*x'],
      ['a:1', 'me:x:2', 'b:3'],
      'newer',
      ['a:1', 'x:2', 'b:3'],
    ],
    [
      'an older own message of the same text leaving the newer echo alone',
      ['c:5', '*x'],
      ['me:x:1', 'b:2'],
      'older',
      ['x:1', 'b:2', 'c:5', '*x'],
    ],
    [
      'two echoes of one text matched in order',
      ['a:1', '*x', '*x'],
      ['a:1', 'me:x:2', 'me:x:3'],
      'newer',
      ['a:1', 'x:2', 'x:3'],
    ],
    [
      'the newest own message of a text matched to the echo, not an older one',
      ['*x', 'b:9'],
      ['me:x:1', 'a:2', 'me:x:8', 'b:9'],
      'older',
      ['x:1', 'a:2', 'x:8', 'b:9'],
    ],
  ] as const)('%s', (_, held, answered, side, after) => {
    const merged = mergePage(list(...held), answered.map(item), side, own, wrap)
    expect(shown(merged.list)).toEqual(after)
  })

  it('keeps the entries it already held, and gives those it added', () => {
    const held = list('a:1', '*x')
    const merged = mergePage(held, ['a:1', 'me:x:2', 'b:3'].map(item), 'newer', own, wrap)
    // An entry already listed stays the same object. The one that replaces an echo takes over its
    // key, and it is not among the added ones, as its message was on the screen before.
    expect(merged.list[0]).toBe(held[0])
    expect(merged.list[1]?.key).toBe(held[1]?.key)
    expect(shown(merged.added)).toEqual(['b:3'])
  })

  // The flag tells whether the list grew: false when an own frame only takes its echo's place. An
  // echo of another text stays, and the frame goes to the end.
  it.each([
    ["a peer's frame at the end", ['a:1', '*x'], 'b:2', ['a:1', '*x', 'b:2'], true],
    ['an own frame taking its echo', ['a:1', '*x'], 'me:x:2', ['a:1', 'x:2'], false],
    ['an own frame with no echo of its text at the end', ['*y'], 'me:x:2', ['*y', 'x:2'], true],
  ] as const)('a live frame: %s', (_, held, frame, after, added) => {
    const outcome = listLive(list(...held), item(frame), own, wrap)
    expect([shown(outcome.list), outcome.added]).toEqual([after, added])
  })

  it('knows the ids it lists', () => {
    // The echo has no id and is left out.
    expect([...listedIds(list('a:1', '*x', 'b:2'))]).toEqual(['1', '2'])
  })
})

describe('time lines', () => {
  // Five minutes after the record before it there is no line, six minutes after there is one.
  it('none above the first record; above the others as the gap asks', () => {
    const day = '2026-12-31'
    const lines = timeLines([
      { sendTime: `${day} 08:00:00` },
      { sendTime: `${day} 08:05:00` },
      { sendTime: `${day} 08:11:00` },
    ])
    expect(lines[0]).toBe(false)
    expect(lines[1]).toBe(false)
    expect(lines[2]).not.toBe(false)
  })

  it('the first record gains its line once an older page comes before it', () => {
    const first = { sendTime: '2026-12-20 08:00:00' }
    expect(timeLines([first])).toEqual([false])
    // A line depends on the record before it, so the same record gains one when it is no longer
    // first. The pattern fixes only the end of the text.
    const lines = timeLines([{ sendTime: '2026-12-10 08:00:00' }, first])
    expect(lines[1]).toMatch(/12-20 08:00$/)
  })
})

describe('time lines placed with the entries', () => {
  let keys = 0
  // A fresh entry without a line; placeLines is what adds it.
  const at = (time: string): Lined => ({
    key: ++keys,
    record: { msgContent: time, type: 1, name: '', photo: '', sendTime: `2026-12-20 ${time}:00` },
  })
  const lines = (list: Lined[]) => list.map((e) => e.line)
  // The reference: the lines worked out over the whole list at once, which the step-by-step
  // placing has to equal.
  const expected = (list: Lined[]) => timeLines(list.map((e) => e.record))

  it.each([
    ['a frame at the end', ['08:00', '08:10'], [], ['08:20']],
    ['an older page before the first', ['08:30', '08:32'], ['08:00', '08:10'], []],
    ['both at once', ['08:30'], ['08:00'], ['09:00', '09:02']],
  ])('%s: the lines read as over the whole list, the untouched entries kept', (_, held, older, newer) => {
    const first = placeLines(held.map(at))
    // Entries placed before are mixed with fresh ones, as when a page or a frame arrives in a list
    // already drawn.
    const next = placeLines([...older.map(at), ...first, ...newer.map(at)])
    expect(lines(next)).toEqual(expected(next))
    // Each held entry keeps its object unless the one before it changed (the first after an older page).
    const kept = first.map((entry) => next.includes(entry))
    // After an older page only the first held entry is replaced, because it alone has a new
    // neighbour; with frames added at the end every held entry stays the same object.
    expect(kept).toEqual(first.map((_, i) => i > 0 || older.length === 0))
  })

  it('an entry that moves under a new neighbour gets its line again', () => {
    const [a, b, c] = placeLines(['08:00', '08:10', '08:20'].map(at))
    // c followed b at 08:10 and now follows a at 08:00, so its line is worked out again on a new
    // object.
    const moved = placeLines([a!, c!])
    expect(moved[1]).not.toBe(c)
    expect(lines(moved)).toEqual(expected(moved))
    // b still comes right after a, so it is handed back as it was.
    expect(placeLines([a!, b!, c!])[1]).toBe(b)
  })
})
