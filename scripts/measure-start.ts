// Measures how fast the built app starts in Chromium: time to the entry page in view and what the
// start fetched from the app's origin before it, compressed as a server would send it; the median
// of a few cold loads. Run after `npm run build`: npm run measure
import { gzipSync } from 'node:zlib'
import { preview } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium } from '../e2e/browser'
import { startStandIns } from '../mock/server'

const RUNS = 5
const ORIGIN = 'http://127.0.0.1:4190/'
const standIns = await startStandIns({ log: () => {} })
const server = await preview({
  preview: { host: '127.0.0.1', port: 4190, strictPort: true },
  logLevel: 'silent',
})
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })

const shown: number[] = []
const sizes: { raw: number; gzip: number; files: number }[] = []
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const bodies: Promise<Buffer | undefined>[] = []
  let inView = false
  page.on('requestfinished', (request) => {
    if (inView || !request.url().startsWith(ORIGIN)) return
    bodies.push(
      request
        .response()
        .then((response) => response?.body())
        .catch(() => undefined),
    )
  })
  await page.goto(ORIGIN)
  await page.locator('[data-route="pages/square/square"] h1').waitFor()
  inView = true
  shown.push(await page.evaluate(() => performance.now()))
  const fetched = (await Promise.all(bodies)).filter((b): b is Buffer => b !== undefined)
  sizes.push({
    raw: fetched.reduce((n, b) => n + b.length, 0),
    gzip: fetched.reduce((n, b) => n + gzipSync(b).length, 0),
    files: fetched.length,
  })
  await context.close()
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
console.log(`entry page in view after ${median(shown).toFixed(0)} ms (median of ${RUNS} cold loads)`)
console.log(
  `fetched before it: ${kb(median(sizes.map((s) => s.gzip)))} compressed (${kb(median(sizes.map((s) => s.raw)))} ` +
    `as served), ${median(sizes.map((s) => s.files))} files from the app's origin`,
)

await browser.close()
await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
await standIns.close()
