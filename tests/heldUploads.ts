import { vi } from 'vitest'
import type * as upload from '@/common/upload'

/** The uploads under way, each held until the test ends it, so those under way can be counted. */
export const heldUploads: { key: string; end: (ok: boolean) => void }[] = []

/**
 * The upload module with `uploadObject` held: `vi.mock('@/common/upload', async (original) =>
 * (await import('<path>/heldUploads')).withHeldUploads(await original()))`. An ended upload succeeds
 * with the address https://files.test/<folder><name>, or fails as the file host's refusal.
 */
export function withHeldUploads(real: typeof upload): typeof upload {
  return {
    ...real,
    uploadObject: vi.fn(
      (_f: unknown, folder: string, name: unknown, ok: (a: string) => void, fail: (e: string) => void) =>
        new Promise<void>((resolve) => {
          const key = `${folder}${String(name)}`
          heldUploads.push({
            key,
            end: (succeeded) => {
              if (succeeded) ok(`https://files.test/${key}`)
              else fail('uploadFile:fail HTTP 403')
              resolve()
            },
          })
        }),
    ) as typeof real.uploadObject,
  }
}
