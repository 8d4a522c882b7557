// The rules of a room's day: one study slot and at most two rest slots strictly inside it.
import { analysistimeslot, Judgetimeinterval } from '@/common/helpers'
import { parseTimeSlot, type TimeSlot } from '@/common/localTime'

export const MAX_REST_SLOTS = 2

/** A slot's ends as today's instants; NaN for a slot that cannot be read. */
function ends(slot: TimeSlot, now: number): { s: number; e: number } {
  return analysistimeslot(slot, now)
}

/** The end later than the start. */
export function endsAfterStart(slot: TimeSlot, now = Date.now()): boolean {
  const { s, e } = ends(slot, now)
  return e > s
}

/** The rest slot starts after the study slot starts and ends before it ends. */
export function strictlyInside(rest: TimeSlot, study: TimeSlot | '', now = Date.now()): boolean {
  if (!study) return false
  const outer = ends(study, now)
  const inner = ends(rest, now)
  return Judgetimeinterval(outer.s, outer.e, inner.s, inner.e)
}

/** Whether the pending slot shares a minute with the other one (an equal start included). */
export function clashes(pending: TimeSlot, other: TimeSlot, now = Date.now()): boolean {
  const p = ends(pending, now)
  const o = ends(other, now)
  const clear = p.s > o.s ? p.s > o.e : p.e < o.s
  return !clear
}

export function sortedByStart(slots: readonly TimeSlot[], now = Date.now()): TimeSlot[] {
  return [...slots].sort((a, b) => ends(a, now).s - ends(b, now).s)
}

/** The rest slots as the server keeps them: joined by "," with a trailing ","; "" for none. */
export function restTimeText(slots: readonly TimeSlot[]): string {
  return slots.map((slot) => `${slot},`).join('')
}

/** Reads a joined text of slots; empty and unreadable items are dropped. */
export function slotsOf(text: string): TimeSlot[] {
  return text.split(',').filter((item): item is TimeSlot => parseTimeSlot(item) !== undefined)
}

export function slotOf(text: string): TimeSlot | '' {
  return parseTimeSlot(text) ? (text as TimeSlot) : ''
}

export type SlotOutcome = { ok: true; rest: TimeSlot[] } | { ok: false; refusal: string }

/** Study "确定": a valid slot replaces the study slot and empties the rest list. */
export function confirmStudy(slot: TimeSlot, now = Date.now()): SlotOutcome {
  if (!endsAfterStart(slot, now)) return { ok: false, refusal: '学习开始时间需要早于学习结束时间' }
  return { ok: true, rest: [] }
}

/**
 * Rest "确定": adds the slot (editIndex undefined) or puts it in place of the slot at editIndex.
 * The first failing rule gives its refusal.
 */
export function confirmRest(
  slot: TimeSlot,
  study: TimeSlot | '',
  rest: readonly TimeSlot[],
  editIndex?: number,
  now = Date.now(),
): SlotOutcome {
  const adding = editIndex === undefined
  if (adding && rest.length >= MAX_REST_SLOTS) return { ok: false, refusal: '休息时间段不能超过二个' }
  if (!endsAfterStart(slot, now)) return { ok: false, refusal: '休息结束时间不能小于休息开始时间' }
  if (!strictlyInside(slot, study, now)) return { ok: false, refusal: '休息时间需要在学习结束时间内' }
  const others = adding ? rest : rest.filter((_, i) => i !== editIndex)
  // Adding is tested against the one slot there may be; a change against the slot at the other position.
  if (others.some((other) => clashes(slot, other, now))) return { ok: false, refusal: '休息时间段不能冲突' }
  const next = adding ? [...rest, slot] : rest.map((old, i) => (i === editIndex ? slot : old))
  return { ok: true, rest: sortedByStart(next, now) }
}
