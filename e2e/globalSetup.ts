import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'
import type { TestProject } from 'vitest/node'
import { FREE_PORTS, startStandIns } from '../mock/server'
import { appSettings, settingsDefine } from './settings'

// The stand-ins and the app on free ports, so the journeys run beside a development server and
// never reach it: the app is built into a folder of its own with its settings pointing at these
// stand-ins, and served from there.
export default async function setup(project: TestProject) {
  const standIns = await startStandIns({
    ...FREE_PORTS,
    testControls: true,
    log: process.env.E2E_LOG ? undefined : () => {},
  })
  const outDir = mkdtempSync(join(tmpdir(), 'tavirel-e2e-'))
  const stop = async () => {
    await standIns.close()
    rmSync(outDir, { recursive: true, force: true })
  }
  try {
    const settings = appSettings(standIns.urls)
    await build({
      logLevel: 'silent',
      define: settingsDefine(settings),
      build: { outDir, emptyOutDir: true, manifest: false, reportCompressedSize: false },
    })
    const server = await preview({
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0 },
      logLevel: 'silent',
    })
    const appUrl = server.resolvedUrls?.local[0]
    if (!appUrl) throw new Error('the preview server gave no address')
    project.provide('appUrl', appUrl)
    project.provide('standIns', standIns.urls)
    project.provide('appSettings', settings)
    return async () => {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()))
      await stop()
    }
  } catch (error) {
    await stop()
    throw error
  }
}
