// What the tests of the two download pages share: the page opened on a file, and what it shows.
import { config } from '@/config'
import { navigateTo, topPage } from '@/runtime/pageStack'
import { bootApp, settle } from '../harness'
import { useApi } from '../api'

useApi()

export const HOST = config.upload.uploadImageUrl
export const FILE = {
  fileName: '报告(1).pdf',
  fileUrl: `${HOST}chat_file/${encodeURIComponent('报告(1).pdf')}`,
}

export async function openDownload(
  route: string,
  data: unknown = FILE,
  options: { storage?: Record<string, unknown>; online?: boolean; prepare?: (fakes: Fakes) => void } = {},
) {
  const booted = await bootApp({
    storage: options.storage ?? {},
    ...(options.online === false ? { online: false } : {}),
  })
  options.prepare?.(booted.fakes)
  await navigateTo(
    route,
    { data: typeof data === 'string' ? data : JSON.stringify(data) },
    { animation: 'none' },
  )
  await settle()
  return booted
}

type Fakes = Awaited<ReturnType<typeof bootApp>>['fakes']

/** The page's texts, in order. */
export function shownTexts(): (string | undefined)[] {
  const route = topPage()?.route ?? ''
  const page = document.querySelector(`[data-route="${route}"]`)
  return [...(page?.querySelectorAll('main p, main button') ?? [])].map((el) => el.textContent?.trim())
}
