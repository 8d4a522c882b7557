// Copies the built web app, the config and the plugin lists into android/ and ios/. `npm run
// native:sync` builds first; `npm run native:check` reuses dist/ and fails when the sync changed
// anything git sees, since the committed projects must be the synced ones.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const check = process.argv.includes('--check')

if (!existsSync(`${root}dist/index.html`)) {
  console.error('dist/ holds no build: run `npm run build` first (or `npm run native:sync`).')
  process.exit(1)
}

const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' })
// What git sees: the files' states, and the content of changes already there before the sync.
const seen = () => git('status', '--porcelain', '--untracked-files=all') + git('diff', '--', 'android', 'ios')
const before = check ? seen() : ''

// No terminal on stdin: the CLI then asks nothing and sends no usage report.
const sync = spawnSync(
  process.execPath,
  [...process.execArgv, fileURLToPath(new URL('cap.ts', import.meta.url)), 'sync'],
  { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] },
)
if (sync.status !== 0) process.exit(sync.status ?? 1)

if (check) {
  const after = seen()
  if (after !== before) {
    console.error('The sync changed the native projects: run `npm run native:sync` and commit the result.')
    console.error(git('status', '--short', '--untracked-files=all'))
    process.exit(1)
  }
  console.log('The committed native projects are the synced ones.')
}
