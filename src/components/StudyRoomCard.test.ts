/*
 * Turns room records into card views and checks what the card draws and which event a tap raises.
 * Each test goes through draw, which passes a record through studyRoomCard and squareCardView and
 * renders the result with spies for opening and applying. Cases change a few fields of one base
 * room or the viewer, whose sign-in and location permission affect the button and the distance.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cleanup, render, screen, within } from '@testing-library/vue'
import userEvent from '@testing-library/user-event'
import { studyRoomCard, type StudyRoomCard as Room } from '@/api/search'
import StudyRoomCard from './StudyRoomCard.vue'
import { squareCardView } from './studyRoomCard'

// The clock is restored here and not at the end of the test that fakes it, so a failing assertion
// cannot leave it fixed for the tests that follow.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

const room: Room = {
  id: 101,
  title: '清晨早读自习室',
  createTime: '2026-12-31 23:00:00',
  designateLable: '考研,英语',
  customLable: '早起',
  studyDetail: '每天早上一起读书',
  studyTime: '07:00-22:00',
  dimAddress: '东城区',
  distance: '1.2km',
  photoes: ['', 'https://files.example/a.png'],
  nowNum: 3,
  totalNum: 6,
  isIn: 0,
}
const viewer = { signedIn: true, locationAllowed: true }

/**
 * Passes null on as an empty record, while an object, even an empty one, is laid over the base
 * room: { isIn: 1 } changes the membership and leaves the rest.
 */
function draw(fields: Partial<Room> | null, who = viewer) {
  const view = squareCardView(studyRoomCard(fields === null ? null : { ...room, ...fields }), who)
  const opened = vi.fn()
  const applied = vi.fn()
  render(StudyRoomCard, { props: { room: view, onOpen: opened, onApply: applied } })
  const card = screen.getByRole('article')
  return {
    card,
    opened,
    applied,
    chips: (kind: string) => [...card.querySelectorAll(`.chip.${kind}`)].map((c) => c.textContent),
  }
}

describe('the room card', () => {
  it('shows the room in order, the creation time relative to now', () => {
    // One hour after the base room's createTime of 23:00 on the last day of the year.
    vi.useFakeTimers({ now: new Date('2027-01-01T00:00:00'), toFake: ['Date'] })
    const { card, chips } = draw({})
    // Anchored at both ends, so the pattern fixes the order of the parts and leaves no room for
    // extra text.
    expect(card).toHaveTextContent(
      /^清晨早读自习室1小时以前考研英语早起每天早上一起读书07:00-22:00东城区1.2km3\/6申请加入$/,
    )
    expect(chips('preset')).toEqual(['考研', '英语'])
    expect(chips('custom')).toEqual(['早起'])
  })

  it.each([
    [
      'one label between commas, no own labels',
      { designateLable: ',考研,', customLable: null },
      ['考研'],
      [],
    ],
    ['no labels at all', { designateLable: null, customLable: '' }, [], []],
  ])('draws chips for %s', (_, fields, preset, custom) => {
    const { chips } = draw(fields)
    // Splitting ',考研,' at the commas gives an empty text on either side, and neither may become a
    // chip.
    expect(chips('preset')).toEqual(preset)
    expect(chips('custom')).toEqual(custom)
  })

  it.each([
    ['signed in, not a member', viewer, { isIn: 0 }, '申请加入'],
    ['signed in, a member', viewer, { isIn: 1 }, null],
    ['signed out, whatever the flag', { signedIn: false, locationAllowed: true }, { isIn: 1 }, '申请加入'],
    ['a full room', viewer, { nowNum: 6, totalNum: 6 }, '已满'],
  ])('apply button: %s', (_, who, fields, text) => {
    const { card } = draw(fields, who)
    const button = within(card).queryByRole('button')
    // A missing button ends up as null, which is what the member's case expects.
    expect(button?.textContent?.trim() ?? null).toBe(text)
    if (text === '已满') expect(button).toHaveClass('full')
  })

  it.each([
    ['without the location permission', { signedIn: true, locationAllowed: false }, {}],
    ['when the server gives none', viewer, { distance: null }],
  ])('shows no distance %s', (_, who, fields) => {
    const { card } = draw(fields, who)
    // Among the base room's texts only the distance contains km.
    expect(card).not.toHaveTextContent('km')
  })

  it('opens on a tap anywhere but the button, which applies instead', async () => {
    const user = userEvent.setup()
    const { card, opened, applied } = draw({})
    await user.click(within(card).getByText('每天早上一起读书'))
    expect(opened).toHaveBeenCalledTimes(1)
    await user.click(within(card).getByRole('button', { name: '申请加入' }))
    expect(applied).toHaveBeenCalledTimes(1)
    // Still one: the tap on the button must not reach the card and open the room as well.
    expect(opened).toHaveBeenCalledTimes(1)
  })

  it('draws an empty record without throwing', () => {
    const { card } = draw(null)
    expect(card).toHaveTextContent('0/0')
  })
})
