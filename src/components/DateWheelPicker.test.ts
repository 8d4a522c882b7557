/*
 * Mounts the date wheel picker under a faked date and checks its rows, its chosen values, the
 * texts it emits and the timedata it exposes. Each test goes through mount, which hands back a way
 * to turn a wheel by its label, the emitted texts and a reader for timedata. The clock has to be
 * set before mounting, because the year rows and an empty starttime both come from the current
 * date. Emitted texts follow the wheels, while timedata stays at the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cleanup, render } from '@testing-library/vue'
import { defineComponent, h, ref } from 'vue'
import DateWheelPicker from './DateWheelPicker.vue'
import { chosen, labels, turnWheel, wheel, wheels } from '../../tests/wheelTesting'

afterEach(cleanup)

function mount(props: { starttime?: string; pickernum?: string } = {}) {
  const onPickerchange = vi.fn()
  // A host holding a template ref, as the forms that read timedata do.
  const picker = ref<InstanceType<typeof DateWheelPicker>>()
  const Host = defineComponent({
    setup: () => () => h(DateWheelPicker, { ...props, onPickerchange, ref: picker }),
  })
  const view = render(Host)
  const turn = (index: number, label: string) => turnWheel(view.container, index, label)
  return {
    ...view,
    onPickerchange,
    turn,
    texts: () => onPickerchange.mock.calls.map((c) => c[0]),
    // Reads through the ref on each call, so a test gets the value of that moment rather than the
    // one at mounting.
    timedata: () => picker.value?.timedata,
  }
}

describe('the date wheel picker', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, so whatever a turn waits for can still finish by
    // itself.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Date counts months from 0, so 5 is June.
    vi.setSystemTime(new Date(2027, 5, 15, 10, 30, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('offers twenty years from this one, twelve months and the time wheels without a zero row', () => {
    const { container } = mount({ starttime: '2029-03-10 08:05:07' })
    // A missing wheel becomes an empty list here and then fails on its length, not with a type
    // error.
    const [year = [], month = [], day = [], hour = [], minute = [], second = []] =
      wheels(container).map(labels)
    // The rows count from the clock's year and not from the start's 2029: 2027 + 19 = 2046.
    expect(year).toHaveLength(20)
    expect([year[0], year[19]]).toEqual(['2027年', '2046年'])
    expect(month).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`))
    expect([day.length, day[0], day[30]]).toEqual([31, '01日', '31日'])
    expect([hour.length, hour[0], hour[22]]).toEqual([23, '01时', '23时'])
    expect([minute.length, minute[0], minute[58]]).toEqual([59, '01分', '59分'])
    expect([second.length, second[0], second[58]]).toEqual([59, '01秒', '59秒'])
    expect(chosen(container)).toEqual(['2029年', '3月', '10日', '08时', '05分', '07秒'])
  })

  it('shows only the first pickernum wheels and starts at now when starttime is empty', () => {
    const { container } = mount({ pickernum: '3' })
    expect(chosen(container)).toEqual(['2027年', '6月', '15日'])
  })

  it.each([
    // year, month, expected days
    [2028, 2, 29],
    [2027, 2, 28],
    [2029, 8, 31],
    [2029, 9, 30],
  ])('gives %i/%i a day wheel of %i rows', async (year, month, days) => {
    // Day 1 exists in every month, so no turn has to correct the day and only the number of rows
    // varies.
    const { container, turn } = mount({ starttime: '2027-01-01', pickernum: '3' })
    await turn(0, `${year}年`)
    await turn(1, `${month}月`)
    expect(labels(wheel(container, 2))).toHaveLength(days)
  })

  it('follows the century rule for February', async () => {
    // The clock moves first because the twenty years begin at the current one: 2090 to 2109
    // contains 2100, which divides by 100 but not by 400 and so has no 29 February.
    vi.setSystemTime(new Date(2090, 0, 1))
    const late = mount({ starttime: '2100-02-01', pickernum: '3' })
    expect(labels(wheel(late.container, 2))).toHaveLength(28)
    late.unmount()
    // 1995 to 2014 contains 2000, which divides by 400 and is a leap year.
    vi.setSystemTime(new Date(1995, 0, 1))
    const early = mount({ starttime: '2000-02-01', pickernum: '3' })
    expect(labels(wheel(early.container, 2))).toHaveLength(29)
  })

  it('starts a leap February with 29 days though this year is not a leap year', () => {
    const { container } = mount({ starttime: '2028-02-10', pickernum: '3' })
    expect(labels(wheel(container, 2))).toHaveLength(29)
    expect(chosen(container)).toEqual(['2028年', '2月', '10日'])
  })

  it('emits the chosen date without leading zeros after every turn, and nothing at creation', async () => {
    const three = mount({ starttime: '2028-02-10', pickernum: '3' })
    expect(three.onPickerchange).not.toHaveBeenCalled()
    await three.turn(2, '29日')
    await three.turn(0, '2029年')
    await three.turn(1, '8月')
    await three.turn(2, '31日')
    // Turning to 2029 cuts February to 28 days and takes the day down from 29. August then keeps
    // 28: a longer month does not bring the earlier day back.
    expect(three.texts()).toEqual(['2028/2/29', '2029/2/28', '2029/8/28', '2029/8/31'])
    three.unmount()

    const six = mount({ starttime: '2028/8/5 09:01:07' })
    await six.turn(3, '10时')
    await six.turn(4, '02分')
    expect(six.texts()).toEqual(['2028/8/5 10:1:7', '2028/8/5 10:2:7'])
  })

  it.each([
    ['2028-08-05 09:00:07', '6', '2028/8/5 9:0:7'],
    ['2028-08-05', '3', '2028/8/5'],
    ['2028/12/31 23:59:59', '2', '2028/12'],
  ])(
    'holds the start %s in timedata (%s wheels), whatever the wheels do',
    async (starttime, pickernum, text) => {
      const { turn, timedata } = mount({ starttime, pickernum })
      // The text is cut to the wheels shown, so two wheels leave 2028/12. Minute 0 has no row on
      // its wheel, yet the text still holds it, as in 9:0:7.
      expect(timedata()).toBe(text)
      await turn(0, '2030年')
      expect(timedata()).toBe(text)
    },
  )

  it('holds now in timedata when starttime is empty', () => {
    expect(mount({ pickernum: '4' }).timedata()).toBe('2027/6/15 10')
  })

  it('keeps the day on the last day of a shorter month', async () => {
    const { container, turn, texts } = mount({ starttime: '2028-03-31', pickernum: '3' })
    await turn(1, '4月')
    expect(chosen(container)).toEqual(['2028年', '4月', '30日'])
    await turn(1, '2月')
    expect(chosen(container)).toEqual(['2028年', '2月', '29日'])
    await turn(0, '2029年')
    expect(chosen(container)).toEqual(['2029年', '2月', '28日'])
    // Each correction starts from the day then standing: 31 to 30, 30 to 29, 29 to 28. It is part
    // of the turn that caused it, so three turns give three texts.
    expect(texts()).toEqual(['2028/4/30', '2028/2/29', '2029/2/28'])
  })
})
