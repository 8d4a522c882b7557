/*
 * Checks listing and removing saved files on the phone's path, with the platform check fixed to
 * native and the filesystem plugin replaced by a fake. The fake answers from one hoisted object,
 * which the tests fill and read and which is reset before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebFileSaver } from './fileSaver'

// The phone's form of the saved files: the app data's downloads folder, as the plugin answers it.
const fs = vi.hoisted(() => ({
  files: undefined as { name: string; type: 'file' | 'directory'; size: number; uri: string }[] | undefined,
  deleted: [] as string[],
}))

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    // Any other folder or directory rejects as well, so a saver looking in the wrong place would
    // list nothing and fail the test.
    readdir: ({ path, directory }: { path: string; directory: string }) =>
      fs.files && path === 'downloads' && directory === 'DATA'
        ? Promise.resolve({ files: fs.files })
        : Promise.reject(new Error('Folder does not exist.')),
    deleteFile: ({ path }: { path: string }) => {
      // Rejects before recording, so deleted holds only paths that were really removed.
      if (path.endsWith('locked.pdf')) return Promise.reject(new Error('not removed'))
      fs.deleted.push(path)
      return Promise.resolve()
    },
  },
}))

beforeEach(() => {
  // Undefined stands for a folder not made yet, which rejects; an empty array would be an
  // existing, empty folder.
  fs.files = undefined
  fs.deleted = []
})

describe('the saved files on a phone', () => {
  it('lists the files of the downloads folder with their sizes, and none before the first save', async () => {
    const saver = createWebFileSaver()
    expect(await saver.savedFiles()).toEqual([])
    fs.files = [
      { name: '1_a.pdf', type: 'file', size: 1000, uri: 'file:///data/downloads/1_a.pdf' },
      { name: 'inner', type: 'directory', size: 0, uri: 'file:///data/downloads/inner' },
    ]
    // The inner directory is left out, and the path is the entry's uri, not its name.
    expect(await saver.savedFiles()).toEqual([{ path: 'file:///data/downloads/1_a.pdf', size: 1000 }])
  })

  it('removes a file by its path, and rejects when the plugin cannot', async () => {
    const saver = createWebFileSaver()
    await saver.remove('file:///data/downloads/1_a.pdf')
    expect(fs.deleted).toEqual(['file:///data/downloads/1_a.pdf'])
    await expect(saver.remove('file:///data/downloads/locked.pdf')).rejects.toThrow()
  })
})
