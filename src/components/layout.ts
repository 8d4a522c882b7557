import { getSystemInfoSync } from '@/runtime'

export const TITLE_ROW_HEIGHT = 44

/** The status-bar spacer and the content area below a title bar, read once when a page loads. */
export function pageMetrics(statusHeight?: number): { statusHeight: number; contentHeight: number } {
  const facts = getSystemInfoSync()
  const status = statusHeight ?? facts.statusBarHeight
  return {
    statusHeight: status,
    contentHeight: facts.windowHeight - status - TITLE_ROW_HEIGHT - facts.safeAreaBottom,
  }
}
