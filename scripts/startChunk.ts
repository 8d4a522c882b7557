// The start in one round of files: the entry module, one chunk with everything else it runs before
// the start page is in view (the framework, the shell, every module the start page imports and the
// page's style), and the start page's own chunk, all named by index.html. Left to itself the bundler
// splits the start page's imports into a chunk per set of pages sharing them: thirty small files,
// asked for only once the entry has run, then fetched, compiled and run one task each, and the
// page's style waited for, before the first view.
import type { Plugin } from 'vite'

type Graph = { getModuleInfo: (id: string) => { importedIds: readonly string[] } | null }

function staticClosure(from: string, graph: Graph, into: Set<string>): void {
  if (into.has(from)) return
  into.add(from)
  for (const next of graph.getModuleInfo(from)?.importedIds ?? []) staticClosure(next, graph, into)
}

/** `entry` and `startPage` are absolute module ids. */
export function startChunkPlugin(entry: string, startPage: string, name = 'start'): Plugin {
  let group: Set<string> | undefined
  let base = '/'
  // A Vue file's script and style are modules of their own, named after it; the script stays the
  // page's chunk.
  const pageCode = (id: string) => id.startsWith(startPage) && !id.includes('type=style')
  return {
    name: 'tavirel-start-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    buildStart() {
      group = undefined
    },
    outputOptions(options) {
      return {
        ...options,
        manualChunks(id, graph) {
          if (!group) {
            const all = new Set<string>()
            staticClosure(entry, graph, all)
            staticClosure(startPage, graph, all)
            group = new Set([...all].filter((m) => m !== entry && !pageCode(m)))
          }
          return group.has(id) ? name : undefined
        },
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const page = Object.values(ctx.bundle ?? {}).find(
          (chunk) => chunk.type === 'chunk' && chunk.facadeModuleId === startPage,
        )
        if (!page) return
        return [
          {
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${page.fileName}` },
            injectTo: 'head',
          },
        ]
      },
    },
  }
}
