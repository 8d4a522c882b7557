// The start in one round of files, all named by index.html: the entry module, the start page's own
// chunk, and one chunk with everything else they run before the page is in view (the framework, the
// shell, every module the page imports, and the page's style). Left to itself the bundler splits the
// page's imports into a chunk per set of pages sharing them: thirty small files, asked for only once
// the entry has run, then fetched, compiled and run a task each, and the page's style waited for.
// The three files open with Chromium's compile hint: nearly all they hold runs before the first
// paint. Without it each function is compiled on the main thread at its first call, inside the
// start's one long task; with it the web view compiles them on background threads as they stream
// in. Other engines read it as a comment.
import type { Plugin, Rollup } from 'vite'

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** Opens the chunks picked with the compile hint; the hint counts only at the very top. */
export function compileHintPlugin(picked: (chunk: Rollup.OutputChunk) => boolean): Plugin {
  return {
    name: 'tavirel-compile-hint',
    apply: 'build',
    // Last, once every other plugin has written its preamble.
    generateBundle: {
      order: 'post',
      handler(_options, bundle: Rollup.OutputBundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && picked(file) && !file.code.startsWith(COMPILE_HINT))
            file.code = COMPILE_HINT + file.code
        }
      },
    },
  }
}

type Graph = { getModuleInfo: (id: string) => { importedIds: readonly string[] } | null }

function staticClosure(from: string, graph: Graph, into: Set<string>): void {
  if (into.has(from)) return
  into.add(from)
  for (const next of graph.getModuleInfo(from)?.importedIds ?? []) staticClosure(next, graph, into)
}

/** `entry` and `startPage` are absolute module ids; the entry imports the page statically. */
export function startChunkPlugin(
  entry: string,
  startPage: string,
  name = 'start',
  pageName = 'square',
): Plugin[] {
  let group: Set<string> | undefined
  // A Vue file's script and style are modules of their own, named after it; the script stays the
  // page's chunk.
  const pageCode = (id: string) => id.startsWith(startPage) && !id.includes('type=style')
  const chunks: Plugin = {
    name: 'tavirel-start-chunk',
    apply: 'build',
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
          if (pageCode(id)) return pageName
          return group.has(id) ? name : undefined
        },
      }
    },
  }
  const start = new Set([name, pageName])
  return [chunks, compileHintPlugin((chunk) => chunk.isEntry || start.has(chunk.name))]
}
