// After a build: what the start loads (the entry, the square's page and their static imports, with
// the pictures they import), its compressed size against the budget, and the assets inlined into it.
// Fails the build above the budget, on an asset inlined into the entry chunk, and on a page other
// than the square pulled into the start or not in a chunk of its own, and on the square inside the
// entry chunk.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

type Chunk = {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
  assets?: string[]
}

const KB = 1024
// The square's own weight comes with its page; until then the start must stay well below the plan's.
const BUDGET_UNBUILT = 88 * KB
const BUDGET = 95 * KB

const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
const squarePage = 'src/pages/square/square.vue'
// A route without its page file opens the not-built page.
const squareBuilt = existsSync(squarePage)
const squareKey = squareBuilt ? squarePage : 'src/components/UnbuiltPage.vue'
const budget = squareBuilt ? BUDGET : BUDGET_UNBUILT

const entryKey = Object.keys(manifest).find((k) => manifest[k]?.isEntry)
if (!entryKey) throw new Error('no entry chunk in the manifest')
if (!manifest[squareKey]) throw new Error(`${squareKey} is not in the manifest`)

function closure(from: string): Set<string> {
  const seen = new Set<string>()
  const walk = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    for (const next of manifest[key]?.imports ?? []) walk(next)
  }
  walk(from)
  return seen
}
const entryChunks = closure(entryKey)
const startChunks = new Set([...entryChunks, ...closure(squareKey)])

// An asset inlined as a data URL (a picture or a font in the code or the CSS).
const INLINED = /data:(?:image|font|audio|video|application\/(?:font|x-font|octet))[\w.+/-]*[;,]/g
const inlinedIn = (file: string) => readFileSync(join(dist, file), 'latin1').match(INLINED)?.length ?? 0

const gzipOf = (file: string) => gzipSync(readFileSync(join(dist, file))).length
const kb = (n: number) => `${(n / KB).toFixed(1)} kB`

const files = new Map<string, { gzip: number; inlined: number; entry: boolean }>()
files.set('index.html', { gzip: gzipOf('index.html'), inlined: inlinedIn('index.html'), entry: true })
for (const key of startChunks) {
  const chunk = manifest[key]
  if (!chunk) continue
  for (const file of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) {
    if (files.has(file)) continue
    const isAsset = (chunk.assets ?? []).includes(file)
    files.set(file, {
      gzip: gzipOf(file),
      inlined: isAsset ? 0 : inlinedIn(file),
      entry: entryChunks.has(key) && !isAsset,
    })
  }
}

let total = 0
let inlined = 0
console.log(`Loaded at start (index.html, the entry and ${squareKey}):`)
for (const [file, f] of files) {
  total += f.gzip
  inlined += f.inlined
  const note = f.inlined ? `  ${f.inlined} inlined asset(s)` : ''
  console.log(`  ${file.padEnd(48)} gzip ${kb(f.gzip).padStart(9)}${note}`)
}
console.log(`  total gzip ${kb(total)} of ${kb(budget)}, ${inlined} inlined asset(s)`)

const failures: string[] = []
if (total > budget)
  failures.push(`the start weighs ${kb(total)} compressed, above its budget of ${kb(budget)}`)
const inEntry = [...files].filter(([, f]) => f.entry && f.inlined).map(([file]) => file)
if (inEntry.length) failures.push(`assets inlined into the entry chunk: ${inEntry.join(', ')}`)

// The square comes with the entry, but as a chunk of its own.
if (manifest[squareKey]?.file === manifest[entryKey]?.file)
  failures.push(`${squareKey} is inside the entry chunk, not a chunk of its own`)

const pages = Object.entries(manifest).filter(([k]) => k.startsWith('src/pages/'))
const pulledIn = pages.filter(([k]) => startChunks.has(k) && k !== squarePage).map(([k]) => k)
const notOwnChunk = pages.filter(([k, c]) => k !== squarePage && !c.isDynamicEntry).map(([k]) => k)
console.log(`Page chunks: ${pages.length}`)
if (pulledIn.length || notOwnChunk.length) {
  failures.push(
    `pages loaded at start or not in a chunk of their own: ${[...pulledIn, ...notOwnChunk].join(', ')}`,
  )
}

for (const failure of failures) console.error(`check-chunks: ${failure}`)
if (failures.length) process.exit(1)
