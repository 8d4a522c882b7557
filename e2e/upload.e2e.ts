import { mkdtempSync, rmSync } from 'node:fs'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser } from 'playwright-core'
import { createServer, type ViteDevServer } from 'vite'
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest'
import { makePng } from '../mock/png'
import { launchBrowser, standIns } from './browser'
import { settingsDefine } from './settings'

// The built app keeps its modules to itself, so this journey loads the upload module from a dev
// server and runs it in Chromium against the stand-in file host.
let browser: Browser
let dev: ViteDevServer
let devUrl: string
// Its own dependency cache, so it never disturbs another dev server's.
const cacheDir = mkdtempSync(join(tmpdir(), 'tavirel-upload-e2e-vite-'))

// Vite's dev server takes port 0 for its default, so a free port is found first.
function freePort(): Promise<number> {
  // Listening on port 0 makes the system pick a free port. The promise resolves from the close
  // callback, so the probe has let go of the port before Vite binds it. With `strictPort` below, a
  // port taken in between fails the setup instead of moving the server elsewhere.
  return new Promise((resolve, reject) => {
    const probe = createNetServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      const port = typeof address === 'object' && address ? address.port : 0
      probe.close(() => resolve(port))
    })
  })
}

beforeAll(async () => {
  const port = await freePort()
  dev = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    cacheDir,
    // The same settings as the built app under test: this run's stand-ins.
    define: settingsDefine(inject('appSettings')),
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
    logLevel: 'silent',
  })
  await dev.listen()
  // Vite fills `resolvedUrls` once the server listens, so this is read after `listen()`.
  devUrl = dev.resolvedUrls?.local[0] ?? ''
  browser = await launchBrowser()
})
afterAll(async () => {
  // The optional calls cover a setup that failed before either was assigned. The cache folder goes
  // last, when the dev server has stopped using it.
  await browser?.close()
  await dev?.close()
  rmSync(cacheDir, { recursive: true, force: true })
})

/**
 * A failed upload resolves too, with `error` set, so the test can show the reason instead of
 * timing out.
 */
type Outcome = { address?: string; error?: string; progress: number[] }

describe('uploading a picture from the browser', () => {
  it('stores it on the file host, serves the same bytes back and removes it again', async () => {
    // The three values of a pixel stay within a byte: the last one, x = 7 and y = 5, gives 210,
    // 200 and 120.
    const picture = makePng(8, 6, (x, y) => [x * 30, y * 40, (x + y) * 10])
    const context = await browser.newContext()
    const page = await context.newPage()
    // The module path imported below starts at the root, so the page has to be on the dev server's
    // origin.
    await page.goto(devUrl, { waitUntil: 'networkidle' })

    // This function runs inside the page and can't see the test's variables: the picture and the
    // API address go in as arguments.
    const run = await page.evaluate(
      async ({ bytes, apiUrl }) => {
        type Upload = (
          local: Blob | string,
          folder: string,
          name: string | { server: string } | undefined,
          onSuccess: (address: string) => void,
          onFailure: (error: string) => void,
          onProgress: (percent: number) => void,
        ) => Promise<void>
        // A plain import() here would be rewritten by the test runner's own module loader.
        const load = new Function('path', 'return import(path)') as (
          path: string,
        ) => Promise<{ uploadObject: Upload }>
        const { uploadObject } = await load('/src/common/upload.ts')
        const upload = (
          local: Blob | string,
          folder: string,
          name: string | { server: string } | undefined,
        ) =>
          new Promise<Outcome>((resolve) => {
            const progress: number[] = []
            void uploadObject(
              local,
              folder,
              name,
              (address) => resolve({ address, progress }),
              (error) => resolve({ error, progress }),
              (percent) => progress.push(percent),
            )
          })
        const readBack = async (address = '') =>
          Array.from(new Uint8Array(await (await fetch(address)).arrayBuffer()))

        // The space and the Chinese characters here, and the space in the folder, put the address
        // encoding to the test.
        const file = new File([new Uint8Array(bytes)], '截图 1.png', { type: 'image/png' })
        const byLocalName = await upload(file, 'chat_ voice/', file.name)
        const judged = (await (
          await fetch(`${apiUrl}aliyun/aliyun/judgeFileName?fileName=${encodeURIComponent(file.name)}`)
        ).json()) as { data: string }
        // The second upload passes an object URL, covering the string form of `local` as well as
        // the File.
        const byServerName = await upload(URL.createObjectURL(file), 'chat_img/', { server: judged.data })
        return {
          byLocalName,
          byServerName,
          serverName: judged.data,
          bytes: [await readBack(byLocalName.address), await readBack(byServerName.address)],
        }
      },
      { bytes: Array.from(picture), apiUrl: standIns().api },
    )

    const fileHost = standIns().file
    expect(run.byLocalName.error).toBeUndefined()
    expect(run.byLocalName.address?.startsWith(`${fileHost}chat_%20voice/`)).toBe(true)
    // The slash after the folder stays literal while the space becomes %20 and 截图 becomes
    // %E6%88%AA%E5%9B%BE. The part before the underscore varies, so just its alphabet is checked.
    expect(run.byLocalName.address?.slice(fileHost.length)).toMatch(
      /^chat_%20voice\/[0-9a-z]+_%E6%88%AA%E5%9B%BE%201\.png$/,
    )
    expect(run.byLocalName.progress.at(-1)).toBe(100)
    // The server hands out the picked name while it is free, and it is stored under it unchanged.
    expect(run.serverName).toBe('截图 1.png')
    expect(run.byServerName.address).toBe(`${fileHost}chat_img/${encodeURIComponent(run.serverName)}`)
    expect(run.bytes).toEqual([Array.from(picture), Array.from(picture)])

    const address = run.byLocalName.address ?? ''
    const deleted = await page.evaluate(async (gone) => {
      // Each evaluate call carries its own function, so the loader from the first one is out of
      // reach here.
      const load = new Function('path', 'return import(path)') as (
        path: string,
      ) => Promise<{ deleteObject: (address: string) => Promise<unknown> }>
      const { deleteObject } = await load('/src/common/upload.ts')
      await deleteObject(gone)
      return (await fetch(gone)).status
    }, address)
    expect(deleted).toBe(404)
    await context.close()
  })
})
