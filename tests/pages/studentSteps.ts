// The student verification pages' shared steps.
import { expect } from 'vitest'
import { onTop, settle, bootApp, shownToast, touchesBlocked } from '../harness'
import { answer, callsTo, type Answer } from '../api'
import { cardUploads, picture } from './verificationSteps'
import * as verification from '@/api/verification'
import { navigateTo, stackRoutes, topPage } from '@/runtime'

/**
 * The route both a plain open and a verified submission rest on: open() puts it beneath the card
 * page, and answeredCase expects to land on it again.
 */
export const SECURITY = 'pages/mine/security'
/**
 * isStudent starts at 1, so the 2 that answeredCase looks for can come only from the submission.
 * The numeric id 41 is expected as the text '41' in the sent parameters.
 */
export const USER = {
  id: 41,
  phone: '13800000041',
  password: true,
  isAuthentication: 4,
  isStudent: 1,
  realName: '周小舟',
  idNumber: '110101199003070011',
}

/**
 * Pushes the security page first and the wanted route above it, so a page that goes back has that
 * page to return to. A user passed in options replaces USER whole; nothing is merged.
 */
export async function open(
  route: string,
  query: Record<string, string> = {},
  options: { online?: boolean; user?: object } = {},
) {
  const booted = await bootApp({ storage: { UserInfo: options.user ?? USER }, online: options.online })
  await navigateTo(SECURITY)
  await navigateTo(route, query)
  await settle()
  return booted
}

export type Booted = Awaited<ReturnType<typeof open>>

/**
 * The picker is primed before the click, because the click is what asks it for a picture. The
 * newest entry of cardUploads is then ended with the given address, and the last settle lets the
 * page take it in.
 */
export async function upload(booted: Booted, caption: string, address: string): Promise<void> {
  booted.fakes.mediaPicker.willPick([picture()])
  await booted.user.click(onTop().getByRole('button', { name: caption }))
  await settle()
  cardUploads.at(-1)?.succeed(address)
  await settle()
}

export const submit = async ({ user }: Booted) => {
  await user.click(onTop().getByRole('button', { name: '提交照片' }))
  await settle()
}

/**
 * Sides stand in upload order, and the index of a side names its file: on campuscard side 0
 * becomes 0.jpg in campusCardFront and side 1 becomes 1.jpg in campusCardVerso.
 */
export const PAGES = {
  studentidcard: {
    route: 'pages/mine/studentidcard',
    endpoint: verification.uploadStudentCard,
    sides: ['拍摄学生证个人信息'],
    sent: { userId: '41', studentCard: 'https://files.test/person_card/0.jpg' },
  },
  campuscard: {
    route: 'pages/mine/campuscard',
    endpoint: verification.uploadCampusCard,
    sides: ['拍摄校园卡人像面', '拍摄校园卡校园信息面'],
    sent: {
      userId: '41',
      campusCardFront: 'https://files.test/person_card/0.jpg',
      campusCardVerso: 'https://files.test/person_card/1.jpg',
    },
  },
}

export type CardPage = (typeof PAGES)[keyof typeof PAGES]
/** How a card page ends on an answer: the toast it shows, and whether it goes back verified. */
export type AnsweredCase = { page: keyof typeof PAGES; reply: Answer; toast: string; back: boolean }

// The card pages share their form and submission; each page's tests run these with its own rows.
export async function answeredCase({ page, reply, toast, back }: AnsweredCase) {
  const { route, endpoint, sides, sent } = PAGES[page]
  answer(endpoint, reply)
  // One more page lies between the security page and the card page here, so ending on SECURITY
  // means going back two pages, not one.
  const booted = await open('pages/mine/xueshengrenzheng', { status: '0' })
  await navigateTo(route)
  await settle()
  for (const [index, caption] of sides.entries())
    await upload(booted, caption, `https://files.test/person_card/${index}.jpg`)
  await submit(booted)
  // Comparing the whole list also proves that one submit made exactly one call.
  expect(callsTo(endpoint).map((c) => c.params)).toEqual([sent])
  expect(shownToast()).toBe(toast)
  expect(touchesBlocked()).toBe(false)
  expect(stackRoutes().at(-1)).toBe(back ? SECURITY : route)
  // A verified answer must reach the stored user too, moving isStudent from 1 to 2.
  if (back) expect(booted.store.user?.isStudent).toBe(2)
}

/**
 * Leaves the last side empty: with two sides the first is filled, with one side nothing is
 * uploaded. Either way the toast must appear and no request may go out.
 */
export async function emptySideCase({ route, endpoint, sides }: CardPage) {
  const booted = await open(route)
  if (sides.length > 1) await upload(booted, sides[0] ?? '', 'https://files.test/person_card/0.jpg')
  await submit(booted)
  expect(shownToast()).toBe('认证图片不能为空')
  expect(callsTo(endpoint)).toEqual([])
}

export async function noticeCase({ route }: CardPage) {
  const { user } = await open(route)
  await user.click(onTop().getByRole('button', { name: '学生认证须知' }))
  await settle()
  expect(topPage()?.route).toBe('pages/mine/studyNotice')
}
