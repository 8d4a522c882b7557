// What the benchmark reads inside the page: when an element or a live text is first painted, the
// long tasks, the frame times while scrolling, and the DOM and heap.
import type { CDPSession, Page } from 'playwright-core'

type BenchWindow = Window & {
  __bench: {
    watched: string[]
    seen: Record<string, number>
    /** "实时 12" painted at (ms since the epoch), under 12. */
    painted: Record<string, number>
    tasks: number[]
    frames: number[] | undefined
  }
}

function probe(): void {
  const bench: BenchWindow['__bench'] = { watched: [], seen: {}, painted: {}, tasks: [], frames: undefined }
  ;(window as unknown as BenchWindow).__bench = bench
  const report = (sel: string, at: number) =>
    void (window as unknown as { __benchSeen?: (sel: string, at: number) => void }).__benchSeen?.(sel, at)
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) bench.tasks.push(entry.duration)
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    // no long task timing here
  }
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntriesByName('first-contentful-paint'))
        report('first-contentful-paint', entry.startTime)
    }).observe({ type: 'paint', buffered: true })
  } catch {
    // no paint timing here
  }
  const waiting = new Set<string>()
  const LIVE = /实时 (\d+)/g
  const look = (text: string | null) => {
    if (!text) return
    for (const match of text.matchAll(LIVE)) {
      const n = match[1]
      if (n && !(n in bench.painted)) waiting.add(n)
    }
  }
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'characterData') look(record.target.textContent)
      record.addedNodes.forEach((node) => look(node.textContent))
    }
    const found = bench.watched.filter((sel) => {
      if (sel in bench.seen) return false
      const el = document.querySelector(sel)
      return !!el && el.checkVisibility()
    })
    if (!waiting.size && !found.length) return
    const texts = [...waiting]
    waiting.clear()
    for (const n of texts) bench.painted[n] = -1
    const mark = (at: number) => {
      for (const n of texts) bench.painted[n] = performance.timeOrigin + at
      const first = found.filter((sel) => !(sel in bench.seen))
      for (const sel of first) {
        bench.seen[sel] = at
        report(sel, at)
      }
      // The frame's style, layout and paint follow its animation frame callbacks in the same task:
      // a message posted now comes once they are done. Not a timer: the page's own messages posted
      // from the same frame (its work for after the paint) would run first.
      if (first.length) {
        const drawn = new MessageChannel()
        drawn.port1.onmessage = () => first.forEach((sel) => report(`${sel} drawn`, performance.now()))
        drawn.port2.postMessage(0)
      }
    }
    // A change made while a frame is being drawn (in an animation frame callback) is in that frame;
    // any other waits for the next one.
    if (drawing) mark(performance.now())
    else requestAnimationFrame(() => mark(performance.now()))
  }).observe(document, { subtree: true, childList: true, characterData: true })
  // Every frame: marks the animation frame callbacks' turn. The turn ends with the frame's layout,
  // where a resize observer watching a still sentinel again from the turn's start reports it anew.
  // A message or a timer would come too late: a task already queued (the page's first script)
  // runs before it, inside no frame.
  let drawing = false
  const sentinel = document.createElement('div')
  sentinel.style.cssText =
    'position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;pointer-events:none'
  const turnOver = new ResizeObserver(() => (drawing = false))
  const frame = () => {
    if (!sentinel.isConnected) document.documentElement.append(sentinel)
    drawing = true
    turnOver.unobserve(sentinel)
    turnOver.observe(sentinel)
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

export type Probes = Awaited<ReturnType<typeof installProbes>>

export async function installProbes(page: Page, cdp: CDPSession) {
  // tsx names the functions it compiles through a helper of its own, which the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target' })
  await page.addInitScript(probe)
  // The start is waited for through a binding: Playwright's own waiting would inject its script into
  // the page while it starts, and that compile would fall inside the figure.
  const seenAt = new Map<string, number>()
  const seenWaits = new Map<string, (at: number) => void>()
  await page.exposeFunction('__benchSeen', (sel: string, at: number) => {
    seenAt.set(sel, at)
    seenWaits.get(sel)?.(at)
  })
  const bench = () => (window as unknown as BenchWindow).__bench
  return {
    /**
     * Records when an element matching the selector first comes into a frame (set before the page
     * loads); `seen(selector + ' drawn')` is when that frame's style, layout and paint are done.
     */
    watchFor: (selector: string) =>
      page.addInitScript((sel) => (window as unknown as BenchWindow).__bench.watched.push(sel), selector),
    seen: (selector: string): Promise<number> => {
      const at = seenAt.get(selector)
      if (at !== undefined) return Promise.resolve(at)
      return new Promise<number>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`${selector} not seen`)), 60_000)
        seenWaits.set(selector, (seen) => {
          clearTimeout(timer)
          resolve(seen)
        })
      })
    },
    /** Waits for a text: a live one by its paint, any other in the document. */
    waitForText: (text: string, timeout: number) =>
      page.waitForFunction(
        (t) => {
          const live = /^实时 (\d+)$/.exec(t)
          if (live?.[1]) return ((window as unknown as BenchWindow).__bench.painted[live[1]] ?? -1) > 0
          return document.body.textContent?.includes(t) ?? false
        },
        text,
        { timeout, polling: 100 },
      ),
    paintedTexts: () => page.evaluate(bench).then((b) => b.painted),
    resetTasks: () => page.evaluate(() => void ((window as unknown as BenchWindow).__bench.tasks.length = 0)),
    longestTask: () => page.evaluate(() => Math.max(0, ...(window as unknown as BenchWindow).__bench.tasks)),
    frames: {
      start: () =>
        page.evaluate(() => {
          const b = (window as unknown as BenchWindow).__bench
          const frames: number[] = []
          b.frames = frames
          let last = performance.now()
          const tick = (t: number) => {
            if (b.frames !== frames) return
            frames.push(t - last)
            last = t
            requestAnimationFrame(tick)
          }
          requestAnimationFrame(tick)
        }),
      stop: () =>
        page.evaluate(() => {
          const b = (window as unknown as BenchWindow).__bench
          const frames = b.frames ?? []
          b.frames = undefined
          // The first one counts from the start call, not from a frame.
          return frames.slice(1)
        }),
    },
    /** DOM nodes and the JS heap after a collection. */
    weight: async (): Promise<{ nodes: number; heap: number }> => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('Performance.enable')
      const { metrics } = await cdp.send('Performance.getMetrics')
      const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN
      return { nodes: metric('Nodes'), heap: metric('JSHeapUsedSize') }
    },
  }
}
