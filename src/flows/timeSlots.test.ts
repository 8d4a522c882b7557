/*
 * Runs the slot rules over tables of cases at one fixed instant. Each outcome is reduced to its
 * refusal or its result, so a single expected column serves accepted and refused rows alike. The
 * later blocks feed one accepted list into the next call to check the ordering, and pass joined
 * text through reading and writing to check both directions.
 */
import { describe, expect, it } from 'vitest'
import type { TimeSlot } from '@/common/localTime'
import { confirmRest, confirmStudy, restTimeText, slotOf, slotsOf } from './timeSlots'

/**
 * Months count from zero, so this is local noon on 4 January 2027. Passing it as `now` keeps the
 * outcomes independent of the day the tests run.
 */
const NOON = new Date(2027, 0, 4, 12, 0).getTime()
const rest = (slot: string, study: string, held: string[], editIndex?: number) =>
  confirmRest(slot as TimeSlot, slotOf(study), held as TimeSlot[], editIndex, NOON)

describe('the slot rules', () => {
  // Equal ends are refused because the end must be strictly later, and 12:00-08:00 is not read as
  // running past midnight.
  it.each([
    ['01:00-01:00', '学习开始时间需要早于学习结束时间'],
    ['12:00-08:00', '学习开始时间需要早于学习结束时间'],
    ['08:00-12:00', undefined],
  ])('study %s', (slot, refusal) => {
    const outcome = confirmStudy(slot as TimeSlot, NOON)
    expect(outcome.ok ? undefined : outcome.refusal).toBe(refusal)
  })

  // Touching slots count as a clash: 09:30-10:00 beside 09:00-09:30 fails because its start is not
  // later than 09:30, while 09:31 passes.
  it.each([
    // [rest, study, held, edit position, refusal or the list after]
    ['01:00-01:00', '08:00-12:00', [], undefined, '休息结束时间不能小于休息开始时间'],
    ['08:00-08:30', '08:00-12:00', [], undefined, '休息时间需要在学习结束时间内'],
    ['11:30-12:00', '08:00-12:00', [], undefined, '休息时间需要在学习结束时间内'],
    ['07:30-08:30', '08:00-12:00', [], undefined, '休息时间需要在学习结束时间内'],
    ['09:00-09:30', '', [], undefined, '休息时间需要在学习结束时间内'],
    ['08:01-08:30', '08:00-12:00', [], undefined, ['08:01-08:30']],
    ['09:30-10:00', '08:00-12:00', ['09:00-09:30'], undefined, '休息时间段不能冲突'],
    ['08:30-09:00', '08:00-12:00', ['09:00-09:30'], undefined, '休息时间段不能冲突'],
    ['09:00-09:10', '08:00-12:00', ['09:00-09:30'], undefined, '休息时间段不能冲突'],
    ['09:31-10:00', '08:00-12:00', ['09:00-09:30'], undefined, ['09:00-09:30', '09:31-10:00']],
    ['08:30-08:59', '08:00-12:00', ['09:00-09:30'], undefined, ['08:30-08:59', '09:00-09:30']],
    // a third slot is refused before anything else is looked at
    ['01:00-01:00', '08:00-12:00', ['09:00-09:10', '10:00-10:10'], undefined, '休息时间段不能超过二个'],
    // a change is tested against the other slot only
    ['09:05-09:20', '08:00-12:00', ['09:00-09:10', '10:00-10:10'], 0, ['09:05-09:20', '10:00-10:10']],
    ['09:55-10:20', '08:00-12:00', ['09:00-09:10', '10:00-10:10'], 0, '休息时间段不能冲突'],
    ['11:00-11:10', '08:00-12:00', ['09:00-09:10', '10:00-10:10'], 0, ['10:00-10:10', '11:00-11:10']],
    ['09:00-09:20', '08:00-12:00', ['09:00-09:10'], 0, ['09:00-09:20']],
    ['13:00-13:10', '08:00-12:00', ['09:00-09:10'], 0, '休息时间需要在学习结束时间内'],
  ])('rest %s in %s beside %j (edit %s)', (slot, study, held, editIndex, expected) => {
    const outcome = rest(slot, study, held, editIndex)
    expect(outcome.ok ? outcome.rest : outcome.refusal).toEqual(expected)
  })

  it('lists the slots by start, however they were added', () => {
    // The second slot is appended after 14:00-14:10, so only sorting by start can put 10:00-10:10
    // first.
    let held: TimeSlot[] = []
    for (const slot of ['14:00-14:10', '10:00-10:10']) {
      const outcome = rest(slot, '08:00-18:00', held)
      if (outcome.ok) held = outcome.rest
    }
    expect(held).toEqual(['10:00-10:10', '14:00-14:10'])
    expect(restTimeText(held)).toBe('10:00-10:10,14:00-14:10,')
  })

  // A trailing comma leaves an empty last item when split, which is dropped. Writing adds a comma
  // after each slot, so text that came without one gains it.
  it.each([
    ['12:00-13:00,18:00-18:30,', ['12:00-13:00', '18:00-18:30'], '12:00-13:00,18:00-18:30,'],
    ['12:00-13:00', ['12:00-13:00'], '12:00-13:00,'],
    [',,', [], ''],
    ['', [], ''],
    ['12:00-13:00,<b>,25:00-26:00,', ['12:00-13:00'], '12:00-13:00,'],
  ])('the joined text %j', (text, slots, again) => {
    expect(slotsOf(text)).toEqual(slots)
    expect(restTimeText(slotsOf(text))).toBe(again)
  })
})
