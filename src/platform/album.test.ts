import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebAlbum } from './album'

// The phone as the media plugin sees it; each test sets the platform and the albums.
const phone = vi.hoisted(() => ({
  platform: 'web',
  albums: [] as { name: string; identifier: string }[],
  asked: [] as unknown[],
}))

// Vitest lifts `vi.mock` above the imports, so the factories can use `phone` only because
// `vi.hoisted` creates it earlier still.
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    // Read at each call, so a test can switch platform after the module is loaded.
    isNativePlatform: () => phone.platform !== 'web',
    getPlatform: () => phone.platform,
  },
}))
vi.mock('@capacitor-community/media', () => ({
  Media: {
    savePhoto: async (options: unknown) => void phone.asked.push(['save', options]),
    getAlbums: async () => ({ albums: [...phone.albums] }),
    // Returns no identifier; the new album's one shows up only in a later `getAlbums` answer.
    createAlbum: async ({ name }: { name: string }) => {
      phone.asked.push(['create', name])
      phone.albums.push({ name, identifier: `album-${name}` })
    },
    // A plugin answers any property with a native call, "then" too.
    then: (_: unknown, reject: (error: Error) => void) => reject(new Error('"then()" is not implemented')),
  },
}))

const picture = new Blob(['png'], { type: 'image/png' })
/**
 * "cG5n" is the base64 form of the blob's three bytes, "png".
 */
const dataUrl = 'data:image/png;base64,cG5n'

// The platform is not reset here, so each test must set its own.
beforeEach(() => {
  phone.albums = []
  phone.asked = []
})

describe('saving a picture', () => {
  it('on iOS goes to the camera roll', async () => {
    phone.platform = 'ios'
    await createWebAlbum().savePicture(picture, 'poster.png')
    expect(phone.asked).toEqual([['save', { path: dataUrl }]])
  })

  it.each([
    ['into the app’s album', [{ name: 'Tavirel', identifier: 'a1' }], 'a1', []],
    ['making the album first', [], 'album-Tavirel', [['create', 'Tavirel']]],
  ])('on Android goes %s', async (_, albums, identifier, before) => {
    phone.platform = 'android'
    phone.albums = albums
    await createWebAlbum().savePicture(picture, 'poster.png')
    expect(phone.asked).toEqual([
      ...before,
      ['save', { path: dataUrl, albumIdentifier: identifier, fileName: 'poster' }],
    ])
  })

  it('in the browser is a download under its name', async () => {
    phone.platform = 'web'
    const clicked: string[] = []
    // A regular function, not an arrow, so that `this` is the clicked anchor and its `download`
    // name can be read.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download)
    })
    await createWebAlbum().savePicture(picture, 'poster.png')
    expect(clicked).toEqual(['poster.png'])
    expect(phone.asked).toEqual([])
    // The spy sits on the shared prototype, so it would otherwise outlast this test.
    click.mockRestore()
  })
})
