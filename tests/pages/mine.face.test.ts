/*
 * Covers the face page from the typed name and number to the live check and its result page, and
 * the way back out. The server's answer wraps the vendor's own JSON, whose certifyId goes to the
 * fake plugin and then into the result page's query. Invalid input must stop before any request,
 * and a failed answer before the plugin. Two tests also read the diagnostic log to make sure that
 * the person's details are not in it.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { bootApp, onTop, settle, shownToast, touchesBlocked } from '../harness'
import { answer, callsTo, useApi } from '../api'
import { installFaceCheck } from './verificationSteps'
import * as verification from '@/api/verification'
import { recentLog } from '@/runtime/log'
import { navigateTo, pressBackKey, stackRoutes, topPage } from '@/runtime'

useApi()

const FACE = 'pages/mine/face'
const SECURITY = 'pages/mine/security'
const IDENTITY = 'pages/mine/identity'
const SQUARE = 'pages/square/square'
const USER = { id: 36, phone: '13800000003', password: true, isAuthentication: 1 }
const NAME = '林小一'
const NUMBER = '110101199003070011'

/**
 * The vendor's reply is a string inside data, so there are two codes: the outer one from the
 * server and the inner one from the vendor.
 */
const vendor = (inner: unknown) => ({ code: 200, msg: '', data: JSON.stringify(inner) })

/**
 * Pages in below are pushed in order over the start page, with the face page last, so a test sets
 * what going back will meet. The fake plugin is installed before the face page opens.
 */
async function open(below: string[] = [SECURITY], user: Record<string, unknown> = USER, plugin = {}) {
  answer('login/login/appAutoLogin', { code: 200, msg: '', data: user })
  const booted = await bootApp({ storage: { UserInfo: user } })
  const face = installFaceCheck(plugin)
  for (const route of below) await navigateTo(route, route === IDENTITY ? { data: '{"code":-1}' } : {})
  await navigateTo(FACE)
  await settle()
  return { ...booted, face }
}

/**
 * Derived from open, so the helpers follow whatever it returns.
 */
type Booted = Awaited<ReturnType<typeof open>>

async function fill({ user }: Booted, name: string, number: string): Promise<void> {
  const nameField = onTop().getByPlaceholderText('请输入真实姓名')
  const numberField = onTop().getByPlaceholderText('请输入证件号')
  // Cleared first because the page may have filled the fields from the store; an empty argument
  // then really means an empty field.
  await user.clear(nameField)
  await user.clear(numberField)
  if (name) await user.type(nameField, name)
  if (number) await user.type(numberField, number)
}

async function check(booted: Booted): Promise<void> {
  await booted.user.click(onTop().getByRole('button', { name: '活体检测' }))
  await settle()
}

describe('the face page', () => {
  it('fills in the verified name and number the store holds', async () => {
    await open([SECURITY], { ...USER, realName: NAME, idNumber: NUMBER })
    expect(onTop().getByPlaceholderText<HTMLInputElement>('请输入真实姓名').value).toBe(NAME)
    expect(onTop().getByPlaceholderText<HTMLInputElement>('请输入证件号').value).toBe(NUMBER)
  })

  // Emptiness is checked before the format, so an empty name with "abc" gets the first message.
  // The others have 16 digits, 17 digits, a letter in the middle, and a space before or after,
  // which is not trimmed away.
  it.each([
    ['', NUMBER, '真实姓名和身份证号不能为空'],
    [NAME, '', '真实姓名和身份证号不能为空'],
    ['', 'abc', '真实姓名和身份证号不能为空'],
    [NAME, '1101011990030700', '身份证号不合法，请重新输入'],
    [NAME, '11010119900307001', '身份证号不合法，请重新输入'],
    [NAME, '1101011990030A0011', '身份证号不合法，请重新输入'],
    [NAME, ` ${NUMBER}`, '身份证号不合法，请重新输入'],
    [NAME, `${NUMBER} `, '身份证号不合法，请重新输入'],
  ])('%j and %j: %s, nothing asked', async (name, number, toast) => {
    const booted = await open()
    await fill(booted, name, number)
    await check(booted)
    expect(shownToast()).toBe(toast)
    expect(callsTo(verification.realPeopleCertSecond)).toEqual([])
  })

  // Accepted forms are 15 digits, 18 digits, and 17 digits with an upper or lower case X. The
  // request carries the number as typed, with the case of the x unchanged.
  it.each(['110101900307001', '11010519491231002X', '11010519491231002x', NUMBER])(
    'takes %s to the check and on to the result page',
    async (number) => {
      answer(verification.realPeopleCertSecond, vendor({ code: 200, resultObject: { certifyId: 'c-1' } }))
      const booted = await open()
      await fill(booted, NAME, number)
      await check(booted)
      expect(callsTo(verification.realPeopleCertSecond).map((c) => c.params)).toEqual([
        { userId: '36', userName: NAME, IDNumber: number, metaInfo: '{"device":"test"}' },
      ])
      expect(booted.face.checked).toEqual(['c-1'])
      expect(topPage()?.route).toBe('pages/mine/face_ok')
      expect(topPage()?.query).toEqual({ certifyId: 'c-1' })
      expect(touchesBlocked()).toBe(false)
      // The person's name and number stay out of the diagnostic log.
      expect(JSON.stringify(recentLog())).not.toMatch(new RegExp(`${NAME}|${number}`))
    },
  )

  // The first four rows pass the outer code and fail on the content of data; the next three fail
  // on the outer code, and the last has no answer at all. An empty toast means that the page stays
  // silent.
  it.each([
    { why: 'no match', reply: vendor({ code: 401 }), toast: '身份证号和姓名不匹配，请重新输入' },
    { why: 'the vendor busy', reply: vendor({ code: 417 }), toast: '实名认证服务繁忙，请稍后再试' },
    { why: 'another inner code', reply: vendor({ code: 500 }), toast: '' },
    { why: 'data that is no JSON', reply: { code: 200, msg: '', data: '<html>' }, toast: '' },
    { why: '-2', reply: { code: -2, msg: '' }, toast: '该用户已经实名认证过了' },
    { why: '-1', reply: { code: -1, msg: '' }, toast: '服务器异常，请稍后再试' },
    { why: 'another code', reply: { code: 7, msg: '' }, toast: '' },
    { why: 'a transport failure', reply: () => HttpResponse.error(), toast: '' },
  ])('$why: $toast', async ({ reply, toast }) => {
    answer(verification.realPeopleCertSecond, reply)
    const booted = await open()
    await fill(booted, NAME, NUMBER)
    await check(booted)
    expect(shownToast()).toBe(toast)
    expect(touchesBlocked()).toBe(false)
    // No certifyId was obtained, so the plugin must not have been started.
    expect(booted.face.checked).toEqual([])
    expect(topPage()?.route).toBe(FACE)
  })

  it('without the plugin (a browser) the check does not run, and nothing of the person is logged', async () => {
    // The server's answer is a full success, so only the absent plugin can keep the page from
    // moving on.
    answer(verification.realPeopleCertSecond, vendor({ code: 200, resultObject: { certifyId: 'c-1' } }))
    const booted = await open([SECURITY], USER, { missing: true })
    await fill(booted, NAME, NUMBER)
    await check(booted)
    // The request is still sent without the plugin, with an empty metaInfo.
    expect(callsTo(verification.realPeopleCertSecond)[0]?.params.metaInfo).toBe('')
    expect(topPage()?.route).toBe(FACE)
    expect(touchesBlocked()).toBe(false)
    expect(JSON.stringify(recentLog())).not.toMatch(new RegExp(`${NAME}|${NUMBER}`))
  })
})

describe('the face page goes back', () => {
  // Expected stacks begin with the square, the page beneath those the helper pushes. With nothing
  // in below, the face page lies directly on it and going back changes nothing.
  it.each([
    {
      why: 'past the identity page to the security page',
      below: [SECURITY, IDENTITY],
      after: [SQUARE, SECURITY],
    },
    { why: 'one page, to the security page', below: [SECURITY], after: [SQUARE, SECURITY] },
    { why: 'nowhere from another page', below: [], after: [SQUARE, FACE] },
  ])('$why, by the arrow and by the back key alike', async ({ below, after }) => {
    const booted = await open(below)
    await booted.user.click(onTop().getByRole('button', { name: '返回' }))
    await settle()
    expect(stackRoutes()).toEqual(after)
    // Boots again to rebuild the same stack, so the back key is tried from the same start as the
    // arrow.
    await open(below)
    await pressBackKey()
    await settle()
    expect(stackRoutes()).toEqual(after)
  })
})
