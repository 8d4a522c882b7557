import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

// Drawings imported as markup share the page's document: an id in one of them (a gradient, a mask)
// is seen by all, and a second drawing with the same id paints with the first one's.
const SRC = join(__dirname, '..', 'src')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) ? [path] : []
  })
}

function markupDrawings(): string[] {
  const found = new Set<string>()
  for (const file of sourceFiles(SRC)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"]@\/([^'"]+\.svg)\?component['"]/g))
      found.add(join(SRC, match[1] ?? ''))
  }
  return [...found].sort()
}

describe('drawings drawn as markup', () => {
  it('are found where the pages import them', () => {
    expect(markupDrawings().length).toBeGreaterThan(0)
  })

  it('name their ids apart, and refer only to their own', () => {
    const owner = new Map<string, string>()
    for (const file of markupDrawings()) {
      const text = readFileSync(file, 'utf8')
      const ids = [...text.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1] ?? '')
      for (const id of ids) {
        expect(owner.get(id), `${id} in ${file}`).toBeUndefined()
        owner.set(id, file)
      }
      for (const ref of text.matchAll(/url\(#([^)]+)\)|href="#([^"]+)"/g))
        expect(ids, `${file} refers to #${ref[1] ?? ref[2]}`).toContain(ref[1] ?? ref[2])
    }
  })
})
