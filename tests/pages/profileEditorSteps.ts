// Shared set-up of the profile editor's page tests: a signed-in user, the pages under the editor.
import { screen } from '@testing-library/vue'
import type { UserRecord } from '@/api/user'
import { navigateTo } from '@/runtime/pageStack'
import { bootApp, onTop, settle, type BootOptions } from '../harness'

export const USERDATA = 'pages/mine/userdata'
export const SETTING = 'pages/mine/setting'
export const SQUARE = 'pages/square/square'

export const USER: UserRecord = {
  id: 34,
  nickname: '晨读者',
  headPhoto: null,
  sex: '女',
  age: '2001-05',
  area: null,
  signature: null,
  lable: null,
  school: null,
  afterAFewZero: null,
  isAuthentication: 1,
}

/** The editor list over `below`, then `route` over it when given. */
export async function openProfile(
  options: {
    user?: Partial<UserRecord>
    below?: string[]
    route?: string
    query?: Record<string, string>
  } & BootOptions = {},
) {
  const { user = {}, below = [SETTING], route, query, ...boot } = options
  const booted = await bootApp(boot)
  booted.store.setuserId(34)
  booted.store.setuserinfo({ ...USER, ...user })
  for (const page of below) await navigateTo(page, {}, { animation: 'none' })
  await navigateTo(USERDATA, {}, { animation: 'none' })
  if (route) await navigateTo(route, query, { animation: 'none' })
  await settle()
  return booted
}

/** The whole record the server answers after a change. */
export const changed = (fields: Partial<UserRecord>) => ({
  code: 200,
  msg: 'success',
  data: { ...USER, ...fields },
})

export const saveButton = () => onTop().queryByRole('button', { name: '保存' })
export const sheetShown = (title: string) => screen.queryByRole('dialog', { name: title }) !== null
