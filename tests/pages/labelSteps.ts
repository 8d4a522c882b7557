// Shared set-up of the page tests beside it.
import { navigateTo } from '@/runtime/pageStack'
import { bootApp, onTop, settle, type BootOptions } from '../harness'
export const CHOOSER = 'pages/addroom/room_label'
export const EDITOR = 'pages/editStudyroom/modify_label'
export const FORM = 'pages/addroom/addroom'
/**
 * The labels of a category are one comma-separated text with a trailing comma, the same form in
 * which the label page takes and sends them.
 */
export const CATEGORIES = [
  { lableName: '备考', lableValue: '考研,公务员,', type: 1 },
  { lableName: '语言', lableValue: '英语,日语,韩语,法语,德语,', type: 2 },
]

/**
 * The form is opened first, so going back from the route under test lands on FORM, whichever route
 * that is.
 */
export async function open(route: string, query: Record<string, string> = {}, options: BootOptions = {}) {
  const booted = await bootApp(options)
  booted.store.setuserId(34)
  await navigateTo(FORM, {}, { animation: 'none' })
  await navigateTo(route, query, { animation: 'none' })
  await settle()
  return booted
}

/**
 * Reads the labels from the remove buttons: slice(2) cuts the two characters "移除", so "移除考研" gives
 * "考研".
 */
export const chips = () =>
  [...onTop().queryAllByRole('button', { name: /^移除/ })].map((b) => b.getAttribute('aria-label')?.slice(2))
export const tap = (name: string) => onTop().getByRole('button', { name })
export const typeCustom = async (user: Awaited<ReturnType<typeof open>>['user'], text: string) => {
  await user.type(onTop().getByPlaceholderText('不超过六个字'), text)
  await user.click(tap('添加'))
  await settle()
}
