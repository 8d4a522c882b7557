/*
 * Runs the browser form of the file saver with the object address, link click and window opening
 * replaced by recorders. Saving shows up as a made blob and a clicked link; opening shows up as an
 * opened window or as a further click. The records are emptied before each test and the real
 * functions restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebFileSaver } from './fileSaver'

// The browser form: what a kept file is typed as, and what opening it does.
describe('the web file saver', () => {
  let made: Blob[]
  let clicked: { href: string; download: string }[]
  let opened: string[]

  beforeEach(() => {
    made = []
    clicked = []
    opened = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      made.push(blob as Blob)
      // Numbered by the blobs made so far, so two saved files get different addresses and stay
      // separate entries in the saver.
      return `blob:http://app.test/${made.length}`
    })
    // A plain function, because an arrow function would not receive the clicked link as its this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download })
    })
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url))
      return null
    })
  })
  afterEach(() => vi.restoreAllMocks())

  // Columns: title, file name, type the sender claimed, type kept, whether opening shows it. The
  // name decides: 照片.PNG sent as text/html is kept as image/png and shown, while logo.svg is kept
  // as plain bytes and downloaded.
  it.each([
    ['a page', '通知.html', 'text/html', 'application/octet-stream', false],
    ['a drawing that may hold script', 'logo.svg', 'image/svg+xml', 'application/octet-stream', false],
    ['a file without extension', 'README', 'text/html', 'application/octet-stream', false],
    ['a document', '报告.pdf', 'application/pdf', 'application/octet-stream', false],
    ['a picture sent as a page', '照片.PNG', 'text/html', 'image/png', true],
    ['a recording', 'voice.m4a', '', 'audio/mp4', true],
  ])('keeps %s (%s, sent as %j) typed %s; opening it shows it: %s', async (_, name, sent, kept, shown) => {
    const saver = createWebFileSaver()
    // The content is the same script in every row, so only the name and the claimed type differ.
    const path = await saver.save(new Blob(['<script>alert(1)</script>'], { type: sent }), name)
    expect(made.map((blob) => blob.type)).toEqual([kept])
    expect(clicked).toEqual([{ href: path, download: name }])

    await saver.open(path)
    expect(opened).toEqual(shown ? [path] : [])
    // Saving already clicked once. A shown file opens a window and leaves the count at 1; any
    // other is downloaded again, making 2.
    expect(clicked).toHaveLength(shown ? 1 : 2)
    if (!shown) expect(clicked[1]).toEqual({ href: path, download: name })
  })

  it('opens nothing it did not keep in this run, and knows only those as present', async () => {
    const saver = createWebFileSaver()
    const path = await saver.save(new Blob(['x']), 'a.png')
    await expect(saver.open('blob:http://app.test/elsewhere')).rejects.toThrow()
    await expect(saver.open('http://127.0.0.1:9/page.html')).rejects.toThrow()
    expect(opened).toEqual([])
    expect(await saver.exists(path)).toBe(true)
    expect(await saver.exists('blob:http://app.test/elsewhere')).toBe(false)
  })

  it('lists what it kept in this run with the sizes, and removes only those', async () => {
    // The addresses are made up, so the real revoke has nothing to release.
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const saver = createWebFileSaver()
    const a = await saver.save(new Blob(['12345']), 'a.pdf')
    const b = await saver.save(new Blob(['12']), 'b.png')
    // Sizes are in bytes and the order is that of saving: '12345' gives 5, then '12' gives 2.
    expect(await saver.savedFiles()).toEqual([
      { path: a, size: 5 },
      { path: b, size: 2 },
    ])
    await saver.remove(a)
    // The first removal dropped the entry, so a repeat rejects just like an address that was never
    // kept.
    await expect(saver.remove(a)).rejects.toThrow()
    await expect(saver.remove('blob:http://app.test/elsewhere')).rejects.toThrow()
    expect(await saver.savedFiles()).toEqual([{ path: b, size: 2 }])
    expect(await saver.exists(a)).toBe(false)
  })
})
