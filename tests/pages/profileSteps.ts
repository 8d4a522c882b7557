// Shared steps of the profile pages' tests: a profile answer and what the page shows of it.
import type { PersonProfile } from '@/api/profile'

/**
 * The override values are typed unknown so a test can also answer with a value of the wrong type.
 * They are spread last and therefore replace the defaults.
 */
export function personProfile(fields: Partial<Record<keyof PersonProfile, unknown>> = {}) {
  return {
    backImage: 'http://files.test/common/bg.png',
    photo: 'http://files.test/user_photo/me.png',
    nickName: '阿杰',
    isStudent: true,
    birthday: '2003-05-12',
    sex: '男',
    area: '北京市',
    signature: '早起读书',
    lable: '考研,英语',
    school: null,
    studyTime: 12,
    totalStudyTime: 7_260_000,
    studyRoomNum: 3,
    clockStatistics: 95,
    beLateStatistics: 5,
    leaveEarlyStatistics: 0,
    ...fields,
  }
}

export const profileReply = (fields: Parameters<typeof personProfile>[0] = {}) => ({
  code: 200,
  msg: 'success',
  data: personProfile(fields),
})

/**
 * The null check is waived here, so asking for a route that is not mounted fails at the caller's
 * first use of the result.
 */
export const pageOf = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!

/** The basic-info card's rows as shown, and whether "查看全部" is there; null when the card is absent. */
export function basicCard(route: string): { rows: string[]; all: boolean } | null {
  // Looks for the card inside one page, since pages lower in the stack stay in the document. A
  // missing card gives null, while a missing page throws.
  const card = pageOf(route).querySelector('.basic')
  if (!card) return null
  return {
    rows: [...card.querySelectorAll('.row')].map((row) => row.textContent?.trim() ?? ''),
    all: [...card.querySelectorAll('button')].some((b) => b.textContent?.includes('查看全部')),
  }
}

export type BarView = { value: string; colour: string; fill: string; grade: string }
export function bar(route: string, kind: string): BarView {
  // Reads the inline styles, not the computed ones. Spaces are stripped from the colour, so
  // "rgb(31, 162, 255)" is compared as "rgb(31,162,255)".
  const el = pageOf(route).querySelector<HTMLElement>(`[data-rate="${kind}"]`)!
  return {
    value: el.querySelector('.value')?.textContent?.trim() ?? '',
    colour: el.querySelector<HTMLElement>('.value')!.style.color.replace(/ /g, ''),
    fill: el.querySelector<HTMLElement>('.fill')!.style.height,
    grade: el.dataset.grade ?? '',
  }
}
