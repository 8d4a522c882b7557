import { Capacitor } from '@capacitor/core'

// Saving a picture to the phone's album; a browser downloads it instead.
export interface AlbumService {
  /** Rejects when the picture could not be saved (no permission, no album). */
  savePicture(picture: Blob, name: string): Promise<void>
}

const ALBUM_NAME = 'Tavirel'

function dataUrlOf(picture: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'))
    reader.readAsDataURL(picture)
  })
}

async function saveOnPhone(picture: Blob, name: string): Promise<void> {
  const { Media } = await import('@capacitor-community/media')
  const path = await dataUrlOf(picture)
  if (Capacitor.getPlatform() !== 'android') {
    await Media.savePhoto({ path })
    return
  }
  // Android saves only into a named album: the app's own, made on first use.
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)
  let album = await find()
  if (!album) {
    await Media.createAlbum({ name: ALBUM_NAME })
    album = await find()
  }
  if (!album) throw new Error('no album to save into')
  await Media.savePhoto({ path, albumIdentifier: album.identifier, fileName: name.replace(/\.[^.]*$/, '') })
}

function download(picture: Blob, name: string): void {
  const address = URL.createObjectURL(picture)
  const link = document.createElement('a')
  link.href = address
  link.download = name
  link.click()
  setTimeout(() => URL.revokeObjectURL(address), 60000)
}

export function createWebAlbum(): AlbumService {
  return {
    async savePicture(picture, name) {
      if (Capacitor.isNativePlatform()) await saveOnPhone(picture, name)
      else download(picture, name)
    },
  }
}
