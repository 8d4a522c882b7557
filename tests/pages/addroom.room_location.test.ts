import { describe, expect, it } from 'vitest'
import { fireEvent } from '@testing-library/vue'
import type { NearbyPlace, NearbyRequest, VendorPlace } from '@/platform/mapView'
import { navigateBack, navigateTo, stackRoutes } from '@/runtime/pageStack'
import { useApi } from '../api'
import { bootApp, onTop, settle, shownToast } from '../harness'

useApi()

const FORM = 'pages/addroom/addroom'
const PICKER = 'pages/addroom/room_location'
const SEARCH = 'pages/addroom/room_location_search'
const BEIJING = { address: '北京', latitude: 39.9, longitude: 116.4 }

// 45 places around any point, 20 a page.
const around = ({ point, index }: NearbyRequest) => {
  const poiList: NearbyPlace[] = Array.from(
    { length: Math.max(0, Math.min(20, 45 - (index - 1) * 20)) },
    (_, i) => ({
      name: `地点${(index - 1) * 20 + i + 1}`,
      address: `街道${i}\\号`,
      province: '北京市',
      city: '北京市',
      district: '东城区',
      location: { latitude: point.latitude + i / 1000, longitude: point.longitude },
    }),
  )
  return { poiList, pageIndex: index, pageNumber: 45 }
}

async function open(setUp: (b: Awaited<ReturnType<typeof bootApp>>) => void = () => {}) {
  const booted = await bootApp()
  booted.store.setuserId(34)
  booted.store.setstudylocation(BEIJING)
  booted.fakes.mapView.state.nearby = around
  setUp(booted)
  await navigateTo(FORM, {}, { animation: 'none' })
  await navigateTo(PICKER, {}, { animation: 'none' })
  await settle()
  return booted
}

const rows = () => onTop().queryAllByRole('button', { name: /^地点/ })
const scrollToEnd = async () => {
  await fireEvent.scroll(document.querySelector(`[data-route="${PICKER}"] .places`)!)
  await settle()
}
const asked = (b: Awaited<ReturnType<typeof open>>) =>
  b.fakes.mapView.nearbyAsked.map((r) => [r.point.latitude, r.point.longitude, r.index, r.radius, r.key])

describe('the map place picker', () => {
  it('centres on the city, or on the picked place whatever city is chosen, and shows the city', async () => {
    const booted = await open()
    expect(asked(booted)).toEqual([[39.9, 116.4, 1, 5000, '']])
    booted.store.setlocation({
      name: 'x',
      detailed: '',
      address: '',
      location: '',
      latitude: '31.23',
      longitude: '121.47',
    })
    booted.store.setstudylocation({ address: '上海', latitude: 31.2, longitude: 121.4 })
    await navigateTo(SEARCH, {}, { animation: 'none' })
    await navigateBack(1)
    await settle()
    expect(asked(booted).at(-1)).toEqual([31.23, 121.47, 1, 5000, ''])
    expect(onTop().getByRole('button', { name: /上海/ })).toBeTruthy()
  })

  it('pages while it holds fewer places than there are, then asks nothing more', async () => {
    const booted = await open()
    expect(rows()).toHaveLength(20)
    await scrollToEnd()
    await scrollToEnd()
    expect(rows()).toHaveLength(45)
    await scrollToEnd()
    expect(asked(booted).map((r) => r[2])).toEqual([1, 2, 3])
  })

  it('a tap and locate-me restart the list with the first page around the new point; a refused position does nothing', async () => {
    const booted = await open()
    await scrollToEnd()
    const map = onTop().getByTestId('place-map')
    await fireEvent.pointerDown(map, { clientX: 10, clientY: 10, pointerId: 1 })
    await fireEvent.pointerUp(map, { clientX: 10, clientY: 10, pointerId: 1 })
    await settle()
    const tapped = booted.fakes.mapView.nearbyAsked.at(-1)!
    expect(tapped.index).toBe(1)
    expect(tapped.point).not.toEqual({ latitude: 39.9, longitude: 116.4 })
    expect(rows()).toHaveLength(20)
    await onTop().getByRole('button', { name: '定位到当前位置' }).click()
    await settle()
    expect(asked(booted).at(-1)).toEqual([39.92, 116.41, 1, 5000, ''])
    booted.fakes.mapView.state.position = 'fail'
    const before = asked(booted).length
    await onTop().getByRole('button', { name: '定位到当前位置' }).click()
    await settle()
    expect(asked(booted)).toHaveLength(before)
  })

  it.each([
    ['a failed search', () => 'fail' as const],
    ['an answer without places', (r: NearbyRequest) => ({ poiList: [], pageIndex: r.index, pageNumber: 0 })],
  ])('%s lists nothing and reports nothing', async (_what, nearby) => {
    await open((b) => (b.fakes.mapView.state.nearby = nearby))
    expect(rows()).toHaveLength(0)
    expect(shownToast()).toBe('')
  })

  it('a pick stores the cleaned place with number coordinates and goes back one page', async () => {
    const booted = await open((b) => {
      b.fakes.mapView.state.nearby = (r) => ({
        poiList: [
          {
            name: '地点-A#1:东',
            address: '东长安街1号',
            province: '北京市',
            city: '北京市',
            district: '东城区',
            location: { latitude: 39.91, longitude: 116.39 },
          },
        ],
        pageIndex: r.index,
        pageNumber: 1,
      })
    })
    await onTop()
      .getByRole('button', { name: /^地点-A/ })
      .click()
    await settle()
    expect(booted.store.location).toEqual({
      name: '地点A1东',
      detailed: '东长安街1号',
      address: '北京市北京市东城区',
      latitude: 39.91,
      longitude: 116.39,
      location: '北京市北京市东城区东长安街1号',
    })
    expect(stackRoutes().at(-1)).toBe(FORM)
  })
})

describe('the text place search', () => {
  const place: VendorPlace = {
    name: 'A-B书院',
    address: '南京路1号',
    pname: '上海市',
    cityname: '上海市',
    adname: '黄浦区',
    location: '121.47,31.23',
  }

  async function openSearch() {
    const booted = await open()
    booted.fakes.mapView.state.text = (keywords, _city, page) =>
      keywords === '书' && page === 1 ? [place] : []
    await onTop().getByRole('button', { name: '搜索地点' }).click()
    await settle()
    return booted
  }

  it('searches the chosen city at every edit; a pick stores text coordinates and goes back two pages', async () => {
    const booted = await openSearch()
    await booted.user.type(onTop().getByPlaceholderText('请输入城市名、拼音或字母查询'), '书')
    await settle()
    expect(booted.fakes.mapView.textAsked).toEqual([['书', '北京', 1]])
    await onTop()
      .getByRole('button', { name: /AB书院|A-B书院/ })
      .click()
    await settle()
    expect(booted.store.location).toEqual({
      name: 'AB书院',
      detailed: '南京路1号',
      address: '上海市上海市黄浦区',
      latitude: '31.23',
      longitude: '121.47',
      location: '上海市上海市黄浦区南京路1号',
    })
    expect(stackRoutes().at(-1)).toBe(FORM)
  })

  it('emptied by typing: the toast and no results; by the clear icon: no toast, results kept', async () => {
    const booted = await openSearch()
    const input = onTop().getByPlaceholderText('请输入城市名、拼音或字母查询')
    await booted.user.type(input, '书')
    await settle()
    await booted.user.click(onTop().getByRole('button', { name: '清除' }))
    await settle()
    expect(onTop().getAllByRole('button', { name: /书院/ })).toHaveLength(1)
    await booted.user.type(input, '书')
    await settle()
    await booted.user.type(input, '{Backspace}')
    await settle()
    expect(shownToast()).toBe('请输入搜索内容')
    expect(onTop().queryAllByRole('button', { name: /书院/ })).toHaveLength(0)
  })

  it.each([
    ['no match', () => [], '暂无匹配的地址'],
    ['a failed search', () => 'fail' as const, ''],
  ])('%s', async (_what, text, toast) => {
    const booted = await openSearch()
    booted.fakes.mapView.state.text = text
    await booted.user.type(onTop().getByPlaceholderText('请输入城市名、拼音或字母查询'), '无')
    await settle()
    expect(shownToast()).toBe(toast)
  })
})
