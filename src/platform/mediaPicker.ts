import { Capacitor } from '@capacitor/core'
import type { LocalFile } from '@/common/upload'
import { loadOnce } from './loadOnce'

/** One picked picture or file: what the upload reads, its local name and its size in bytes. */
export type PickedMedia = { file: LocalFile; name: string; size: number }

// The album, the camera and the file chooser. A cancel gives an empty list; a picker that fails
// (no permission, no camera) gives an empty list too, as the user sees nothing picked.
export interface MediaPickerService {
  pictures(source: 'album' | 'camera', max: number): Promise<PickedMedia[]>
  files(max: number): Promise<PickedMedia[]>
}

const camera = loadOnce(() => import('@capacitor/camera'))
const filePicker = loadOnce(() => import('@capawesome/capacitor-file-picker'))

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1)

async function phonePictures(source: 'album' | 'camera', max: number): Promise<PickedMedia[]> {
  const { Camera } = await camera()
  const results =
    source === 'camera'
      ? [await Camera.takePhoto({})]
      : (await Camera.chooseFromGallery({ limit: max })).results.slice(0, max)
  return results.flatMap((picture) => {
    const path = picture.uri ?? picture.webPath ?? ''
    return path ? [{ file: path, name: lastSegment(path), size: 0 }] : []
  })
}

async function phoneFiles(max: number): Promise<PickedMedia[]> {
  const { FilePicker } = await filePicker()
  const { files } = await FilePicker.pickFiles({ limit: max })
  return files.slice(0, max).flatMap((picked) => {
    const file = picked.path ?? picked.blob
    return file ? [{ file, name: picked.name, size: picked.size }] : []
  })
}

// The browser's own chooser: one hidden input per pick, gone when it answers.
function browserPick(accept: string, max: number, capture: boolean): Promise<PickedMedia[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = max > 1
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = (files: File[]) => {
      input.remove()
      resolve(files.slice(0, max).map((file) => ({ file, name: file.name, size: file.size })))
    }
    input.addEventListener('change', () => done([...(input.files ?? [])]))
    input.addEventListener('cancel', () => done([]))
    document.body.append(input)
    input.click()
  })
}

const quietly = async (pick: () => Promise<PickedMedia[]>) => {
  try {
    return await pick()
  } catch {
    return []
  }
}

export function createWebMediaPicker(): MediaPickerService {
  const native = () => Capacitor.isNativePlatform()
  return {
    pictures: (source, max) =>
      quietly(() =>
        native() ? phonePictures(source, max) : browserPick('image/*', max, source === 'camera'),
      ),
    files: (max) => quietly(() => (native() ? phoneFiles(max) : browserPick('', max, false))),
  }
}
