// Shared steps of the picture editors' tests: uploads recorded and answered by the test.
import { config } from '@/config'

export const HOST = config.upload.uploadImageUrl

export const uploads = {
  made: [] as { folder: string; name: unknown }[],
  failing: false,
}

export function resetUploads(): void {
  uploads.made.length = 0
  uploads.failing = false
}

/** Stands in for `uploadObject`: the stored address is the folder and the name asked for. */
export async function fakeUpload(
  _file: unknown,
  folder: string,
  name: unknown,
  ok: (address: string) => void,
  fail: (error: string) => void,
): Promise<void> {
  uploads.made.push({ folder, name })
  if (uploads.failing) fail('uploadFile:fail HTTP 403')
  else ok(`${HOST}${folder}u_${String(name)}`)
}

export const picked = (name: string) => ({
  file: new File(['png'], name, { type: 'image/png' }),
  name,
  size: 3,
})

/** Stands in for `uploadObject` where every upload succeeds at once, under the name it was given. */
export async function instantUpload(
  _file: unknown,
  folder: string,
  name: unknown,
  ok: (address: string) => void,
): Promise<void> {
  ok(`${HOST}${folder}${String(name)}`)
}
