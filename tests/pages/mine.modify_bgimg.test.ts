import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import * as pictures from '@/api/profilePictures'
import { navigateTo, topPage } from '@/runtime'
import { answer, callsTo, useApi, type Answer } from '../api'
import { bootApp, onTop, settle, touchesBlocked } from '../harness'
import { fakeUpload, HOST, picked, resetUploads, uploads } from './pictureSteps'

vi.mock('@/common/upload', async (original) => ({
  ...(await original<typeof import('@/common/upload')>()),
  uploadObject: vi.fn(fakeUpload),
}))

useApi()

const BG = 'pages/mine/modify_bgimg'
const OLD = `${HOST}common/profile_bg.png?v=1&x=#2`

async function open(reply: Answer, options: { online?: boolean } = {}) {
  answer(pictures.updateBackImage, reply)
  const app = await bootApp({ storage: { UserInfo: { id: 35 } }, ...options })
  await navigateTo(BG, { orBack: OLD })
  await settle()
  return app
}

const sent = () => callsTo(pictures.updateBackImage).map((c) => c.params)

beforeEach(resetUploads)

describe('the background changer', () => {
  it.each([
    ['从手机相册选择', 'album'],
    ['拍一张', 'camera'],
  ])('"%s" uploads the picture uncropped under "person_card/" and goes back', async (row, source) => {
    const { fakes, user } = await open({ code: 200, msg: 'success', data: null })
    fakes.mediaPicker.willPick([picked('bg.jpg')])
    await user.click(onTop().getByRole('button', { name: row }))
    await settle()
    expect(fakes.mediaPicker.asked).toEqual([{ what: source, max: 1 }])
    expect(uploads.made).toEqual([{ folder: 'person_card/', name: 'bg.jpg' }])
    expect(sent()).toEqual([{ orBack: OLD, userId: '35', backImage: `${HOST}person_card/u_bg.jpg` }])
    expect(topPage()?.route).not.toBe(BG)
  })

  it.each([
    ['a refusal', { code: -2, msg: '背景修改失败', data: null }],
    ['a lost connection', () => HttpResponse.error()],
  ])('after %s stays open with its rows usable again', async (_, reply) => {
    const { fakes, user } = await open(reply)
    fakes.mediaPicker.willPick([picked('bg.jpg')])
    await user.click(onTop().getByRole('button', { name: '拍一张' }))
    await settle()
    expect(touchesBlocked()).toBe(false)
    expect(topPage()?.route).toBe(BG)
    fakes.mediaPicker.willPick([picked('bg2.jpg')])
    await user.click(onTop().getByRole('button', { name: '从手机相册选择' }))
    await settle()
    expect(sent()).toHaveLength(2)
  })

  it('a failed upload or a cancelled pick sends nothing', async () => {
    uploads.failing = true
    const { fakes, user } = await open({ code: 200, msg: 'success', data: null })
    fakes.mediaPicker.willPick([picked('bg.jpg')])
    await user.click(onTop().getByRole('button', { name: '拍一张' }))
    await settle()
    await user.click(onTop().getByRole('button', { name: '拍一张' }))
    await settle()
    expect(uploads.made).toHaveLength(1)
    expect(touchesBlocked()).toBe(false)
    expect(sent()).toEqual([])
    expect(topPage()?.route).toBe(BG)
  })

  it('offline shows the panel in place of the rows', async () => {
    await open({ code: 200, msg: 'success', data: null }, { online: false })
    expect(onTop().getByText('当前网络异常')).toBeVisible()
    expect(onTop().queryByRole('button', { name: '拍一张' })).toBeNull()
  })
})
