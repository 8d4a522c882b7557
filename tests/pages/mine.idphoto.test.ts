import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { bootApp, onTop, settle, shownToast, touchesBlocked } from '../harness'
import { answer, callsTo, useApi } from '../api'
import { cardUploads, picture } from './verificationSteps'
import { deleteFile } from '@/api/aliyun'
import * as verification from '@/api/verification'
import { navigateTo, stackRoutes } from '@/runtime'

vi.mock('@/common/upload', async (original) => ({
  ...(await original<typeof import('@/common/upload')>()),
  uploadObject: (await import('./verificationSteps')).fakeUploadObject,
}))

useApi()

const IDPHOTO = 'pages/mine/idphoto'
const USER = { id: 36, phone: '13800000003', password: true, isAuthentication: 1 }
const PORTRAIT = '拍摄身份证人像面'
const EMBLEM = '拍摄身份证国徽面'

beforeEach(() => {
  cardUploads.length = 0
})

async function open(below = ['pages/mine/security', 'pages/mine/identity']) {
  const booted = await bootApp({ storage: { UserInfo: USER } })
  for (const route of below) await navigateTo(route, { data: '{"code":-1}' })
  await navigateTo(IDPHOTO)
  await settle()
  return booted
}

type Booted = Awaited<ReturnType<typeof open>>

const side = (caption: string) => onTop().getByText(caption).closest('.card-slot') as HTMLElement
const shownPicture = (caption: string) => side(caption).querySelector<HTMLImageElement>('.photo')?.src ?? ''
const percentOf = (caption: string) => side(caption).querySelector('.percent')?.textContent ?? ''
const submitDim = () => onTop().getByRole('button', { name: '提交照片' }).classList.contains('dim')

async function pick(booted: Booted, caption: string, name = 'IMG_0001.jpg'): Promise<void> {
  booted.fakes.mediaPicker.willPick([picture(name)])
  await booted.user.click(onTop().getByRole('button', { name: caption }))
  await settle()
}

async function fillBoth(booted: Booted): Promise<void> {
  await pick(booted, PORTRAIT)
  cardUploads.at(-1)?.succeed('https://files.test/person_card/a.jpg')
  await pick(booted, EMBLEM)
  cardUploads.at(-1)?.succeed('https://files.test/person_card/b.jpg')
  await settle()
}

describe('a card photo side', () => {
  it('uploads what is picked under person_card/, shows its progress, then the picture', async () => {
    const booted = await open()
    await pick(booted, PORTRAIT)
    expect(booted.fakes.mediaPicker.asked).toEqual([{ what: 'album', max: 1 }])
    expect(cardUploads.map((u) => [u.folder, u.name])).toEqual([['person_card/', 'IMG_0001.jpg']])
    expect(percentOf(PORTRAIT)).toBe('0%')
    cardUploads[0]?.progress(42)
    await settle()
    expect(percentOf(PORTRAIT)).toBe('42%')
    cardUploads[0]?.succeed('https://files.test/person_card/x_IMG_0001.jpg')
    await settle()
    expect(shownPicture(PORTRAIT)).toBe('https://files.test/person_card/x_IMG_0001.jpg')
    expect(percentOf(PORTRAIT)).toBe('')
    expect(shownPicture(EMBLEM)).toBe('')
    expect(submitDim()).toBe(true)
  })

  it('a cancelled pick changes nothing; a failed upload leaves the side empty, silently', async () => {
    const booted = await open()
    await booted.user.click(onTop().getByRole('button', { name: PORTRAIT }))
    await settle()
    expect(cardUploads).toEqual([])
    await pick(booted, PORTRAIT)
    cardUploads[0]?.fail()
    await settle()
    expect(shownPicture(PORTRAIT)).toBe('')
    expect(percentOf(PORTRAIT)).toBe('')
    expect(shownToast()).toBe('')
  })

  it('two uploads of one side: the one that succeeds last holds it', async () => {
    const booted = await open()
    await pick(booted, PORTRAIT, 'first.jpg')
    await pick(booted, PORTRAIT, 'second.jpg')
    cardUploads[1]?.succeed('https://files.test/person_card/second.jpg')
    cardUploads[0]?.succeed('https://files.test/person_card/first.jpg')
    await settle()
    expect(shownPicture(PORTRAIT)).toBe('https://files.test/person_card/first.jpg')
  })

  it('the remove mark empties the side at once, deletes the object, and a new picture replaces it', async () => {
    answer(deleteFile, () => HttpResponse.error())
    const booted = await open()
    await fillBoth(booted)
    expect(submitDim()).toBe(false)
    await booted.user.click(side(PORTRAIT).querySelector('.remove') as HTMLElement)
    await settle()
    expect(callsTo(deleteFile).map((c) => c.params)).toEqual([
      { key: 'https://files.test/person_card/a.jpg' },
    ])
    expect(shownPicture(PORTRAIT)).toBe('')
    expect(submitDim()).toBe(true)
    await pick(booted, PORTRAIT, 'again.jpg')
    cardUploads.at(-1)?.succeed('https://files.test/person_card/again.jpg')
    await settle()
    expect(shownPicture(PORTRAIT)).toBe('https://files.test/person_card/again.jpg')
    expect(submitDim()).toBe(false)
  })
})

describe('提交照片', () => {
  it('with a side empty says so and sends nothing', async () => {
    const booted = await open()
    await pick(booted, PORTRAIT)
    cardUploads[0]?.succeed()
    await booted.user.click(onTop().getByRole('button', { name: '提交照片' }))
    await settle()
    expect(shownToast()).toBe('认证图片不能为空')
    expect(callsTo(verification.uploadIdCard)).toEqual([])
  })

  it.each([
    { why: 'from the identity page', below: ['pages/mine/security', 'pages/mine/identity'] },
    { why: 'from the result page’s 重试', below: ['pages/mine/security', 'pages/mine/idphoto_ok'] },
  ])('sends both addresses and, $why, returns to the security page', async ({ below }) => {
    answer(verification.uploadIdCard, { code: 200, msg: '', data: { ...USER, isAuthentication: 2 } })
    const booted = await open(below)
    await fillBoth(booted)
    await booted.user.click(onTop().getByRole('button', { name: '提交照片' }))
    await settle()
    expect(callsTo(verification.uploadIdCard).map((c) => c.params)).toEqual([
      {
        userId: '36',
        idCardNe: 'https://files.test/person_card/a.jpg',
        idCardHp: 'https://files.test/person_card/b.jpg',
      },
    ])
    expect(stackRoutes()).toEqual(['pages/square/square', 'pages/mine/security'])
    expect(booted.store.user?.isAuthentication).toBe(2)
    expect(booted.fakes.storage.read('UserInfo')).toMatchObject({ isAuthentication: 2 })
  })

  it.each([
    { why: 'a refusal', reply: { code: -1, msg: '', data: null } },
    { why: 'no answer', reply: () => HttpResponse.error() },
  ])('$why keeps the page with both pictures', async ({ reply }) => {
    answer(verification.uploadIdCard, reply)
    const booted = await open()
    await fillBoth(booted)
    await booted.user.click(onTop().getByRole('button', { name: '提交照片' }))
    await settle()
    expect(touchesBlocked()).toBe(false)
    expect(shownToast()).toBe('')
    expect(stackRoutes().at(-1)).toBe(IDPHOTO)
    expect(shownPicture(EMBLEM)).toBe('https://files.test/person_card/b.jpg')
  })
})
