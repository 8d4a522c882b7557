/**
 * Types the virtual module's default export; a top-level import would turn this into an
 * augmentation.
 */
declare module 'virtual:region-table' {
  import type { RegionEntry } from '@/flows/areaPicker'
  const regionTable: RegionEntry[]
  export default regionTable
}
