// The Capacitor CLI on this project's Node: `npm run cap -- <command>` (open android, run ios, ...).
// Its launcher asks for Node 22, but its commands run on the Node 20.19 the project supports, so the
// launcher is skipped.
import { createRequire } from 'node:module'

const require = createRequire(import.meta.url)
const cli = require('@capacitor/cli/dist/index.js') as { run(): Promise<void> }
await cli.run()
