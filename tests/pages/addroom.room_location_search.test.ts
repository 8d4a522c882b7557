/*
 * Checks the search for places by text, which is reached through the picker's search button. Each
 * edit of the input sends a search to the fake map, whose answer a case can replace through
 * state.text. A pick fills store.location and returns to the form, past the picker in between.
 */
import { describe, expect, it } from 'vitest'
import type { VendorPlace } from '@/platform/mapView'
import { stackRoutes } from '@/runtime/pageStack'
import { useApi } from '../api'
import { onTop, settle, shownToast } from '../harness'
import { FORM, open } from './placeSteps'

useApi()

describe('the text place search', () => {
  // The location text has longitude first: '121.47,31.23' must be stored as latitude '31.23' and
  // longitude '121.47'.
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
    // Answers '书' on page 1 alone; other texts and later pages get an empty list.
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
    // Unlike a pick on the map, the coordinates stay texts. The name loses its '-', and the three
    // area names are joined before the street.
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
    // Typed again so that Backspace has a character to delete; emptying the field by an edit is
    // what clears the list.
    await booted.user.type(input, '书')
    await settle()
    await booted.user.type(input, '{Backspace}')
    await settle()
    expect(shownToast()).toBe('请输入搜索内容')
    expect(onTop().queryAllByRole('button', { name: /书院/ })).toHaveLength(0)
  })

  // An empty answer is reported to the user, a failed search is not: '' means that no toast was
  // shown.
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

  it("drops an older text's late answer: only the newest text's places are listed", async () => {
    const booted = await openSearch()
    let release: (places: VendorPlace[]) => void = () => {}
    // The promise callback runs at once, so release is the real resolve before anything is typed.
    const late = new Promise<VendorPlace[]>((resolve) => (release = resolve))
    booted.fakes.mapView.state.text = (keywords) =>
      (keywords === '书' ? late : [{ ...place, name: '南京路书店' }]) as VendorPlace[]
    const input = onTop().getByPlaceholderText('请输入城市名、拼音或字母查询')
    await booted.user.type(input, '书')
    // The field now reads '书店', which is answered immediately while '书' still waits.
    await booted.user.type(input, '店')
    await settle()
    // The older answer arrives last. Its 'A-B书院' would also match /书/ below, so it could not slip
    // in unnoticed.
    release([place])
    await settle()
    expect(
      onTop()
        .getAllByRole('button', { name: /书/ })
        .map((b) => b.textContent),
    ).toEqual([expect.stringContaining('南京路书店')])
  })
})
