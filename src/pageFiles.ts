// The page files, found by Vite's glob. Kept out of the entry: the glob carries every page chunk's
// preload list, which grows with each page, and the start needs only the square's.
import type { Component } from 'vue'

const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

export const isBuilt = (route: string): boolean => pageFiles[`./${route}.vue`] !== undefined

/** The route's page, or the title-bar-only page of a route not built yet. */
export async function loadPage(route: string): Promise<Component> {
  const file = pageFiles[`./${route}.vue`]
  if (file) return (await file()).default
  return (await import('@/components/UnbuiltPage.vue')).default
}
