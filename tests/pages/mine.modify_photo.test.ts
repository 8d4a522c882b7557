import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import * as pictures from '@/api/profilePictures'
import { getStorageSync, topPage } from '@/runtime'
import { answer, callsTo, useApi } from '../api'
import { bootApp, onTop, settle, shownToast, touchesBlocked } from '../harness'
import { fakeUpload, HOST, picked, resetUploads, uploads } from './pictureSteps'

vi.mock('@/common/upload', async (original) => ({
  ...(await original<typeof import('@/common/upload')>()),
  uploadObject: vi.fn(fakeUpload),
}))
const crops = vi.hoisted(() => ({ framed: 0 }))
vi.mock('@/components/profile/cropper', async (original) => ({
  ...(await original<typeof import('@/components/profile/cropper')>()),
  frameOver: async () => {
    crops.framed++
    return { crop: async () => new Blob(['cropped'], { type: 'image/png' }), destroy: () => {} }
  },
}))

useApi()

const PHOTO = 'pages/mine/modify_photo'
const OLD = `${HOST}user_photo/old.png`
const COMMON = [`${HOST}common/avatar_1.png`, `${HOST}common/avatar_2.png`]
const ME = { id: 35, nickname: '阿杰', headPhoto: OLD }

function serve(options: { code?: number } = {}) {
  answer(pictures.getCommonPhoto, {
    code: 200,
    msg: 'success',
    data: COMMON.map((imageUrl) => ({ imageUrl })),
  })
  answer(pictures.updatePhoto, (params) =>
    options.code === undefined
      ? { code: 200, msg: 'success', data: { ...ME, headPhoto: params.nowUrl } }
      : { code: options.code, msg: '修改失败', data: null },
  )
}

async function open(options: { online?: boolean } = {}) {
  const app = await bootApp({ storage: { UserInfo: ME }, ...options })
  await app.settle()
  app.store.setuserinfo(ME)
  const { navigateTo } = await import('@/runtime')
  await navigateTo(PHOTO)
  await settle()
  return app
}

const cropper = () => document.querySelector('[role="dialog"][aria-label="裁剪头像"]')
const sentPhotos = () => callsTo(pictures.updatePhoto).map((c) => c.params)
const storedHead = () => (getStorageSync('UserInfo') as { headPhoto?: string } | undefined)?.headPhoto

beforeEach(() => {
  resetUploads()
  crops.framed = 0
})

describe('the ready-made avatars', () => {
  it('sends the current avatar and the chosen one, with no upload, and goes back with the new record', async () => {
    serve()
    const { user, store } = await open()
    expect(onTop().getAllByRole('button', { name: /^头像/ })).toHaveLength(2)
    await user.click(onTop().getByRole('button', { name: '头像2' }))
    await settle()
    expect(sentPhotos()).toEqual([{ userId: '35', orUrl: OLD, nowUrl: COMMON[1] }])
    expect(uploads.made).toEqual([])
    expect(store.user?.headPhoto).toBe(COMMON[1])
    expect(storedHead()).toBe(COMMON[1])
    expect(topPage()?.route).not.toBe(PHOTO)
  })

  it.each([
    ['a refusal', () => serve({ code: -2 })],
    ['a lost connection', () => (serve(), answer(pictures.updatePhoto, () => HttpResponse.error()))],
  ])('after %s hides the mask and keeps the old avatar', async (_, setUp) => {
    setUp()
    const { user, store } = await open()
    await user.click(onTop().getByRole('button', { name: '头像1' }))
    await settle()
    expect(touchesBlocked()).toBe(false)
    expect(shownToast()).toBe('')
    expect(store.user?.headPhoto).toBe(OLD)
    expect(topPage()?.route).toBe(PHOTO)
  })

  it('an empty or failed list leaves the grid empty; camera and album still open', async () => {
    serve()
    answer(pictures.getCommonPhoto, () => HttpResponse.error())
    const { fakes, user } = await open()
    expect(onTop().queryAllByRole('button', { name: /^头像/ })).toHaveLength(0)
    await user.click(onTop().getByRole('button', { name: '拍照' }))
    await user.click(onTop().getByRole('button', { name: '从相册选择' }))
    expect(fakes.mediaPicker.asked).toEqual([
      { what: 'camera', max: 1 },
      { what: 'album', max: 1 },
    ])
  })

  it('offline shows the panel in place of the grid and the buttons, and still asks for the list', async () => {
    serve()
    await open({ online: false })
    expect(onTop().getByText('当前网络异常')).toBeVisible()
    expect(onTop().queryByRole('button', { name: '拍照' })).toBeNull()
    expect(callsTo(pictures.getCommonPhoto)).toHaveLength(1)
  })
})

describe('an own picture', () => {
  it('is cropped, stored under "user_photo/" by its file name, and becomes the avatar', async () => {
    serve()
    const { fakes, user, store } = await open()
    fakes.mediaPicker.willPick([picked('IMG_0001.jpg')])
    await user.click(onTop().getByRole('button', { name: '从相册选择' }))
    await settle()
    expect(cropper()).not.toBeNull()
    expect(crops.framed).toBe(1)
    await user.click(onTop().getByRole('button', { name: '确定' }))
    await settle()
    expect(cropper()).toBeNull()
    expect(uploads.made).toEqual([{ folder: 'user_photo/', name: 'IMG_0001.png' }])
    const stored = `${HOST}user_photo/u_IMG_0001.png`
    expect(sentPhotos()).toEqual([{ userId: '35', orUrl: OLD, nowUrl: stored }])
    expect(store.user?.headPhoto).toBe(stored)
    expect(topPage()?.route).not.toBe(PHOTO)
  })

  it('a failed upload hides the mask and changes nothing', async () => {
    serve()
    uploads.failing = true
    const { fakes, user, store } = await open()
    fakes.mediaPicker.willPick([picked('IMG_0002.jpg')])
    await user.click(onTop().getByRole('button', { name: '拍照' }))
    await settle()
    await user.click(onTop().getByRole('button', { name: '确定' }))
    await settle()
    expect(uploads.made).toHaveLength(1)
    expect(touchesBlocked()).toBe(false)
    expect(sentPhotos()).toEqual([])
    expect(store.user?.headPhoto).toBe(OLD)
    expect(topPage()?.route).toBe(PHOTO)
    expect(cropper()).toBeNull()
  })

  it('a cancelled cropper or pick sends nothing', async () => {
    serve()
    const { fakes, user } = await open()
    fakes.mediaPicker.willPick([picked('IMG_0003.jpg')])
    await user.click(onTop().getByRole('button', { name: '从相册选择' }))
    await settle()
    await user.click(onTop().getByRole('button', { name: '取消' }))
    expect(cropper()).toBeNull()
    await user.click(onTop().getByRole('button', { name: '拍照' }))
    await settle()
    expect(cropper()).toBeNull()
    expect(uploads.made).toEqual([])
    expect(sentPhotos()).toEqual([])
  })
})
