// The target pages' shared steps: a server that holds targets, and the list and field as read.
import * as targets from '@/api/targets'
import type { PlatformName } from '@/platform/system'
import { answer } from '../api'
import { bootApp, onTop, settle } from '../harness'

export const LIST = 'pages/mine/target_setup'
export const ADD = 'pages/mine/add_target'
/**
 * Months count from 0, so this is 4 January 2027, 09:05:07 in the local time zone.
 */
const SET_AT = new Date(2027, 0, 4, 9, 5, 7).getTime()

/** A server holding targets: added at the end, deleted by id, each answer as given. */
export function serveTargets(initial: string[], options: { deleteCode?: number } = {}) {
  // Ids count up from 1 and are not reused: with two initial targets the next one added gets 3,
  // even after a deletion.
  let next = 1
  // This one array is changed in place, so the list answer and the caller's returned reference
  // both see each addition and deletion.
  const held = initial.map((targetContent) => ({ id: next++, targetContent, setTime: SET_AT }))
  answer(targets.getTarget, () => ({ code: 200, msg: 'success', data: held }))
  answer(targets.setTarget, (params) => {
    held.push({ id: next++, targetContent: params.target ?? '', setTime: SET_AT })
    return { code: 200, msg: 'success', data: null }
  })
  answer(targets.deleteTarget, (params) => {
    // A given deleteCode answers before the splice, so the target stays held.
    if (options.deleteCode !== undefined) return { code: options.deleteCode, msg: '删除失败', data: null }
    held.splice(
      held.findIndex((t) => String(t.id) === params.targetId),
      1,
    )
    return { code: 200, msg: 'success', data: null }
  })
  return held
}

export async function open(route = LIST, options: { platform?: PlatformName; online?: boolean } = {}) {
  const app = await bootApp({ storage: { UserInfo: { id: 35 } }, route, ...options })
  await settle()
  return app
}

/**
 * Rows are found by the page's route, not through the top page, so the list can be read while
 * another page covers it.
 */
export const listed = () =>
  [...document.querySelectorAll(`[data-route="${LIST}"] .card`)].map((card) => [
    card.querySelector('.content')?.textContent,
    card.querySelector('.time')?.textContent,
  ])
export const field = () => onTop().getByRole('textbox', { name: '目标' }) as HTMLTextAreaElement
