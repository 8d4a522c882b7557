// The pictures attached to a form (a report, a feedback, a card photo): each picked picture is
// stored at once, its address joins the list when its upload ends, and a removed one is deleted.
import { ref, type Ref } from 'vue'
import { deleteObject } from '@/common/upload'
import { pickPictures, uploadUnderOwnName } from '@/flows/mediaUpload'
import type { PickedMedia } from '@/platform/mediaPicker'

export type AttachmentOptions = {
  /** The object-name prefix the pictures are stored under ("report/"). */
  folder: string
  /** Pictures on the form and under way together. */
  limit: number
  /** The list the form sends; the composable appends and removes in place. */
  addresses: Ref<string[]>
  /** Waits only while the form lives, so a late upload never lands on a form that is gone. */
  live?: <T>(work: Promise<T>) => Promise<T>
}

/** The addresses as the server takes them, joined by "*"; none for an empty list. */
export function joinedAddresses(addresses: readonly string[]): string | undefined {
  return addresses.length > 0 ? addresses.join('*') : undefined
}

export function usePictureAttachments(options: AttachmentOptions) {
  const { addresses, folder } = options
  const live = options.live ?? (<T>(work: Promise<T>) => work)
  /** Uploads still on their way: they hold their places among the limit. */
  const uploading = ref(0)

  const room = () => options.limit - addresses.value.length - uploading.value

  /** Picks from the album as many as there is room for and stores them side by side; false when full. */
  async function add(): Promise<boolean> {
    if (room() <= 0) return false
    const picked: PickedMedia[] = await live(pickPictures('album', room()))
    // A second tap may have filled the room while the picker was open.
    const taken = picked.slice(0, Math.max(0, room()))
    await Promise.all(taken.map((picture) => attach(picture)))
    return true
  }

  async function attach(picture: PickedMedia): Promise<void> {
    uploading.value++
    try {
      const address = await live(uploadUnderOwnName(picture.file, picture.name, folder))
      if (address !== null) addresses.value.push(address)
    } finally {
      uploading.value--
    }
  }

  /** Takes the picture off the form at once; the delete's answer is not read. */
  function remove(index: number): void {
    const [address] = addresses.value.splice(index, 1)
    if (address !== undefined) void deleteObject(address)
  }

  return { uploading, room, add, remove }
}
