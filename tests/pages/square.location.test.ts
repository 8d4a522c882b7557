/*
 * Drives the city chooser through the booted app: searching, reading the index, picking a city,
 * going back and dragging along the letter bar. The open helper sets storage, position, map
 * service and network, then puts the chooser on the page stack above the caller that goes with its
 * status. A picked name goes to the faked geocoder, and the tests read the outcome from the store,
 * the page stack and the stored addresssearch list. The status decides where a pick lands: in
 * address for the square, in studylocation for the place picker.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent } from '@testing-library/vue'
import { bootApp, onTop, settle } from '../harness'
import { callsTo, useApi } from '../api'
import type { FakeOptions } from '../fakes'
import * as search from '@/api/search'
import { navigateTo, pressBackKey, stackRoutes, topPage } from '@/runtime'
import { ALL_CITIES } from '@/common/cityIndex'

useApi()

const CHOOSER = 'pages/square/location'
const SQUARE = 'pages/square/square'
const PICKER = 'pages/addroom/room_location'
const SIX = ['长沙', '南京', '厦门', '昆明', '大理白族自治州', '哈尔滨']

const page = () => document.querySelector<HTMLElement>(`[data-route="${CHOOSER}"]`) as HTMLElement
const field = () => onTop().getByPlaceholderText<HTMLInputElement>('请输入城市名查询')
/**
 * Reads trimmed text in document order and gives an empty array when nothing matches, so an
 * absence can be checked with toEqual([]).
 */
const texts = (selector: string) =>
  Array.from(page().querySelectorAll<HTMLElement>(selector)).map((el) => el.textContent?.trim())
/** The first grid: the located city, then the recent ones. */
const topCells = () => texts('.recent-grid .cell')
/**
 * Looks at the aria-label before the visible text, because a long name is cut on screen: the cell
 * that reads "大理白族..." is still found by "大理白族自治州".
 */
const cell = (grid: 'recent' | 'hot', name: string) =>
  Array.from(page().querySelectorAll<HTMLElement>(`.${grid}-grid .cell`)).find(
    (el) => (el.getAttribute('aria-label') ?? el.textContent?.trim()) === name,
  ) as HTMLElement

/**
 * Waits until the chooser has settled, so a test can query it at once. With status "square" the
 * stack is square then chooser; otherwise the picker lies between them, which is why the back
 * tests expect different stacks.
 */
async function open(
  options: {
    status?: string
    storage?: Record<string, unknown>
    /**
     * Only the failing case can be chosen; left out, the fake keeps its own default position,
     * which the map service names 北京 by default.
     */
    position?: 'fail'
    online?: boolean
    mapWeb?: FakeOptions['mapWeb']
  } = {},
) {
  const booted = await bootApp({
    storage: options.storage,
    online: options.online,
    geolocation: options.position ? { position: options.position } : {},
    mapWeb: options.mapWeb,
  })
  // The place picker opens the chooser with any status but "square".
  if (options.status !== 'square') await navigateTo(PICKER)
  // Without a status the query stays empty, which is a case of its own in the caller tests below.
  await navigateTo(CHOOSER, options.status ? { status: options.status } : {})
  await settle()
  return booted
}

describe('the city chooser, search', () => {
  it('lists every name holding the text once, in index order, its typed characters marked', async () => {
    const { user } = await open()
    await user.type(field(), '州')
    const listed = texts('.match')
    expect(listed).toEqual(ALL_CITIES.filter((name) => name.includes('州')))
    expect(listed.slice(0, 3)).toEqual(['阿坝藏族羌族自治州', '亳州', '滨州'])
    // A Set drops repeats, so equal sizes prove that no name is listed twice.
    expect(new Set(listed).size).toBe(listed.length)
    // Gives the class of each character's span in the row with exactly this name, "typed" for a
    // marked one and an empty string otherwise. An absent row gives an empty array, which fails
    // the comparison instead of throwing.
    const marks = (name: string) =>
      Array.from(
        Array.from(page().querySelectorAll('.match'))
          .find((el) => el.textContent === name)
          ?.querySelectorAll('span') ?? [],
      ).map((span) => span.className)
    expect(marks('广州')).toEqual(['', 'typed'])
    // Typing appends to what the field holds, so without clearing it the search text would become
    // "州德州".
    await user.clear(field())
    await user.type(field(), '德州')
    expect(marks('德州')).toEqual(['typed', 'typed'])
  })

  it('shows the no-match placeholder for a Latin letter', async () => {
    const { user } = await open()
    await user.type(field(), 'a')
    expect(onTop().getByText('未匹配到相关城市')).toBeVisible()
    expect(onTop().getByText('搜索其他城市试试')).toBeVisible()
    expect(texts('.match')).toEqual([])
  })
})

describe('the city chooser, the index', () => {
  it('holds 22 letters with their counts, 391 names, and 焦作 once under J', async () => {
    await open()
    const anchors = texts('.van-index-anchor')
    // No section exists for I, O, U and V, which leaves 22 letters after the located and recent
    // section.
    expect(anchors).toEqual(['定位/最近访问', ...'ABCDEFGHJKLMNPQRSTWXYZ'.split('')])
    const counts = Array.from(page().querySelectorAll('.van-index-anchor'))
      .slice(1)
      .map((anchor) => {
        // Counts a section by walking the siblings after its anchor's wrapper until one is not a
        // city or the siblings run out. The first anchor was sliced off because it heads grids,
        // not index rows.
        let n = 0
        for (
          let el = anchor.parentElement?.nextElementSibling;
          el?.classList.contains('city');
          el = el.nextElementSibling
        )
          n++
        return n
      })
    // In letter order: A has 10, B 22, and J, the ninth, 23. The numbers add up to the 391 checked
    // next, so a city moved between letters fails here even though the total still holds.
    expect(counts).toEqual([10, 22, 21, 20, 2, 8, 13, 37, 23, 6, 33, 6, 13, 8, 17, 2, 34, 22, 20, 23, 28, 23])
    expect(texts('.city').length).toBe(391)
    expect(texts('.city').filter((name) => name === '焦作')).toHaveLength(1)
    expect(texts('.hot-grid .cell')).toEqual([
      '北京',
      '上海',
      '广州',
      '深圳',
      '杭州',
      '成都',
      '重庆',
      '天津',
      '苏州',
      '武汉',
      '西安',
      '青岛',
    ])
  })
})

describe('the city chooser, located and recent cities', () => {
  it('shows the located city, then the first five recent ones without it, long names cut', async () => {
    await open({ storage: { addresssearch: ['北京', ...SIX] } })
    // The five are counted before the located city is left out: 北京 uses up one of them, so four
    // others follow it and 大理白族自治州 does not move up.
    expect(topCells()).toEqual(['北京', '长沙', '南京', '厦门', '昆明'])
    await open({ storage: { addresssearch: SIX } })
    // With 北京 not stored, five recent names follow it. The fifth has seven characters and is cut
    // to four plus dots.
    expect(topCells()).toEqual(['北京', '长沙', '南京', '厦门', '昆明', '大理白族...'])
  })

  it('reads "点击开启" without a position, and its tap opens the app settings', async () => {
    const { user, fakes } = await open({ position: 'fail' })
    expect(topCells()[0]).toBe('点击开启')
    await user.click(onTop().getByRole('button', { name: '点击开启' }))
    expect(fakes.permission.settingsOpened()).toBe(1)
    // The tap on this cell must not count as a pick, so no name may reach the geocoder.
    expect(fakes.mapWeb.geocoded).toEqual([])
  })

  // The position itself is available in both rows; only the map service's answer differs. Its
  // failure to name a city must look the same to the user as having no position.
  it.each([
    ['with its "市" removed', '杭州市', '杭州'],
    ['as "点击开启" when the map service names none', 'fail', '点击开启'],
  ])('shows the located city %s', async (_, city, shown) => {
    await open({ mapWeb: { city } })
    expect(topCells()[0]).toBe(shown)
  })

  it('stores a new pick ahead of the five shown, dropping the sixth', async () => {
    const { user, fakes } = await open({ storage: { addresssearch: SIX } })
    await user.click(cell('hot', '上海'))
    await settle()
    // 哈尔滨 was sixth in storage and not shown; the new name takes the first place and the list
    // stays at six.
    expect(fakes.storage.read('addresssearch')).toEqual(['上海', ...SIX.slice(0, 5)])
  })

  // The targets are functions because the table is built before any page exists; they are called
  // once the chooser is open.
  it.each([
    ['the located city', () => page().querySelector('.located') as HTMLElement],
    ['a recent city', () => cell('recent', '长沙')],
  ])('leaves the stored list as it was after picking %s', async (_, target) => {
    const { user, fakes } = await open({ storage: { addresssearch: SIX } })
    expect(target()).toBeTruthy()
    await user.click(target())
    await settle()
    // 北京 is not among the six stored names, so an unchanged list also shows that picking the
    // located city does not add it.
    expect(fakes.storage.read('addresssearch')).toEqual(SIX)
  })

  it('sends the full name of a cut recent city to the geocoder', async () => {
    const { user, fakes } = await open({ storage: { addresssearch: SIX } })
    await user.click(cell('recent', '大理白族自治州'))
    await settle()
    expect(fakes.mapWeb.geocoded).toEqual(['大理白族自治州'])
  })
})

describe('the city chooser, the two callers', () => {
  it('with status "square" makes the pick the square city and relaunches the square on it', async () => {
    const { user, store } = await open({ status: 'square' })
    const before = store.studylocation
    await user.type(field(), '上')
    await user.click(onTop().getByRole('button', { name: '上海' }))
    await settle()
    // A relaunch replaces the whole stack, so neither the chooser nor an older square may remain
    // under the new one.
    expect(stackRoutes()).toEqual([SQUARE])
    // The square keeps the picked name and measures from the device (the fake's position).
    expect(store.address).toEqual({ longitude: 116.404, latitude: 39.915, address: '上海' })
    // The square has already listed rooms at boot, so only the last request tells which city the
    // relaunched page used.
    expect(callsTo(search.screeningStudyRoom).at(-1)?.params).toMatchObject({ city: '上海' })
    expect(before).toMatchObject({ address: '北京' })
  })

  it.each([undefined, 'location', 'other'])(
    'with status %s sets the pickers city and goes back',
    async (status) => {
      const { user, store } = await open({
        status,
        mapWeb: { place: { longitude: '113.264385', latitude: '23.129112' } },
      })
      await user.type(field(), '广')
      await user.click(onTop().getByRole('button', { name: '广州' }))
      await settle()
      // The geocoder's strings are kept as they came, not turned into numbers, and here the
      // position is that of the picked city rather than the device.
      expect(store.studylocation).toEqual({ longitude: '113.264385', latitude: '23.129112', address: '广州' })
      expect(store.address).toMatchObject({ address: '北京' })
      expect(topPage()?.route).toBe(PICKER)
    },
  )

  // A failed geocoder answer stops the change of city and the navigation, but not the recent list.
  // Compare the waiting pick below, where the answer comes after the page has gone and the list is
  // not written either.
  it('stays and commits nothing when the geocoder gives no position, the recent list written', async () => {
    const { user, store, fakes } = await open({ status: 'square', mapWeb: { place: 'fail' } })
    // A copy, so that a change made inside the same store object would still show up in the
    // comparison.
    const before = { ...(store.address as object) }
    await user.click(cell('hot', '深圳'))
    await settle()
    expect(topPage()?.route).toBe(CHOOSER)
    expect(store.address).toEqual(before)
    expect(fakes.storage.read('addresssearch')).toEqual(['深圳'])
  })
})

describe('the city chooser, a pick still waiting when the chooser is left', () => {
  it.each([
    ['the place picker', 'location', [SQUARE, PICKER]],
    ['the square', 'square', [SQUARE]],
  ])('is dropped: %s beneath stays as it was', async (_, status, stack) => {
    const { user, store, fakes } = await open({ status, storage: { addresssearch: SIX } })
    let release: (() => void) | undefined
    // Replaces the geocoder only after the chooser is open, and holds its answer until the test
    // calls release. This gives the back key a moment in which the pick has been sent but not
    // answered.
    vi.spyOn(fakes.mapWeb.service, 'geocode').mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ longitude: '113.264385', latitude: '23.129112' })
        }),
    )
    const before = [{ ...(store.address as object) }, { ...(store.studylocation as object) }]
    await user.click(cell('hot', '广州'))
    await settle()
    await pressBackKey()
    await settle()
    // Checked before the release as well as after it: first that back works while the pick waits,
    // then that the late answer neither navigates again nor relaunches the square.
    expect(stackRoutes()).toEqual(stack)
    release?.()
    await settle()
    expect(stackRoutes()).toEqual(stack)
    expect([store.address, store.studylocation]).toEqual(before)
    expect(fakes.storage.read('addresssearch')).toEqual(SIX)
  })
})

describe('the city chooser, back', () => {
  it('取消 and the back key first empty the search, then go back', async () => {
    const { user } = await open({ status: 'square' })
    await user.type(field(), '上')
    await user.click(onTop().getByRole('button', { name: '取消' }))
    expect(field().value).toBe('')
    expect(topPage()?.route).toBe(CHOOSER)
    await user.type(field(), '上')
    // The hardware key must follow the same two steps as 取消: with text in the field it only
    // empties it, and the next press leaves the page.
    await pressBackKey()
    await settle()
    expect(field().value).toBe('')
    expect(topPage()?.route).toBe(CHOOSER)
    await pressBackKey()
    await settle()
    expect(stackRoutes()).toEqual([SQUARE])
  })

  it('leaves the store untouched when left without a pick', async () => {
    const { user, store } = await open({ status: 'location' })
    const before = [{ ...(store.address as object) }, { ...(store.studylocation as object) }]
    // The field is empty here, so a single tap on 取消 goes straight back.
    await user.click(onTop().getByRole('button', { name: '取消' }))
    await settle()
    expect(topPage()?.route).toBe(PICKER)
    expect([store.address, store.studylocation]).toEqual(before)
  })
})

describe('the city chooser, the letter bar', () => {
  const bar = () => page().querySelector('.letter-bar') as HTMLElement
  const row = (label: string) =>
    Array.from(bar().querySelectorAll<HTMLElement>('.letter')).find((el) => el.textContent?.trim() === label)!
  // Undefined means that no bubble is on the page, which the tests use as the sign that it has
  // gone.
  const bubble = () => page().querySelector('[data-testid="letter-bubble"]')?.textContent?.trim()
  const touch = (y: number) => ({ touches: [{ clientX: 380, clientY: y }] })
  let scrolled: string[]

  beforeEach(() => {
    scrolled = []
    // Records the text of the section scrolled to instead of scrolling. It has to be a plain
    // function, since an arrow function would not receive the element as this.
    vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this.textContent?.trim() ?? '')
    })
  })

  it('a tap selects the section and shows the bubble for 100 ms', async () => {
    // Set before the page opens, so that the bubble's timer runs on the fake clock. The finally
    // block restores the real one even when an expectation fails, otherwise later tests would
    // inherit a stopped clock.
    vi.useFakeTimers()
    try {
      const { user } = await open()
      await user.click(row('B'))
      await settle()
      expect(scrolled).toEqual(['B'])
      expect(bubble()).toBe('B')
      vi.advanceTimersByTime(100)
      await settle()
      expect(bubble()).toBeUndefined()
      await user.click(row('#'))
      await settle()
      expect(scrolled).toEqual(['B', '定位/最近访问'])
      expect(row('#').classList.contains('on')).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a drag follows the row under the finger, 21 px each, and lets go at its end', async () => {
    await open()
    // The fake measure puts the bar's top at 0: row 1 is A, row 2 is B, row 0 and above are "#".
    await fireEvent.touchStart(row('A'), touch(25))
    await settle()
    expect(bubble()).toBe('A')
    // The row is the y position divided by 21, rounded down: 25 gives row 1, A, and 45 gives row
    // 2, B. The events keep going to row A because a touch stays with the element it began on.
    await fireEvent.touchMove(row('A'), touch(21 * 2 + 3))
    await settle()
    expect(row('B').classList.contains('on')).toBe(true)
    await fireEvent.touchMove(row('A'), touch(-40))
    await settle()
    expect(row('#').classList.contains('on')).toBe(true)
    // 465 divided by 21 gives row 22, the last one, as "#" takes row 0 and the 22 letters follow.
    await fireEvent.touchMove(row('A'), touch(21 * 22 + 3))
    await settle()
    expect(bubble()).toBe('Z')
    // Past the last row nothing changes.
    await fireEvent.touchMove(row('A'), touch(21 * 30))
    await settle()
    expect(bubble()).toBe('Z')
    // Four scrolls for five touches: the one at 630, row 30, neither moves the selection nor
    // scrolls to Z again.
    expect(scrolled).toEqual(['A', 'B', '定位/最近访问', 'Z'])
    await fireEvent.touchEnd(row('A'))
    await settle()
    expect(bubble()).toBeUndefined()
    expect(bar().querySelector('.on')).toBeNull()
  })
})

it('shows the offline panel below the search box', async () => {
  await open({ online: false })
  expect(onTop().getByText('当前网络异常')).toBeVisible()
  expect(field()).toBeVisible()
  // Offline there are no sections to jump to, so the letter bar must go while the search box
  // stays.
  expect(page().querySelector('.letter-bar')).toBeNull()
})
