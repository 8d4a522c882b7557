// Runs the stand-in servers until interrupted: npx tsx mock/main.ts
import { addressLines, startStandIns } from './server'

const standIns = await startStandIns()
for (const line of addressLines(standIns.urls)) console.log(line)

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
