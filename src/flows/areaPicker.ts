// The area picker's two wheels over the region table: a province (or the municipalities' group), then
// one of its cities, whose name is the area sent.

/** One entry of the region table; the picker reads the first two levels only. */
export type RegionEntry = { name: string; districts: RegionEntry[] }

export type AreaWheels = {
  /** [level-1 position, level-2 position]. */
  address: [number, number]
  citylist: RegionEntry[]
  province: string
  city: string
}

const clamp = (index: number, length: number): number =>
  Number.isInteger(index) ? Math.min(Math.max(index, 0), Math.max(length - 1, 0)) : 0

/**
 * The wheels at the given positions. A city position past the end of the province's list (the first
 * wheel moved to a shorter one) comes to rest on its last city, which becomes the one chosen.
 */
export function wheelsAt(table: readonly RegionEntry[], [first, second]: readonly number[]): AreaWheels {
  const p = clamp(first ?? 0, table.length)
  const province = table[p]
  const citylist = province?.districts ?? []
  const c = clamp(second ?? 0, citylist.length)
  return { address: [p, c], citylist, province: province?.name ?? '', city: citylist[c]?.name ?? '' }
}

/** The wheels on the stored area (found as written or with "市" added), or where they stand. */
export function wheelsOnArea(
  table: readonly RegionEntry[],
  area: string | null | undefined,
  current: AreaWheels,
): AreaWheels {
  if (area === null || area === undefined) return current
  const names = [area, `${area}市`]
  for (const [p, province] of table.entries()) {
    const cities = province.districts.map((city) => city.name)
    const c = names.map((name) => cities.indexOf(name)).find((index) => index >= 0)
    if (c !== undefined) return wheelsAt(table, [p, c])
  }
  return current
}
