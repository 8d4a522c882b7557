// Runs the stand-in servers until interrupted: npx tsx mock/main.ts
import { startStandIns } from './server'

const standIns = await startStandIns()
const { urls } = standIns
console.log(`API          ${urls.api}`)
console.log(`chat socket  ${urls.socket}<userId>`)
console.log(`file host    ${urls.file}`)
console.log(`map service  ${urls.map}`)
console.log(`web pages    ${urls.web}`)

let closing = false
async function stop(signal: string): Promise<void> {
  // A second signal while closing means "now".
  if (closing) process.exit(1)
  closing = true
  console.log(`${signal}: closing`)
  await standIns.close()
  process.exit(0)
}
process.on('SIGINT', () => void stop('SIGINT'))
process.on('SIGTERM', () => void stop('SIGTERM'))
