/*
 * Pins down the time texts, the count-downs and the text rules, largely at the points where a
 * result changes. The clock is frozen at noon on 15 August 2020, local time, and the platform is
 * set to android before each case, so results that depend on now or on the date separator are
 * fixed; a case needing another moment or separator sets it itself. Tables pair an input with its
 * exact expected result. The log is replaced by a spy, which lets the password cases check what is
 * written there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { log } from '@/runtime/log'
import {
  analysistimeslot,
  comparetime,
  countdown,
  countdownsecond,
  isDuringDate,
  judgenumsize,
  Judgetimeinterval,
  judgeweek,
  messagetime,
  parseTime,
  setHelperPlatform,
  timejudge,
  timestampTurntime,
} from './helpers'
import {
  fromCode,
  getFileType,
  getfilesize,
  isEmojiCharacter,
  limitfilesize,
  mimarule,
  notallkongge,
  notwords,
  toCode,
  tranphone,
  uniq,
  verificationphone,
} from './textRules'

// Vitest hoists this call above the imports, so the `log` imported here is the same spy that the
// code under test calls.
vi.mock('@/runtime/log', () => ({ log: vi.fn() }))

// Local wall-clock instants, so the cases hold in any time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime()

/**
 * 25 hours before this noon is 11:00 on the 14th, while offsets of a few minutes stay within the
 * 15th.
 */
const NOW = at(2020, 8, 15, 12, 0, 0)
const SEC = 1000
const MIN = 60 * SEC
const HOUR = 60 * MIN
const DAY = 24 * HOUR

// The platform name is module state in the helpers and outlives a case. Without setting it again
// here, a case that switched to ios would leave slashes in the dates of the next one.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  setHelperPlatform('android')
})

afterEach(() => {
  vi.useRealTimers()
})

// The texts themselves are read by parseDateTime (localTime.test.ts).
describe('parseTime', () => {
  // Numbers pass through untouched, so the 123 ms survive. The Date constructor counts months from
  // 0, so its 7 and the 8 given to `at` both mean August.
  it.each<[string, string | number | Date, number]>([
    ['a date-time text', '2020-08-01 09:05:03', at(2020, 8, 1, 9, 5, 3)],
    ['a date text as midnight', '2020/8/1', at(2020, 8, 1)],
    ['milliseconds', 1596240000123, 1596240000123],
    ['a Date', new Date(2020, 7, 1, 9), at(2020, 8, 1, 9)],
  ])('reads %s', (_, input, expected) => {
    expect(parseTime(input)).toBe(expected)
  })

  // The Date constructor alone would roll 30 February over to 1 March; the text is refused before
  // it gets there. Infinity has the type number, so it needs the finite check to become NaN.
  it('gives NaN for an unreadable text, an invalid Date and a non-finite number', () => {
    expect(parseTime('2020-02-30 10:00:00')).toBeNaN()
    expect(parseTime(new Date('x'))).toBeNaN()
    expect(parseTime(Infinity)).toBeNaN()
  })
})

describe('timestampTurntime', () => {
  // The separator is looked up at each call, so the same instant gives another text right after
  // the switch.
  it('pads every part but the year and follows the platform separator', () => {
    const t = at(2020, 8, 1, 9, 5, 3)
    expect(timestampTurntime(t)).toBe('2020-08-01 09:05:03')
    setHelperPlatform('ios')
    expect(timestampTurntime(t)).toBe('2020/08/01 09:05:03')
  })

  // Dashes are read on either platform; only the written separator changes.
  it('round-trips its own text on both platforms', () => {
    expect(timestampTurntime('2020-12-31 23:59:59')).toBe('2020-12-31 23:59:59')
    setHelperPlatform('ios')
    expect(timestampTurntime('2020-12-31 23:59:59')).toBe('2020/12/31 23:59:59')
  })

  it('gives the empty text for an unreadable time', () => {
    expect(timestampTurntime('not a time')).toBe('')
  })
})

describe('comparetime', () => {
  // Minutes and hours are rounded down before the limits apply: 10 min 59 s counts as 10, which is
  // not above 10, and 24 h 59 min counts as 24, which is not above 24. The distance is absolute,
  // so a time 11 minutes ahead reads like one 11 minutes ago.
  it.each<[string, number, string]>([
    ['just now', 0, '刚刚'],
    ['10 min 30 s ago', -(10 * MIN + 30 * SEC), '刚刚'],
    ['10 min 59 s ago', -(10 * MIN + 59 * SEC), '刚刚'],
    ['11 min ago', -11 * MIN, '11分钟以前'],
    ['59 min 59 s ago', -(59 * MIN + 59 * SEC), '59分钟以前'],
    ['60 min ago', -60 * MIN, '1小时以前'],
    ['24 h 59 min ago', -(24 * HOUR + 59 * MIN), '24小时以前'],
    ['25 h ago', -25 * HOUR, '2020-08-14'],
    ['11 min ahead', 11 * MIN, '11分钟以前'],
  ])('%s', (_, offset, expected) => {
    expect(comparetime(NOW + offset)).toBe(expected)
  })

  it('cuts both times to the second before counting minutes', () => {
    vi.setSystemTime(NOW + 900)
    // 11:49:00.950 is 10 min 59.95 s before 12:00:00.900, but 11 whole minutes once both are cut
    expect(comparetime(NOW - 11 * MIN + 950)).toBe('11分钟以前')
  })

  it('writes the date with the platform separator and reads date-time texts', () => {
    setHelperPlatform('ios')
    expect(comparetime('2020-08-01 10:00:00')).toBe('2020/08/01')
    expect(comparetime('garbage')).toBe('')
  })
})

describe('messagetime', () => {
  // The label follows the number of calendar days, not of hours: 23:50 to 00:30 is 40 minutes but
  // one day apart. 16 July is 30 days before 15 August and still goes without the year; 15 July is
  // 31 and gets the full text with seconds. Days are counted without sign, hence the label for
  // tomorrow.
  it.each<[string, number, number, string]>([
    ['earlier today', at(2020, 8, 15, 12, 0, 0), at(2020, 8, 15, 0, 10), '00:10'],
    ['40 minutes ago but yesterday', at(2020, 8, 15, 0, 30), at(2020, 8, 14, 23, 50), '昨天23:50'],
    ['almost two days ago but yesterday', at(2020, 8, 15, 23, 50), at(2020, 8, 14, 0, 5), '昨天00:05'],
    [
      '24.5 hours ago but the day before yesterday',
      at(2020, 8, 15, 0, 30),
      at(2020, 8, 13, 23, 59),
      '前天23:59',
    ],
    ['three days ago', NOW, at(2020, 8, 12, 8, 0), '08-12 08:00'],
    ['30 days ago', NOW, at(2020, 7, 16, 8, 0), '07-16 08:00'],
    ['31 days ago', NOW, at(2020, 7, 15, 8, 0, 7), '2020-07-15 08:00:07'],
    ['tomorrow, by distance', NOW, at(2020, 8, 16, 1, 0), '昨天01:00'],
  ])('%s', (_, now, t, expected) => {
    // Overrides the frozen noon, as the rows near midnight depend on the time of day of now as
    // well as on the message.
    vi.setSystemTime(now)
    expect(messagetime(t)).toBe(expected)
  })

  it('follows the platform separator and gives the empty text for an unreadable time', () => {
    setHelperPlatform('ios')
    expect(messagetime(at(2020, 8, 12, 8, 0))).toBe('08/12 08:00')
    expect(messagetime(at(2019, 8, 12, 8, 0))).toBe('2019/08/12 08:00:00')
    expect(messagetime('')).toBe('')
  })
})

describe('timejudge', () => {
  const cur = at(2020, 8, 15, 9, 30)

  // 5 min 59 s is cut to 5 whole minutes, and a separator needs more than 5. The gap has no sign,
  // so messages out of order are judged alike. The empty text stands for having no previous
  // message.
  it.each<[string, number | string, number | string]>([
    ['the first message', '', cur],
    ['5 min 59 s apart', cur - (5 * MIN + 59 * SEC), cur],
    ['5 min 59 s apart, out of order', cur + (5 * MIN + 59 * SEC), cur],
    ['an unreadable previous time', 'x', cur],
    ['an unreadable current time', cur, 'x'],
  ])('draws nothing for %s', (_, prev, current) => {
    expect(timejudge(prev, current)).toBe(false)
  })

  // The previous time is set 6 minutes earlier, the smallest whole-minute gap that draws a label.
  // The label itself depends only on the day of the current message: unlike messagetime, two days
  // back already shows the date, the year appears from 30 days instead of 31, and the seconds are
  // dropped.
  it.each<[string, number, string]>([
    ['today', cur, '09:30'],
    ['yesterday', at(2020, 8, 14, 23, 59), '昨天 23:59'],
    ['two days back', at(2020, 8, 13, 7, 5), '08-13 07:05'],
    ['29 days back', at(2020, 7, 17, 7, 5), '07-17 07:05'],
    ['30 days back', at(2020, 7, 16, 7, 5, 40), '2020-07-16 07:05'],
  ])('labels a message of %s', (_, t, expected) => {
    expect(timejudge(t - 6 * MIN, t)).toBe(expected)
  })

  it('takes date-time texts and the platform separator', () => {
    setHelperPlatform('ios')
    expect(timejudge('2020-07-01 10:00:00', '2020-07-01 10:06:00')).toBe('2020/07/01 10:06')
  })
})

describe('countdown', () => {
  // Rounding comes before splitting, so a carry reaches all the higher places: one hour less 500
  // ms is 3599.5 s, rounds to 3600 and reads 0:1:0:0.
  it.each<[string, number, string]>([
    ['nothing', 0, '0:0:0:0'],
    ['59.4 s', 59_400, '0:0:0:59'],
    ['59.6 s rounds up to a whole minute', 59_600, '0:0:1:0'],
    ['59 min 59.5 s rounds up to an hour', HOUR - 500, '0:1:0:0'],
    ['just under a day rounds up to a day', DAY - 400, '1:0:0:0'],
    ['1 h 5 min', HOUR + 5 * MIN, '0:1:5:0'],
    ['2 d 3 h 4 min 5 s', 2 * DAY + 3 * HOUR + 4 * MIN + 5 * SEC, '2:3:4:5'],
  ])('%s', (_, span, expected) => {
    expect(countdown(NOW, NOW + span)).toBe(expected)
  })

  it('never shows 60 in any place and loses no second', () => {
    // Walks two hours in steps of 100 ms, which passes many minute edges and one hour edge. The
    // plain condition avoids running an assertion at each of the 72000 steps.
    for (let ms = 0; ms < 2 * HOUR; ms += 100) {
      // A missing part becomes NaN, which fails the comparisons below, so a malformed text is
      // caught as well.
      const [d = NaN, h = NaN, m = NaN, s = NaN] = countdown(0, ms).split(':').map(Number)
      if (!(h < 24 && m < 60 && s < 60) || d * 86400 + h * 3600 + m * 60 + s !== Math.round(ms / 1000)) {
        expect.fail(`${ms} ms gave ${countdown(0, ms)}`)
      }
    }
  })

  // One millisecond is enough to be refused, while equal ends are a valid span of zero.
  it('refuses a start after the end and reads texts', () => {
    expect(countdown(NOW + 1, NOW)).toBe('开始时间大于结束时间')
    expect(countdown('2020-08-15 10:00:00', '2020-08-15 11:30:15')).toBe('0:1:30:15')
    expect(countdown('bad', NOW)).toBe('')
  })
})

describe('countdownsecond', () => {
  // Unlike countdown, nothing is rounded: 1500 ms gives 1.5. The result is a number only when both
  // times are readable and in order, so a caller must check its type before calculating.
  it.each<[number | string, number | string, number | string]>([
    [NOW, NOW + 90 * SEC, 90],
    [NOW, NOW + 1500, 1.5],
    [NOW, NOW, 0],
    [NOW + 1, NOW, '开始时间大于结束时间'],
    ['2020-08-15 10:00:00', '2020-08-15 10:01:00', 60],
    ['bad', NOW, ''],
  ])('%j to %j gives %j', (a, b, expected) => {
    expect(countdownsecond(a, b)).toBe(expected)
  })
})

describe('isDuringDate', () => {
  // Nothing is cut to seconds here, so a start 250 ms ahead has not begun. A date without a time
  // means its midnight, which is why the 15th alone lies before noon.
  it.each<[string, number | string, number | string, boolean]>([
    ['both ends included (start)', NOW, NOW + HOUR, true],
    ['both ends included (end)', NOW - HOUR, NOW, true],
    ['not yet begun', NOW + SEC, NOW + HOUR, false],
    ['already over', NOW - HOUR, NOW - SEC, false],
    ['to the millisecond: begins later in this very second', NOW + 250, NOW + HOUR, false],
    ['to the millisecond: ended earlier in this very second', NOW - HOUR, NOW - 1, false],
    ['texts', '2020-08-15', '2020-08-15 23:59:59', true],
    ['an unreadable end', NOW - HOUR, '', false],
  ])('%s', (_, a, b, expected) => {
    expect(isDuringDate(a, b)).toBe(expected)
  })
})

describe('analysistimeslot', () => {
  it('gives the instants of today, end before start when the slot wraps', () => {
    expect(analysistimeslot('08:30-10:05')).toEqual({ s: at(2020, 8, 15, 8, 30), e: at(2020, 8, 15, 10, 5) })
    // Both instants are put on the same day, so the end lies 22 hours before the start; a caller
    // has to handle the wrap itself.
    expect(analysistimeslot('23:00-01:00')).toEqual({ s: at(2020, 8, 15, 23), e: at(2020, 8, 15, 1) })
  })

  // One bad half voids the whole slot: 10:00 is readable, yet its instant is NaN too.
  it.each(['', '25:00-10:00'])('gives NaN for %j', (slot) => {
    const { s, e } = analysistimeslot(slot)
    expect(s).toBeNaN()
    expect(e).toBeNaN()
  })
})

describe('Judgetimeinterval', () => {
  // The first pair, 0 to 30, is the outer interval, and the second must lie inside it without
  // touching either end.
  it.each<[string, number, number, boolean]>([
    ['strictly inside', 10, 20, true],
    ['sharing the start', 0, 20, false],
    ['sharing the end', 10, 30, false],
    ['reaching beyond', 10, 40, false],
  ])('%s', (_, s2, e2, expected) => {
    expect(Judgetimeinterval(0, 30, s2, e2)).toBe(expected)
  })

  it('compares date-time texts as instants and is false when one is unreadable', () => {
    expect(
      Judgetimeinterval(
        '2020-08-15 08:00:00',
        '2020-08-15 12:00:00',
        '2020-08-15 09:00:00',
        '2020-08-15 10:00:00',
      ),
    ).toBe(true)
    expect(Judgetimeinterval(0, 30, 'x', 20)).toBe(false)
  })
})

describe('judgeweek and judgenumsize', () => {
  it('names each weekday, Sunday first, and nothing else', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map(judgeweek)).toEqual([
      '星期天',
      '星期一',
      '星期二',
      '星期三',
      '星期四',
      '星期五',
      '星期六',
    ])
    // 7 and -1 fail the range, 1.5 and NaN the integer check.
    expect([7, -1, 1.5, NaN].map(judgeweek)).toEqual(['', '', '', ''])
  })

  // Only 0 to 9 become text; other numbers come back as numbers, and toBe tells 10 from '10'.
  it.each<[number, string | number]>([
    [0, '00'],
    [9, '09'],
    [10, 10],
    [59, 59],
    [-1, -1],
  ])('%d -> %j', (n, expected) => {
    expect(judgenumsize(n)).toBe(expected)
  })
})

describe('verificationphone', () => {
  // True means refused. Surrounding spaces are not trimmed away, and eleven digits starting with 1
  // are not enough: 128 is turned down where 138 and 199 pass.
  it.each<[string, boolean]>([
    ['13812345678', false],
    ['19912345678', false],
    ['12812345678', true],
    ['23812345678', true],
    ['1381234567', true],
    ['138123456789', true],
    ['1381234567a', true],
    [' 13812345678', true],
    ['', true],
  ])('%j is refused: %s', (p, expected) => {
    expect(verificationphone(p)).toBe(expected)
  })
})

describe('mimarule', () => {
  beforeEach(() => {
    // Drops the calls recorded so far, as each case below expects exactly one.
    vi.mocked(log).mockClear()
  })

  // Two kinds of characters are needed to pass. Lower-case letters, digits and certain signs
  // count; capitals, Chinese characters, - and + add nothing, so ABCDEFGH1 has one kind. Length is
  // not judged here: aB3{} passes with five characters.
  it.each<[string, boolean, number]>([
    ['abcdefg1', true, 2],
    ['ABCDEFGH1', false, 1],
    ['ABCDEFGH', false, 0],
    ['Abcdefgh', false, 1],
    ['12345678', false, 1],
    ['~!#$%^&*', false, 1],
    ['abcdefg"', true, 2],
    ["1234567'", true, 2],
    ['1234567@', true, 2],
    ['aB3{}', true, 3],
    ['abc 1', true, 2],
    ['中文密码中文密码', false, 0],
    ['12345678中文-+', false, 1],
  ])('%j -> %s (%d kinds)', (pw, expected, kinds) => {
    expect(mimarule(pw)).toBe(expected)
    expect(log).toHaveBeenCalledTimes(1)
    // The count must be an argument of its own, since toContain compares whole items of the call.
    expect(vi.mocked(log).mock.calls[0]).toContain(kinds)
  })

  it('never hands the password to the log', () => {
    mimarule('Secret#2020')
    // All recorded calls are searched at once, and two pieces of the password are looked for, so a
    // partly written one is noticed too.
    const written = JSON.stringify(vi.mocked(log).mock.calls)
    expect(written).not.toContain('Secret')
    expect(written).not.toContain('2020')
  })
})

describe('notwords', () => {
  // Spreading gives one item for each sign: 29 ASCII ones, beginning with the space, and 19
  // Chinese ones.
  const forbidden = [..." `@~!#$^&*()=|{}':;,[].<>/?+-", ...'《》！￥…（）—【】‘；：“”。，、？']

  it('knows 48 forbidden signs', () => {
    // Counting through a Set keeps a sign listed twice from hiding one that got lost.
    expect(new Set(forbidden).size).toBe(48)
  })

  it.each(forbidden)('refuses a text holding %j', (sign) => {
    expect(notwords(`学习${sign}room`)).toBe(true)
  })

  it.each(['%', '_', '\\', '"', '’', 'Room_12%', '自习室A1', ''])('allows %j', (s) => {
    expect(notwords(s)).toBe(false)
  })

  it('refuses a pictograph', () => {
    expect(notwords('学习😀')).toBe(true)
  })
})

describe('isEmojiCharacter', () => {
  // ℃ and ㊙ count only when they are the whole text; the next table has them passing inside a
  // longer one. The variation selector is the reverse: it counts after another character but not
  // alone.
  it.each<[string, string]>([
    ['copyright alone', '©'],
    ['copyright inside', 'a©b'],
    ['registered', '®'],
    ['face (astral)', '好😀'],
    ['mahjong tile at the start of the range', '\u{1D000}'],
    ['end of the astral range', '\u{1FBFF}'],
    ['trade mark', '™'],
    ['hollow circle', '⭕'],
    ['wavy dash', '〰'],
    ['part alternation mark', '〽'],
    ['variation selector after a sign', 'a\u3297\uFE0F'],
    ['keycap', '#\u20E3'],
    ['degree Celsius alone', '℃'],
    ['circled secret alone', '㊙'],
  ])('finds %s', (_, s) => {
    expect(isEmojiCharacter(s)).toBe(true)
  })

  it.each<[string, string]>([
    ['letters and a digit', 'uA9'],
    ['Chinese', '自习室'],
    ['empty', ''],
    ['degree Celsius in a text', '25℃'],
    ['circled secret in a text', 'a㊙'],
    ['an astral CJK character', '\u{20000}'],
    ['just below the astral range', '\u{1CFFF}'],
    ['a lone variation selector', '\uFE0F'],
  ])('passes %s', (_, s) => {
    expect(isEmojiCharacter(s)).toBe(false)
  })
})

describe('small text helpers', () => {
  // Only the ordinary space counts, not a tab or the full-width space. The empty text gives false,
  // so a caller must test for that separately.
  it.each<[string, boolean]>([
    [' ', true],
    ['   ', true],
    ['', false],
    [' a ', false],
    ['\t', false],
    ['\u3000', false],
  ])('notallkongge(%j) is %s', (s, expected) => {
    expect(notallkongge(s)).toBe(expected)
  })

  it('masks the middle four digits of a phone number', () => {
    expect(tranphone('13812345678')).toBe('138****5678')
  })

  it('keeps the first occurrence of each item, comparing by value', () => {
    expect(uniq([3, '3', 1, 3, 'a', 1, 'a'])).toEqual([3, '3', 1, 'a'])
    const item = { id: 1 }
    // Objects are compared by identity: the repeated `item` collapses, while the look-alike stays,
    // which leaves two.
    expect(uniq([item, item, { id: 1 }])).toHaveLength(2)
  })
})

describe('getFileType', () => {
  // What follows the last dot decides, in any letter case. A name without a dot is taken whole as
  // the extension, so mp4 is a video and README is other. False is kept for an empty extension.
  it.each<[string, string | false]>([
    ['Report.PDF', 'pdf'],
    ['photo.final.JPEG', 'image'],
    ['https://files.example.com/a/b/plan.docx', 'word'],
    ['sheet.xls', 'excel'],
    ['deck.pptx', 'ppt'],
    ['clip.m4v', 'video'],
    ['voice.wav', 'radio'],
    ['pack.rar', 'zip'],
    ['app.apk', 'apk'],
    ['app.ipa', 'ipa'],
    ['notes.txt', 'txt'],
    ['archive.7z', 'other'],
    ['README', 'other'],
    ['mp4', 'video'],
    ['file.', false],
    ['', false],
  ])('%j -> %j', (name, expected) => {
    expect(getFileType(name)).toBe(expected)
  })
})

describe('getfilesize and limitfilesize', () => {
  const MB = 1024 ** 2

  // Zero gives the empty text just as a missing size does. T is the largest unit, so 1024 T stays
  // in it instead of moving up.
  it.each<[number | undefined | null, string]>([
    [0, ''],
    [undefined, ''],
    [null, ''],
    [NaN, ''],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00K'],
    [1536, '1.50K'],
    [MB, '1.00M'],
    [2.5 * 1024 ** 3, '2.50G'],
    [1024 ** 4, '1.00T'],
    [1024 ** 5, '1024.00T'],
  ])('getfilesize(%j) -> %j', (bytes, expected) => {
    expect(getfilesize(bytes)).toBe(expected)
  })

  // True means too large. The size is rounded to two decimals before it is compared with 20:
  // 19.995 × 1048576 is 20966277.12, so 20966278 is the first whole byte count that rounds up to
  // the limit.
  it.each<[number, boolean]>([
    [0, false],
    [19 * MB, false],
    [20966277, false], // 19.99499… MB
    [20966278, true], // 19.99500… MB rounds to 20.00
    [20 * MB, true],
    [100 * MB, true],
  ])('limitfilesize(%d) -> %s', (bytes, expected) => {
    expect(limitfilesize(bytes)).toBe(expected)
  })
})

describe('share code', () => {
  // The literal code fixes the format; a round trip alone would still pass if both directions
  // changed together.
  it('encodes a room share exactly', () => {
    expect(toCode('studyId=12&userId=34')).toBe('c3R1ZHlJZCUzRDEyJTI2dXNlcklkJTNEMzQ=')
    expect(fromCode('c3R1ZHlJZCUzRDEyJTI2dXNlcklkJTNEMzQ=')).toBe('studyId=12&userId=34')
  })

  it.each(['', 'studyId=12&userId=34', '自习室 第1间', '😀👍🏽', "-_.!~*'()", '100% + a/b=c?', 'a\nb'])(
    'round-trips %j',
    (text) => {
      expect(fromCode(toCode(text))).toBe(text)
    },
  )

  // Base64 through btoa takes only characters up to U+00FF, so other text has to be turned into
  // percent sequences first. A lone surrogate makes encodeURIComponent throw, which toCode must
  // not pass on.
  it('percent-encodes as a URI component before base64', () => {
    expect(atob(toCode('自 a'))).toBe('%E8%87%AA%20a')
    expect(() => toCode('\uD800')).not.toThrow()
  })

  // Several rows are stricter than atob, which skips line breaks and ignores stray bits: YQ== is
  // the proper code of the letter a, and YR== differs only in bits that belong to no byte. The
  // last rows are valid base64 whose content fails to decode.
  it.each<[string, string]>([
    ['a wrong length', 'abc'],
    ['padding in the middle', 'ab=c'],
    ['too much padding', 'YQ==='],
    ['signs outside the alphabet', 'YQ-_'],
    ['a line break', 'YWJj\nZGVm'],
    ['stray bits before the padding', 'YR=='],
    ['a cut percent sequence', btoa('%E8%87')],
    ['percent without hex digits', btoa('a%zz')],
    ['bytes that are no UTF-8', btoa('%FF')],
    ['raw bytes that are no UTF-8', btoa('\xff')],
  ])('refuses %s', (_, code) => {
    expect(fromCode(code)).toBeNull()
  })
})
