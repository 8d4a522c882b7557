import { fireEvent } from '@testing-library/vue'
import * as roomIntro from '@/api/roomIntro'
import { installServices } from '@/platform/registry'
import { navigateTo } from '@/runtime'
import { answer, type Answer } from './api'
import { bootApp, onTop, settle, type BootOptions } from './harness'
import { fakeWechat } from './fakes'

// The room introduction as the server sends it, and the three pages that draw it.

export const NOTJOINED = 'pages/StudyRoomDetail/roomdetail_Notjoined'
export const JOINED = 'pages/StudyRoomDetail/roomdetail_Joined'
export const INSIDE = 'pages/StudyRoomDetail/roomdetail_monitorjioned'

const member = (studentId: number, studentName: string) => ({
  studentId,
  studentName,
  studentPhoto: `https://file.example/${studentId}.png`,
})

/** Room 101 led by 34 with two members; 4 of 6 places free. */
export function introRecord(over: Record<string, unknown> = {}) {
  return {
    id: 101,
    title: '清晨早读自习室',
    detail: '每天早上一起读书',
    lable: '考研,,英语',
    customLable: '早起',
    isCollect: false,
    isIn: 0,
    monitorId: 34,
    monitorName: '小林',
    monitorPhoto: 'https://file.example/34.png',
    sumUserNum: 3,
    maxUserNum: 6,
    searchStudentModels: [member(35, '阿杰'), member(36, '木木')],
    studyTotalTime: '2026-09-01~2027-12-31',
    studyWeek: '周一、周三、周五',
    studyTime: '07:00-22:00',
    restTime: '12:00-13:00,',
    address: '北京市东城区东长安街-东城区图书馆-三楼',
    lat: 39.915119,
    lng: 116.403963,
    totalDay: 120,
    weekStatistics: { absenteeism: '5%', leaveEarly: '8%' },
    monethStatistics: { absenteeism: '12%', leaveEarly: '30%' },
    nowStatistics: { absenteeism: '8%', leaveEarly: '6%' },
    ...over,
  }
}

export const introReply = (over: Record<string, unknown> = {}) => ({
  code: 200,
  msg: 'success',
  data: introRecord(over),
})

export type IntroOptions = BootOptions & {
  /** The signed-in user's record; none signs out. */
  user?: Record<string, unknown>
  reply?: Answer
}

/** Opens one of the three pages on room 101, WeChat sharing recorded. */
export async function openIntro(
  route: string,
  { user, reply = introReply(), ...options }: IntroOptions = {},
) {
  answer(roomIntro.seeStudyRoomDetail, reply)
  const wechat = fakeWechat()
  const app = await bootApp({
    storage: user ? { UserInfo: { id: user.id } } : {},
    before: () => installServices({ wechat: wechat.service }),
    ...options,
  })
  if (user) {
    app.store.setuserId(user.id as number)
    app.store.setuserinfo(user)
  }
  await app.settle()
  await navigateTo(route, { studyId: '101' }, { animation: 'none' })
  await settle()
  return { ...app, wechat }
}

const page = () => onTop()

export const intro = {
  text: (selector: string) =>
    [...document.querySelectorAll<HTMLElement>(`[data-route] .room-intro ${selector}`)]
      .filter((el) => el.checkVisibility())
      .map((el) => el.textContent?.trim() ?? ''),
  /** The title-bar icons in view, by their names. */
  icons: () =>
    page()
      .queryAllByRole('button')
      .filter((b) => b.closest('.bar-icons'))
      .map((b) => b.getAttribute('aria-label')),
  cells: () =>
    [...document.querySelectorAll<HTMLElement>('.room-intro .cell')].map((c) => c.textContent?.trim() ?? ''),
  bar: () => document.querySelector<HTMLElement>('.room-intro .bottom-bar'),
  scrollHeight: () => document.querySelector<HTMLElement>('[data-testid="intro-scroll"]')?.style.height,
  async tap(name: string): Promise<void> {
    await fireEvent.click(page().getByRole('button', { name }))
    await settle()
  },
  async tapCell(index: number): Promise<void> {
    await fireEvent.click(document.querySelectorAll<HTMLElement>('.room-intro .cell-button')[index]!)
    await settle()
  },
}
