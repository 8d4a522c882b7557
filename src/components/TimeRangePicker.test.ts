/*
 * Checks a picker of a start and an end time: its rows, where it stands at first, the slot it
 * emits and the timedata it exposes. The picker is rendered through a host whose ref gives
 * timedata, and turn picks a row by its label. Wheel indexes count the separator, so the end hour
 * is wheel 3 and the end minute wheel 4.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, render } from '@testing-library/vue'
import { defineComponent, h, ref } from 'vue'
import TimeRangePicker from './TimeRangePicker.vue'
import { chosen, labels, turnWheel, wheels } from '../../tests/wheelTesting'

afterEach(cleanup)

function mount(starttime?: string) {
  const onPickerchange = vi.fn()
  const picker = ref<InstanceType<typeof TimeRangePicker>>()
  const Host = defineComponent({
    setup: () => () => h(TimeRangePicker, { starttime, onPickerchange, ref: picker }),
  })
  const view = render(Host)
  const turn = (index: number, label: string) => turnWheel(view.container, index, label)
  return { ...view, onPickerchange, turn, timedata: () => picker.value?.timedata }
}

describe('the time-range picker', () => {
  it('offers hours 01 to 23, minutes 00 to 59 and a fixed separator', () => {
    const { container } = mount()
    const [startHour, startMinute, separator, endHour, endMinute] = wheels(container).map(labels)
    const hours = Array.from({ length: 23 }, (_, i) => `${String(i + 1).padStart(2, '0')}时`)
    const minutes = Array.from({ length: 60 }, (_, i) => `${String(i).padStart(2, '0')}分`)
    expect([startHour, startMinute, separator, endHour, endMinute]).toEqual([
      hours,
      minutes,
      ['-'],
      hours,
      minutes,
    ])
  })

  it.each([
    [undefined, ['01时', '00分', '-', '01时', '00分'], '01:00-01:00'],
    ['', ['01时', '00分', '-', '01时', '00分'], '01:00-01:00'],
    ['08:05-09:30', ['08时', '05分', '-', '09时', '30分'], '08:05-09:30'],
    ['23:59-01:00', ['23时', '59分', '-', '01时', '00分'], '23:59-01:00'],
    // Hour 0 has no row: the wheel settles on its first row, timedata keeps the start.
    ['00:15-06:45', ['01时', '15分', '-', '06时', '45分'], '00:15-06:45'],
  ])('started at %j stands at %j with timedata %s', (starttime, rows, slot) => {
    // A missing and an empty start both stand on the first rows, which gives 01:00-01:00.
    const { container, timedata } = mount(starttime)
    expect(chosen(container)).toEqual(rows)
    expect(timedata()).toBe(slot)
  })

  it('emits the slot of the four wheels after every turn, without comparing end and start', async () => {
    const { turn, onPickerchange, timedata } = mount('08:05-09:30')
    expect(onPickerchange).not.toHaveBeenCalled()
    // Puts the end at 07:30, before the start at 08:05, and the slot is emitted as it stands.
    await turn(3, '07时')
    await turn(1, '00分')
    await turn(4, '59分')
    expect(onPickerchange.mock.calls.map((c) => c[0])).toEqual(['08:05-07:30', '08:00-07:30', '08:00-07:59'])
    // Three turns later timedata still holds the start, so a parent learns of the new slot from
    // the event alone.
    expect(timedata()).toBe('08:05-09:30')
  })
})
