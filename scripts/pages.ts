// Lists the routes still to build: those of the page table without a page file. npm run pages
import { createServer } from 'vite'

// The page table finds its files through Vite's glob, so it is loaded through Vite.
const vite = await createServer({
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  optimizeDeps: { noDiscovery: true },
  logLevel: 'error',
})
try {
  const { pageTable } = (await vite.ssrLoadModule('/src/pages.ts')) as {
    pageTable: readonly { route: string }[]
  }
  const { isBuilt } = (await vite.ssrLoadModule('/src/pageFiles.ts')) as {
    isBuilt: (route: string) => boolean
  }
  const notBuilt = pageTable.map((page) => page.route).filter((route) => !isBuilt(route))
  for (const route of notBuilt) console.log(route)
  console.log(`${notBuilt.length} of ${pageTable.length} routes still to build`)
} finally {
  await vite.close()
}
