/*
 * Checks the generated region table as the app imports it: a list of provinces, each with its
 * cities beneath. The first entry gathers the municipalities, so the checks on provinces start
 * from index 1.
 */
import { describe, expect, it } from 'vitest'
import regionTable from 'virtual:region-table'

const MUNICIPALITIES = ['上海市', '重庆市', '天津市', '北京市']
const LEADING = ['河南省', '广东省', '内蒙古自治区', '黑龙江省', '新疆维吾尔自治区', '湖北省']

describe('the region table', () => {
  it('opens with the municipalities, then the leading provinces in their order', () => {
    expect(regionTable[0]).toEqual({
      name: '直辖市',
      districts: MUNICIPALITIES.map((name) => ({ name, districts: [] })),
    })
    // Six entries after index 0, one for each name in LEADING.
    expect(regionTable.slice(1, 7).map((p) => p.name)).toEqual(LEADING)
    const names = regionTable.map((p) => p.name)
    expect(new Set(names).size).toBe(names.length)
    // The municipalities may appear solely as districts of the first entry, not again as
    // provinces.
    expect(names.filter((name) => MUNICIPALITIES.includes(name))).toEqual([])
  })

  it('ships two levels: every city has no lower entries and no other field', () => {
    for (const province of regionTable.slice(1)) {
      expect(province.districts.length).toBeGreaterThan(0)
      // The expected object borrows the city's own name, so what is tested is the empty list and
      // the absence of further fields.
      for (const city of province.districts) expect(city).toEqual({ name: city.name, districts: [] })
    }
  })

  it('lists the units a province administers itself among its cities', () => {
    const hubei = regionTable.find((p) => p.name === '湖北省')!.districts.map((c) => c.name)
    expect(hubei).toEqual(expect.arrayContaining(['武汉市', '仙桃市', '神农架林区']))
    expect(hubei.some((name) => name.includes('直辖'))).toBe(false)
    const henan = regionTable.find((p) => p.name === '河南省')!.districts.map((c) => c.name)
    expect(henan).toContain('济源市')
  })
})
