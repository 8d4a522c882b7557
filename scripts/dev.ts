// Starts the stand-in servers and the app's development server, then prints the address to open.
import { createServer } from 'vite'
import { startStandIns } from '../mock/server'

const standIns = await startStandIns()
const server = await createServer({ server: { host: '127.0.0.1', port: 5173, strictPort: true } })
await server.listen()
console.log('\nStand-in servers:', standIns.urls)
console.log(
  `\nOpen the app at ${server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/'} (a phone-sized window suits it)\n`,
)

const stop = async () => {
  await server.close()
  await standIns.close()
  process.exit(0)
}
process.on('SIGINT', () => void stop())
process.on('SIGTERM', () => void stop())
