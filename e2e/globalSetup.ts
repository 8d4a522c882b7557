import { existsSync } from 'node:fs'
import { preview } from 'vite'
import type { TestProject } from 'vitest/node'
import { startStandIns } from '../mock/server'

// The built app (dist/) served as a browser gets it, and the stand-in servers on their usual ports,
// which the build's default settings point at.
export default async function setup(project: TestProject) {
  if (!existsSync('dist/index.html')) throw new Error('Build the app first: npm run build')
  const standIns = await startStandIns({ log: process.env.E2E_LOG ? undefined : () => {} })
  const server = await preview({
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    logLevel: 'silent',
  })
  project.provide('appUrl', 'http://127.0.0.1:4173/')
  project.provide('apiUrl', standIns.urls.api)
  return async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
    await standIns.close()
  }
}
