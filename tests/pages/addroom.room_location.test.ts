/*
 * Checks the map place picker by the searches it sends to the fake map, the rows it lists and the
 * place it stores. Opening the page starts a search around a centre point; scrolling asks for
 * further pages, and a new point starts again from page 1. asked() gives each search as a row that
 * begins with latitude, longitude and page number. A picked row ends the visit by filling
 * store.location and going back to the form.
 */
import { describe, expect, it } from 'vitest'
import { fireEvent } from '@testing-library/vue'
import type { NearbyRequest } from '@/platform/mapView'
import { navigateBack, navigateTo, stackRoutes } from '@/runtime/pageStack'
import { useApi } from '../api'
import { onTop, settle, shownToast } from '../harness'
import { FORM, SEARCH, open, rows, scrollToEnd, asked } from './placeSteps'

useApi()

describe('the map place picker', () => {
  it('centres on the city, or on the picked place whatever city is chosen, and shows the city', async () => {
    const booted = await open()
    expect(asked(booted)).toEqual([[39.9, 116.4, 1, 5000, '']])
    // The coordinates are texts here, but the search below is expected with the numbers 31.23 and
    // 121.47, so the page has to convert them.
    booted.store.setlocation({
      name: 'x',
      detailed: '',
      address: '',
      location: '',
      latitude: '31.23',
      longitude: '121.47',
    })
    // The city's point differs from the place's on purpose, so the last search shows which of the
    // two was used.
    booted.store.setstudylocation({ address: '上海', latitude: 31.2, longitude: 121.4 })
    // Covering the picker and coming back makes it search again with what the store now holds.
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
    // The first page gave 20 rows and two more bring 45. The list is then complete, so the third
    // scroll sends nothing and the page numbers end at 3.
    expect(rows()).toHaveLength(45)
    await scrollToEnd()
    expect(asked(booted).map((r) => r[2])).toEqual([1, 2, 3])
  })

  it('a tap and locate-me restart the list with the first page around the new point; a refused position does nothing', async () => {
    const booted = await open()
    // Loads a second page first; otherwise a list back at 20 rows would not show that it was
    // restarted.
    await scrollToEnd()
    const map = onTop().getByTestId('place-map')
    // Down and up at the same spot make a tap, not a drag of the map.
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
    // With the position refused, the count of searches must stay as it was.
    const before = asked(booted).length
    await onTop().getByRole('button', { name: '定位到当前位置' }).click()
    await settle()
    expect(asked(booted)).toHaveLength(before)
  })

  it.each([
    ['a failed search', () => 'fail' as const],
    ['an answer without places', (r: NearbyRequest) => ({ poiList: [], pageIndex: r.index, pageNumber: 0 })],
  ])('%s lists nothing and reports nothing', async (_what, nearby) => {
    // The fake is set in the callback handed to open(), so that the page's first search already
    // meets it.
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
    // '-', '#' and ':' are stripped from the name. Address joins province, city and district, so
    // '北京市' stands twice, and location adds the street to it.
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
