// Picking pictures and files, and storing one under the name the server hands out. Chats and the
// room's file corner send what they pick this way.
import { judgeFileName } from '@/api/aliyun'
import { call } from '@/common/call'
import { limitfilesize } from '@/common/textRules'
import { lastSegment, uploadObject, type LocalFile } from '@/common/upload'
import type { PickedMedia } from '@/platform/mediaPicker'
import { service } from '@/platform/registry'
import { log } from '@/runtime/log'

export type { PickedMedia }

export const CHAT_FOLDERS = { picture: 'chat_img/', file: 'chat_file/', voice: 'chat_ voice/' } as const

export const MAX_PICTURES = 9
export const MAX_FILES = 5

/** Stored: the public address and the object name; or where it stopped. */
export type NamedUpload =
  { ok: true; address: string; objectName: string } | { ok: false; failed: 'name' | 'upload' }

/**
 * Asks `judgeFileName` for the object name of a local file, then stores the file in the folder
 * under that name. A refused or unanswered name stops before the upload.
 */
export async function uploadUnderGivenName(
  file: LocalFile,
  localName: string,
  folder: string,
): Promise<NamedUpload> {
  const { reply } = await call(judgeFileName, { fileName: localName })
  const objectName = reply?.code === 200 ? reply.data : null
  if (!objectName) return { ok: false, failed: 'name' }
  return new Promise((resolve) => {
    void uploadObject(
      file,
      folder,
      { server: objectName },
      (address) => resolve({ ok: true, address, objectName }),
      () => resolve({ ok: false, failed: 'upload' }),
    )
  })
}

/**
 * Stores a picture under the last segment of its local name (the upload makes it unique) in the
 * folder: the stored picture's address, or null when the upload failed.
 */
export function uploadUnderOwnName(
  file: LocalFile,
  localName: string,
  folder: string,
  onProgress?: (percent: number) => void,
): Promise<string | null> {
  return new Promise((resolve) => {
    void uploadObject(
      file,
      folder,
      lastSegment(localName),
      resolve,
      (error) => {
        log('flows/mediaUpload', 'upload failed', error)
        resolve(null)
      },
      onProgress,
    )
  })
}

/** Up to `max` pictures from the album or the camera; none when the user cancels. */
export function pickPictures(source: 'album' | 'camera', max = MAX_PICTURES): Promise<PickedMedia[]> {
  return service('mediaPicker').pictures(source, max)
}

export const TOO_LARGE_TEXT = '上传文件大小不能超过20M,请重新选择'

/** The files picked (none on a cancel), or `tooLarge` when any of them is 20 MB or more: then none goes. */
export type FilePick = { files: PickedMedia[] } | { tooLarge: true }

export async function pickFiles(max = MAX_FILES): Promise<FilePick> {
  const files = await service('mediaPicker').files(max)
  if (files.some((file) => limitfilesize(file.size))) return { tooLarge: true }
  return { files }
}
