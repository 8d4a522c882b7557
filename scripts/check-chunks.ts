// After a build: what the start loads (the entry and its static imports) and that no page but
// the entry page is in it. Prints the sizes and fails the build on a page pulled into the start.
import { readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

type Chunk = {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  css?: string[]
}

const dist = 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
const entryPage = 'src/pages/square/square.vue'

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
if (!entryKey) throw new Error('no entry chunk in the manifest')

const startup = new Set<string>()
const walk = (key: string) => {
  if (startup.has(key)) return
  startup.add(key)
  for (const next of manifest[key].imports ?? []) walk(next)
}
walk(entryKey)

const size = (file: string) => {
  const bytes = readFileSync(join(dist, file))
  return { raw: statSync(join(dist, file)).size, gzip: gzipSync(bytes).length }
}
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`

let raw = 0
let gzip = 0
console.log('Loaded at start:')
for (const key of startup) {
  const chunk = manifest[key]
  for (const file of [chunk.file, ...(chunk.css ?? [])]) {
    const s = size(file)
    raw += s.raw
    gzip += s.gzip
    console.log(`  ${file.padEnd(48)} ${kb(s.raw).padStart(10)}  gzip ${kb(s.gzip)}`)
  }
}
console.log(`  total ${kb(raw)}, gzip ${kb(gzip)}`)

const pages = Object.entries(manifest).filter(([k]) => k.startsWith('src/pages/'))
const pulledIn = pages.filter(([k]) => startup.has(k) && k !== entryPage).map(([k]) => k)
const notOwnChunk = pages.filter(([k, c]) => k !== entryPage && !c.isDynamicEntry).map(([k]) => k)
console.log(`Page chunks: ${pages.length}`)
if (pulledIn.length || notOwnChunk.length) {
  console.error('Pages loaded at start or not in a chunk of their own:', [...pulledIn, ...notOwnChunk])
  process.exit(1)
}
