/*
 * Follows a room's place from the settings page through the place page and the picker to the saved
 * request. The address travels as one joined text, is split into area, place name and detail for
 * editing, and is joined again on saving. The picker shares its choice through the store's
 * location, so the tests also check when that value is filled and when it is emptied.
 */
import { describe, expect, it } from 'vitest'
import { updateAddress, seeUpdateStudyRoomEcho } from '@/api/roomSetup'
import { pressBackKey } from '@/runtime'
import { navigateTo, stackRoutes } from '@/runtime/pageStack'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle, shownToast, touchesBlocked } from '../harness'
import { around, BEIJING, PICKER, rows } from './placeSteps'

useApi()

const EDITOR = 'pages/editStudyroom/editStudyroom'
const PAGE = 'pages/editStudyroom/modify_position'
/**
 * The form in which the settings page hands the place over: area, place name and detail joined by
 * ",", with the coordinates as text. In the request the same parts are joined by "-".
 */
const QUERY = { name: '北京市东城区东长安街,天安门&广场,三楼', lng: '116.4', lat: '39.9', studyId: '101' }
const ok = { code: 200, msg: 'success', data: null }

/**
 * Without a query it stops at the settings page, so that a test can enter the place page through
 * its row. The store's position and the fake map's nearby places are set before a page opens.
 */
async function open(query?: Record<string, string>) {
  const booted = await bootApp()
  booted.store.setuserId(34)
  booted.store.setstudylocation(BEIJING)
  booted.fakes.mapView.state.nearby = around
  await navigateTo(EDITOR, { studyId: '101' }, { animation: 'none' })
  if (query) await navigateTo(PAGE, query, { animation: 'none' })
  await settle()
  return booted
}
const detail = () => onTop().getByRole<HTMLInputElement>('textbox', { name: '详细地址' })
const placeRow = () => onTop().getByRole('button', { name: /^学习室位置/ })
const save = () => onTop().getByRole('button', { name: '保存' })
const sent = () => callsTo(updateAddress).map((c) => c.params)

describe('the place editor', () => {
  it('the editor\'s address comes back part for part, "&" included, and an untouched save sends it again', async () => {
    // Numeric coordinates and "-" separators, as the server gives them. The whole trip through the
    // row, the query and the form must give the same address back.
    answer(seeUpdateStudyRoomEcho, {
      code: 200,
      msg: 'success',
      data: { address: '北京市东城区东长安街-天安门&广场-三楼', lng: 116.4, lat: 39.9 },
    })
    answer(updateAddress, ok)
    const { user } = await open()
    await user.click(onTop().getByRole('button', { name: /^学习室位置/ }))
    await settle()
    expect(placeRow().textContent).toContain('天安门&广场')
    expect(detail().value).toBe('三楼')
    await user.click(save())
    await settle()
    expect(sent()).toEqual([
      { studyId: '101', lng: '116.4', lat: '39.9', addrss: '北京市东城区东长安街-天安门&广场-三楼' },
    ])
    expect(stackRoutes().at(-1)).toBe(EDITOR)
  })

  it.each([
    ['emptied', '', '北京市东城区东长安街-天安门&广场'],
    ['changed', '二层', '北京市东城区东长安街-天安门&广场-二层'],
  ])('a detail %s', async (_what, typed, addrss) => {
    // An emptied detail takes its separator with it, so the address ends at the place name with no
    // trailing "-".
    answer(updateAddress, ok)
    const { user } = await open(QUERY)
    await user.clear(detail())
    if (typed) await user.type(detail(), typed)
    await user.click(save())
    await settle()
    expect(sent()).toEqual([{ studyId: '101', lng: '116.4', lat: '39.9', addrss }])
  })

  // The hyphen and the comma separate address parts in the request and in the query, so a detail
  // containing one would later be split in the wrong place.
  it.each(['三 楼', '三-楼', '三,楼', '三&楼'])(
    'a detail %j is refused and nothing is sent',
    async (typed) => {
      const { user } = await open(QUERY)
      await user.clear(detail())
      await user.type(detail(), typed)
      await user.click(save())
      expect(shownToast()).toBe('详细位置不能有特殊字符')
      expect(sent()).toEqual([])
    },
  )

  it("the picker opens on the room's place; a place picked there is saved with its coordinates and the store emptied", async () => {
    answer(updateAddress, ok)
    const { user, store } = await open(QUERY)
    await user.click(placeRow())
    await settle()
    expect(stackRoutes().at(-1)).toBe(PICKER)
    // Opening the picker seeds the store from the form. The area fills detailed, address and
    // location alike, while the detail "三楼" stays behind in the form.
    expect(store.location).toEqual({
      name: '天安门&广场',
      detailed: '北京市东城区东长安街',
      address: '北京市东城区东长安街',
      latitude: '39.9',
      longitude: '116.4',
      location: '北京市东城区东长安街',
    })
    // Index 1 is the second nearby place, 地点2. The expected latitude repeats the sum 39.9 + 1/1000
    // instead of a literal, because the text of a floating-point sum has to match exactly.
    await user.click(rows()[1]!)
    await settle()
    expect(stackRoutes().at(-1)).toBe(PAGE)
    expect(placeRow().textContent).toContain('地点2')
    await user.click(save())
    await settle()
    // The detail typed for the old place is kept and joined to the new one.
    expect(sent()).toEqual([
      {
        studyId: '101',
        lng: '116.4',
        lat: String(39.9 + 1 / 1000),
        addrss: '北京市北京市东城区街道1号-地点2-三楼',
      },
    ])
    expect(store.location).toBe('')
    expect(stackRoutes().at(-1)).toBe(EDITOR)
  })

  it('back from the picker without a pick keeps the seeded place; a refused save keeps the page and the place', async () => {
    answer(updateAddress, { code: -1, msg: '', data: null })
    const { user, store } = await open(QUERY)
    await user.click(placeRow())
    await settle()
    // Leaves the picker without choosing, so the save below must send the original address and
    // coordinates.
    pressBackKey()
    await settle()
    await user.click(save())
    await settle()
    expect(touchesBlocked()).toBe(false)
    expect(sent()).toEqual([
      { studyId: '101', lng: '116.4', lat: '39.9', addrss: '北京市东城区东长安街-天安门&广场-三楼' },
    ])
    expect(stackRoutes().at(-1)).toBe(PAGE)
    // After a refusal the place is kept for another try; a successful save or leaving the page
    // empties it.
    expect(store.location).not.toBe('')
  })

  it("leaving without a save empties the place, so the next room's picker does not open on it", async () => {
    const { user, store } = await open(QUERY)
    await user.click(placeRow())
    await settle()
    pressBackKey()
    await settle()
    await user.click(onTop().getByRole('button', { name: '返回' }))
    await settle()
    expect(stackRoutes().at(-1)).toBe(EDITOR)
    expect(store.location).toBe('')
  })
})
