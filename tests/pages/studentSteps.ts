// The student verification pages' shared steps.
import { onTop, settle, bootApp } from '../harness'
import { cardUploads, picture } from './verificationSteps'
import * as verification from '@/api/verification'
import { navigateTo } from '@/runtime'

export const SECURITY = 'pages/mine/security'
export const USER = {
  id: 41,
  phone: '13800000041',
  password: true,
  isAuthentication: 4,
  isStudent: 1,
  realName: '周小舟',
  idNumber: '110101199003070011',
}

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
