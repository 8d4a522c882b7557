/*
 * Checks which characters of a found message are marked as hits, joining the pieces into one
 * string with brackets around each hit.
 */
import { describe, expect, it } from 'vitest'
import { highlightPieces } from './recordSearch'

const drawn = (message: string, search: string) =>
  highlightPieces(message, search)
    .map((p) => (p.hit ? `[${p.text}]` : p.text))
    .join('')

describe('a found message', () => {
  // The search is a set of characters, not a substring: 词背 still marks 背 and 词 in 背单词.
  it.each([
    ['明天图书馆见', '图书', '明天[图][书]馆见'],
    ['书里有图，图里有书', '图书', '[书]里有[图]，[图]里有[书]'],
    ['好好学习', '好好', '[好][好]学习'],
    ['背单词', '词背', '[背]单[词]'],
    ['没有相同的字', '图书', '没有相同的字'],
    ['𠀋字与𠀋', '𠀋', '[𠀋]字与[𠀋]'],
  ])('%s searched by %s is drawn %s', (message, search, expected) => {
    expect(drawn(message, search)).toBe(expected)
  })

  it('holding an emoji is drawn whole, without highlight', () => {
    expect(highlightPieces('明天见😀', '明天')).toEqual([{ text: '明天见😀', hit: false }])
  })
})
