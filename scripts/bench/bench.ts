// The speed benchmark (npm run bench): builds the app and a bare Vue + Vant + Pinia frame, serves
// both and the stand-ins on free ports, and in headless Chromium at 4x CPU throttle measures the
// square's start against the frame's, the chat's frame-to-screen time with 10 and 1,000 messages
// listed, the longest task while older messages load and while 200 rooms page in, and the DOM nodes
// and heap after. A benchmark, not a test: nothing here passes or fails.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { build, preview, type PreviewServer } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser } from '../../e2e/browser'
import { appSettings, settingsDefine } from '../../e2e/settings'
import { FREE_PORTS, startStandIns } from '../../mock/server'
import { installProbes, type Probes } from './probes'
import { compileHintPlugin } from '../startChunk'

const THROTTLE = 4
const START_RUNS = Number(process.env.BENCH_RUNS ?? 15)
const LIVE_FRAMES = 60
const FRAME_EVERY_MS = 50
const SQUARE = 'pages/square/square'
const GROUP = 'pages/Studyroom/Im'
const USER = {
  id: 34,
  nickname: '小林',
  phone: '13800000001',
  password: true,
  isAuthentication: 1,
  status: 1,
}

const here = dirname(fileURLToPath(import.meta.url))
const quiet = { log: () => {} }
const standIns = await startStandIns({ ...FREE_PORTS, testControls: true, ...quiet })
const appDir = mkdtempSync(join(tmpdir(), 'tavirel-bench-app-'))
const bareDir = mkdtempSync(join(tmpdir(), 'tavirel-bench-bare-'))
const hintedDir = mkdtempSync(join(tmpdir(), 'tavirel-bench-hinted-'))
const servers: PreviewServer[] = []
let browser: Browser | undefined

const control = async <T = unknown>(path: string): Promise<T> =>
  (await fetch(`${standIns.urls.api}__test/${path}`)).json() as Promise<T>

async function serve(outDir: string): Promise<string> {
  const server = await preview({
    configFile: false,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
    logLevel: 'silent',
  })
  servers.push(server)
  const url = server.resolvedUrls?.local[0]
  if (!url) throw new Error('the preview server gave no address')
  return url
}

// ---- figures ----

const sorted = (values: number[]) => [...values].sort((a, b) => a - b)
const quantile = (values: number[], q: number) => {
  const s = sorted(values)
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN
}
const median = (values: number[]) => quantile(values, 0.5)
const ms = (n: number) => `${n.toFixed(0)} ms`
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`
const report = (line: string) => console.log(line)

/** A throttled phone-sized page with the probes in place before the app's first script. */
async function phone(
  url: string,
  storage?: Record<string, unknown>,
): Promise<{ context: BrowserContext; page: Page; probes: Probes }> {
  if (!browser) throw new Error('no browser')
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 })
  if (storage) {
    const items = Object.entries(storage).map(([k, v]): [string, string] => [k, JSON.stringify(v)])
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return
      for (const [k, v] of entries) localStorage.setItem(k, v)
      sessionStorage.setItem('__seeded', '1')
    }, items)
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
  const probes = await installProbes(page, cdp)
  await page.goto(url)
  return { context, page, probes }
}

// ---- the start ----

type Start = { paint: number; bar: number; view: number; drawn: number; bytes: number }

type Site = { url: string; bar: string; view: string; storage?: Record<string, unknown> }

/** One cold load: the title bar's heading (`bar`) and the page's own content (`view`) first on screen. */
async function startOnce({ url, bar: barAt, view: viewAt, storage }: Site): Promise<Start> {
  const origin = new URL(url).origin
  const bodies: Promise<number>[] = []
  let viewed = false
  const { context, page, probes } = await phone('about:blank', storage)
  page.on('requestfinished', (request) => {
    if (viewed || !request.url().startsWith(origin)) return
    bodies.push(
      request
        .response()
        .then(async (response) => (response ? gzipSync(await response.body()).length : 0))
        .catch(() => 0),
    )
  })
  await probes.watchFor(barAt)
  await probes.watchFor(viewAt)
  await page.goto(url)
  const bar = await probes.seen(barAt)
  const view = await probes.seen(viewAt)
  const drawn = await probes.seen(`${viewAt} drawn`)
  viewed = true
  const paint = await probes.seen('first-contentful-paint')
  const bytes = (await Promise.all(bodies)).reduce((a, b) => a + b, 0)
  await context.close()
  return { paint, bar, view, drawn, bytes }
}

/** Medians of cold loads of each site, taken in turn so that the machine's other work falls on all. */
async function starts(sites: Site[]): Promise<Start[]> {
  const runs: Start[][] = sites.map(() => [])
  for (let i = 0; i < START_RUNS; i++) {
    for (const [n, site] of sites.entries()) runs[n]?.push(await startOnce(site))
  }
  return runs.map((r) => ({
    paint: median(r.map((one) => one.paint)),
    bar: median(r.map((one) => one.bar)),
    view: median(r.map((one) => one.view)),
    drawn: median(r.map((one) => one.drawn)),
    bytes: median(r.map((one) => one.bytes)),
  }))
}

// ---- the chat ----

async function groupChat(appUrl: string): Promise<string> {
  const { id } = await control<{ id: number }>('chatRoom?studyId=101')
  const data = JSON.stringify({ chatsRoomId: id, adminId: 34, chatsName: '', chatsPhoto: '' })
  return `${appUrl}#/${GROUP}?${new URLSearchParams({ data })}`
}

const roomId = async () => (await control<{ id: number }>('chatRoom?studyId=101')).id

/** Frames pushed one every 50 ms; each one's time from its push to its paint. */
async function liveFrames(page: Page, probes: Probes, first: number) {
  await probes.resetTasks()
  await control(
    `chatpush?roomId=${await roomId()}&from=35&count=${LIVE_FRAMES}&every=${FRAME_EVERY_MS}&start=${first}`,
  )
  const last = first + LIVE_FRAMES - 1
  await probes.waitForText(`实时 ${last}`, 120_000)
  await page.waitForTimeout(500)
  const pushed = await control<Record<string, number>>('chatpushed')
  const painted = await probes.paintedTexts()
  const delays: number[] = []
  for (let n = first; n <= last; n++) {
    const at = pushed[n]
    const shown = painted[n]
    if (at !== undefined && shown !== undefined) delays.push(shown - at)
  }
  return {
    median: median(delays),
    p95: quantile(delays, 0.95),
    got: delays.length,
    longest: await probes.longestTask(),
  }
}

async function chatFew(appUrl: string) {
  await control('reset')
  const id = await roomId()
  // The seed's seven and three more.
  await control(`chatfill?roomId=${id}&from=35&count=3`)
  const { context, page, probes } = await phone(await groupChat(appUrl), { UserInfo: USER })
  await probes.waitForText('历史 3', 60_000)
  await page.waitForTimeout(1000)
  const live = await liveFrames(page, probes, 1)
  await context.close()
  return live
}

async function pullOlder(page: Page): Promise<void> {
  const list = page.locator(`[data-route="${GROUP}"] [data-testid="msg-list"]`)
  const box = await list.boundingBox()
  if (!box) throw new Error('no message list')
  const answered = page.waitForResponse((r) => r.url().includes('getAllChatRecord'), { timeout: 30_000 })
  await page.mouse.move(box.x + 200, box.y + 40)
  await page.mouse.down()
  await page.mouse.move(box.x + 200, box.y + 200, { steps: 8 })
  await page.mouse.up()
  await answered
  await page.waitForTimeout(800)
}

async function chatMany(appUrl: string) {
  await control('reset')
  const id = await roomId()
  await control(`chatfill?roomId=${id}&from=35&count=1000`)
  const { context, page, probes } = await phone(await groupChat(appUrl), { UserInfo: USER })
  await probes.waitForText('历史 1000', 60_000)
  await page.waitForTimeout(1000)
  // 15 from the history and 985 live.
  await probes.resetTasks()
  const burstAt = Date.now()
  await control(`chatpush?roomId=${id}&from=35&count=985&start=10001`)
  await probes.waitForText('实时 10985', 300_000)
  const burst = { took: Date.now() - burstAt, longest: await probes.longestTask() }
  await page.waitForTimeout(2000)
  const live = await liveFrames(page, probes, 20001)
  // Older pages: pulled at the top, as a reader going back does.
  await page.locator(`[data-route="${GROUP}"] [data-testid="msg-list"]`).evaluate((el) => (el.scrollTop = 0))
  await page.waitForTimeout(500)
  await probes.resetTasks()
  for (let i = 0; i < 3; i++) await pullOlder(page)
  const older = await probes.longestTask()
  const after = await probes.weight()
  await context.close()
  return { burst, live, older, after }
}

// ---- the rooms ----

async function rooms(appUrl: string) {
  await control('reset')
  // The seed's 20 of 北京 and 180 more.
  await control('squarefill?count=180')
  const { context, page, probes } = await phone(appUrl, { UserInfo: USER })
  const square = page.locator(`[data-route="${SQUARE}"]`)
  const area = square.locator('.load-refresh .scroll')
  await square.getByRole('article').first().waitFor({ timeout: 60_000 })
  await page.waitForTimeout(1500)
  await probes.resetTasks()
  for (let i = 0; i < 40; i++) {
    if (await square.getByText('我也是有底线的').isVisible()) break
    const before = await square.getByRole('article').count()
    await area.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await page
      .waitForFunction(
        ([sel, n]) => document.querySelectorAll(sel).length > n,
        [`[data-route="${SQUARE}"] article`, before] as const,
        { timeout: 10_000 },
      )
      .catch(() => undefined)
  }
  const paging = await probes.longestTask()
  const listed = await square.getByRole('article').count()
  // A scroll back to the top and down again, a wheel turn at a time.
  await area.evaluate((el) => (el.scrollTop = 0))
  await page.waitForTimeout(300)
  const box = await area.boundingBox()
  if (box) await page.mouse.move(box.x + 200, box.y + 300)
  await probes.frames.start()
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 240)
    await page.waitForTimeout(16)
  }
  const frames = await probes.frames.stop()
  const after = await probes.weight()
  await context.close()
  return { paging, listed, scrollP95: quantile(frames, 0.95), after }
}

// ---- the run ----

try {
  const settings = appSettings(standIns.urls)
  console.log('building the app and the bare frame...')
  await build({
    logLevel: 'silent',
    define: settingsDefine(settings),
    build: { outDir: appDir, emptyOutDir: true, manifest: false, reportCompressedSize: false },
  })
  // The frame as Vite builds it, and the same frame opened with the compile hint the app's start
  // files carry, so that the hint's share of the gap is seen apart.
  for (const [outDir, hinted] of [
    [bareDir, false],
    [hintedDir, true],
  ] as const) {
    await build({
      configFile: false,
      root: join(here, 'bare'),
      base: './',
      logLevel: 'silent',
      plugins: [vue(), ...(hinted ? [compileHintPlugin((chunk) => chunk.isEntry)] : [])],
      define: { __VUE_OPTIONS_API__: 'false' },
      build: { outDir, emptyOutDir: true, target: 'es2020', reportCompressedSize: false },
    })
  }
  const appUrl = await serve(appDir)
  const bareUrl = await serve(bareDir)
  const hintedUrl = await serve(hintedDir)
  browser = await launchBrowser()

  // `npm run bench -- chat` (or start, rooms) runs only those parts.
  const parts = process.argv.slice(2)
  const runs = (part: string) => parts.length === 0 || parts.includes(part)
  const x = (a: number, b: number) => `${(a / b).toFixed(2)}x`
  const row = (name: string, ...cells: string[]) =>
    report(
      `  ${name.padEnd(20)}${cells.map((cell, i) => (i % 2 ? cell.padEnd(9) : cell.padEnd(11))).join('')}`,
    )
  report('')
  report(`at ${THROTTLE}x CPU throttle, headless Chromium, 390x844`)
  if (runs('start')) {
    await control('reset')
    // The square's heading shows over the offline panel too: its view is the row of controls.
    const square = `[data-route="${SQUARE}"]`
    const [bare, hinted, app] = await starts([
      { url: bareUrl, bar: 'h1', view: 'h1' },
      { url: hintedUrl, bar: 'h1', view: 'h1' },
      { url: appUrl, bar: `${square} h1`, view: `${square} .controls`, storage: { UserInfo: USER } },
    ])
    if (!bare || !hinted || !app) throw new Error('no start measured')
    report(
      `start, medians of ${START_RUNS} cold loads: app; bare frame, ratio; the frame with the hint, ratio`,
    )
    const figures = (name: string, of: (start: Start) => number, shown: (n: number) => string) =>
      row(
        name,
        shown(of(app)),
        shown(of(bare)),
        x(of(app), of(bare)),
        shown(of(hinted)),
        x(of(app), of(hinted)),
      )
    figures('first paint', (s) => s.paint, ms)
    figures("square's title bar", (s) => s.bar, ms)
    figures("square's first view", (s) => s.view, ms)
    figures('  that frame drawn', (s) => s.drawn, ms)
    figures('fetched (gzip)', (s) => s.bytes, kb)
  }
  if (runs('chat')) {
    const few = await chatFew(appUrl)
    const many = await chatMany(appUrl)
    const live = (l: typeof few) =>
      `median ${ms(l.median)}, p95 ${ms(l.p95)}, longest task ${ms(l.longest)} (${l.got} seen)`
    report(`chat, ${LIVE_FRAMES} frames at one every ${FRAME_EVERY_MS} ms, push to paint`)
    report(`  10 listed           ${live(few)}`)
    report(`  1,000 listed        ${live(many.live)}`)
    report(
      `  985 frames at once  all shown after ${ms(many.burst.took)}, longest task ${ms(many.burst.longest)}`,
    )
    report(`  3 older pages       longest task ${ms(many.older)}`)
    report(`  after               ${many.after.nodes} DOM nodes, heap ${kb(many.after.heap)}`)
  }
  if (runs('rooms')) {
    const list = await rooms(appUrl)
    report(`square, paging to ${list.listed} rooms`)
    report(`  paging              longest task ${ms(list.paging)}`)
    report(`  scrolling           p95 frame ${ms(list.scrollP95)}`)
    report(`  after               ${list.after.nodes} DOM nodes, heap ${kb(list.after.heap)}`)
  }
} finally {
  await browser?.close()
  for (const server of servers) await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
  await standIns.close()
  rmSync(appDir, { recursive: true, force: true })
  rmSync(bareDir, { recursive: true, force: true })
  rmSync(hintedDir, { recursive: true, force: true })
}
