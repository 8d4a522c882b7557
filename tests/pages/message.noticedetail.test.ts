/*
 * Covers a fixed letter page with a QR code: the code opens in the picture preview, a long press
 * there offers to save it, and the back key undoes one layer at a time. pressOnCode brings a test
 * to the open save sheet, and the fakes record what was previewed and saved.
 */
import { describe, expect, it, vi } from 'vitest'
import { screen } from '@testing-library/vue'
import { pressBackKey, topPage } from '@/runtime/pageStack'
import { useApi } from '../api'
import { bootApp, onTop, settle, shownToast } from '../harness'

// Vitest lifts this call above the imports, so the page gets the stub. The fixed PNG blob spares
// the tests a real picture conversion.
vi.mock('@/common/pngOf', () => ({
  pngOf: vi.fn(async () => new Blob(['png'], { type: 'image/png' })),
}))

useApi()

const PAGE = 'pages/message/noticedetail'

async function open(online = true) {
  const app = await bootApp({ route: PAGE, online })
  await settle()
  return app
}

/**
 * Searches the whole document and not just the top page; null means the sheet is closed.
 */
const saveAction = () => screen.queryByRole('button', { name: '保存图片' })

/**
 * Returns only once the save action is there, so callers may use saveAction()! directly. Index 0
 * is the only picture in the preview.
 */
async function pressOnCode(app: Awaited<ReturnType<typeof open>>) {
  await app.user.click(onTop().getByRole('button', { name: '查看反馈群二维码' }))
  await settle()
  app.fakes.picturePreview.pressLong(0)
  await settle()
  await vi.waitFor(() => expect(saveAction()).not.toBeNull())
}

describe('the welcome letter', () => {
  it.each([
    ['online', true],
    ['offline', false],
  ])('shows its text, code and signature %s', async (_, online) => {
    await open(online)
    expect(onTop().getByText('感谢您使用Tavirel！')).toBeTruthy()
    expect(onTop().getByText('Tavirel开发团队')).toBeTruthy()
    expect(onTop().queryByText('当前网络异常')).toBeNull()
  })

  it('the code opens the preview with it alone', async () => {
    const app = await open()
    await app.user.click(onTop().getByRole('button', { name: '查看反馈群二维码' }))
    await settle()
    expect(app.fakes.picturePreview.shown).toHaveLength(1)
    expect(app.fakes.picturePreview.shown[0]?.urls).toHaveLength(1)
    expect(app.fakes.picturePreview.shown[0]?.urls[0]).toMatch(/group_qr/)
    expect(app.fakes.picturePreview.shown[0]?.start).toBe(0)
  })

  it('a long press offers "保存图片", which saves a PNG to the album with "保存成功"', async () => {
    const app = await open()
    await pressOnCode(app)
    await app.user.click(saveAction()!)
    await settle()
    await vi.waitFor(() => expect(app.fakes.album.saved).toHaveLength(1))
    expect(app.fakes.album.saved[0]?.picture.type).toBe('image/png')
    expect(shownToast()).toBe('保存成功')
  })

  it('a failed save shows nothing', async () => {
    const app = await open()
    app.fakes.album.fail()
    await pressOnCode(app)
    await app.user.click(saveAction()!)
    await settle()
    expect(app.fakes.album.saved).toEqual([])
    expect(shownToast()).toBe('')
  })

  it('the back key closes the sheet first, then goes back', async () => {
    const app = await open()
    await pressOnCode(app)
    pressBackKey()
    await settle()
    await vi.waitFor(() => expect(saveAction()).toBeNull())
    // The first press closed the sheet and nothing more; the second one leaves the page.
    expect(topPage()?.route).toBe(PAGE)
    pressBackKey()
    await settle()
    expect(topPage()?.route).toBe('pages/square/square')
    expect(app.fakes.album.saved).toEqual([])
  })
})
