// Starts the stand-in servers and the app's development server, then prints where to go and how to sign in.
import { createServer as createNetServer } from 'node:net'
import { createServer } from 'vite'
import { appSettings, settingsDefine } from '../e2e/settings'
import { FREE_PORTS, addressLines, startStandIns } from '../mock/server'
import { DEMO_PASSWORD, createSeed } from '../mock/seed'

// `npm run dev -- --free-ports` runs a second copy beside the usual one: every server on a port the
// system picks, and the app pointed at those stand-ins.
const freePorts = process.argv.includes('--free-ports')

/** A port nobody holds now; Vite reads port 0 as "the configured one". */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      )
    })
  })
}

// Development keeps the control addresses (the clock, the SMS codes) that `npm run mock` leaves out.
const standIns = await startStandIns({ testControls: true, ...(freePorts ? FREE_PORTS : {}) })
const server = await createServer(
  freePorts
    ? {
        server: { host: '127.0.0.1', port: await freePort(), strictPort: true },
        define: settingsDefine(appSettings(standIns.urls)),
      }
    : { server: { host: '127.0.0.1', port: 5173, strictPort: true } },
)
await server.listen()
const app = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'
const users = createSeed().users
const withPassword = users.filter((user) => user.passwordHash).map((user) => user.phone)
const byCodeOnly = users.filter((user) => !user.passwordHash).map((user) => user.phone)
console.log(['', 'Stand-in servers:', ...addressLines(standIns.urls).map((line) => `  ${line}`)].join('\n'))
console.log(
  [
    '',
    `Open the app at ${app} (a phone-sized window suits it)`,
    `Sign in at ${app}#/pages/login/login with ${withPassword.join(', ')} and the password ${DEMO_PASSWORD};`,
    `the monitors and members of the square's other rooms, ${byCodeOnly.join(', ')}, have no password`,
    'and sign in by SMS code. Codes appear below as "[sms] ... code for <phone>: <code>" lines.',
    '',
  ].join('\n'),
)

const stop = async () => {
  await server.close()
  await standIns.close()
  process.exit(0)
}
process.on('SIGINT', () => void stop())
process.on('SIGTERM', () => void stop())
