/*
 * Checks the lists of downloaded files, each kept as JSON under its own storage key, and the
 * lookup of a saved copy by name. Storage and file saver are installed anew before each test, so
 * no list carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appendDownload, findKept, readDownloads } from '@/flows/downloads'
import { downloadAndKeep } from '@/flows/fileDownload'
import type { Fetched } from '@/platform/fileSaver'
import { installServices, resetServices } from '@/platform/registry'
import { fakeFileSaver, fakeStorage } from './fakes'

let storage: ReturnType<typeof fakeStorage>
let saver: ReturnType<typeof fakeFileSaver>

beforeEach(() => {
  resetServices()
  storage = fakeStorage()
  saver = fakeFileSaver()
  installServices({ storage: storage.service, fileSaver: saver.service })
})

describe('the lists of downloaded files', () => {
  it('two downloads that finish together are both listed', async () => {
    // Set by the promise executors once the saver is asked for each address, hence the `!`.
    let finishA!: (f: Fetched) => void
    let finishB!: (f: Fetched) => void
    saver.answer('http://h/a', () => new Promise((r) => (finishA = r)))
    saver.answer('http://h/b', () => new Promise((r) => (finishB = r)))
    const a = downloadAndKeep('ImFileDownload', 'a.txt', 'http://h/a')
    const b = downloadAndKeep('ImFileDownload', 'b.txt', 'http://h/b')
    // Gives both downloads a turn to reach the saver, since the resolvers must exist before they
    // are called below.
    await Promise.resolve()
    // The second download ends first, and both then add to the same list. An append working from a
    // list read before the other's write would lose an entry.
    finishB({ status: 200, file: new Blob(['b']) })
    finishA({ status: 200, file: new Blob(['a']) })
    await Promise.all([a, b])
    expect(
      readDownloads('ImFileDownload')
        ?.map((e) => e.name)
        .sort(),
    ).toEqual(['a.txt', 'b.txt'])
  })

  it('appends in order, keeps names twice, and finds the first', async () => {
    await Promise.all([
      appendDownload('FileDownload', { name: 'x', url: '1' }),
      appendDownload('FileDownload', { name: 'x', url: '2' }),
      appendDownload('ImFileDownload', { name: 'x', url: '3' }),
    ])
    expect(readDownloads('FileDownload')).toEqual([
      { name: 'x', url: '1' },
      { name: 'x', url: '2' },
    ])
    expect((await findKept('FileDownload', 'x'))?.url).toBe('1')
    expect((await findKept('ImFileDownload', 'x'))?.url).toBe('3')
  })

  it('a write that fails rejects, and the next append still runs', async () => {
    storage.failWrites()
    // The failed write must reach its own caller without blocking appends that follow.
    await expect(appendDownload('FileDownload', { name: 'a', url: '1' })).rejects.toThrow()
    storage.failWrites(false)
    await appendDownload('FileDownload', { name: 'b', url: '2' })
    expect(readDownloads('FileDownload')).toEqual([{ name: 'b', url: '2' }])
  })

  it.each([
    ['the first copy kept', [], '1'],
    ['the first copy gone', ['1'], '3'],
    ['every copy gone', ['1', '3'], undefined],
  ])('finds the first entry of the name whose saved copy still exists: %s', async (_, gone, url) => {
    storage.service.setItem(
      'FileDownload',
      JSON.stringify([
        { name: 'x', url: '1' },
        { name: 'y', url: '2' },
        { name: 'x', url: '3' },
      ]),
    )
    // The entries' `url` is the saved path here: with '1' lost, the lookup passes over the first x
    // and gives '3'.
    for (const path of gone) saver.lose(path)
    expect((await findKept('FileDownload', 'x'))?.url).toBe(url)
  })
})
