// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { putObject } from './files'
import { useStandIns } from './testing'

const running = useStandIns()

type Reply = { code: number; data: unknown }
const call = (path: string, params: Record<string, string | number> = {}) => running.call<Reply>(path, params)
const feedback = (params: Record<string, string | number>) => call('person/person/feedback', params)
const received = () => running.call<{ userId: number; conten: string; images: string[] }[]>('__test/feedback')

describe('the stand-in settings endpoints', () => {
  it('keeps feedback with the pictures the app stored for it, readable at its test address', async () => {
    // Puts the pictures straight into the file store, with no upload request. Of the three links
    // below, just `stored` is both present and under `feedback_img/`.
    putObject('feedback_img/k1_a.png', 'png')
    putObject('report/k2_b.png', 'png')
    const stored = `${running.standIns.urls.file}feedback_img/k1_a.png`
    const elsewhere = `${running.standIns.urls.file}report/k2_b.png`
    const missing = `${running.standIns.urls.file}feedback_img/k3_c.png`

    expect((await feedback({ userId: 34, conten: '打卡按钮太小' })).code).toBe(200)
    expect((await feedback({ userId: 34, conten: '图片', images: stored })).code).toBe(200)
    // Each row breaks one rule and is sound otherwise, so a refusal points at that rule: 101
    // characters of text, for example, or six links joined by `*`.
    const refusals: Record<string, string | number>[] = [
      { userId: 999, conten: '无此用户' },
      { userId: 34, conten: '  ' },
      { userId: 34, conten: '字'.repeat(101) },
      { userId: 34, conten: '别处的图', images: elsewhere },
      { userId: 34, conten: '没存的图', images: missing },
      { userId: 34, conten: '外站的图', images: 'http://127.0.0.1:9/feedback_img/k1_a.png' },
      { userId: 34, conten: '六张', images: Array(6).fill(stored).join('*') },
    ]
    for (const refused of refusals) expect((await feedback(refused)).code, String(refused.conten)).toBe(-1)

    // An array match also compares lengths, so a refused entry that was kept anyway would fail
    // here.
    expect(await received()).toMatchObject([
      { userId: 34, conten: '打卡按钮太小', images: [] },
      { userId: 34, conten: '图片', images: [stored] },
    ])
  })

  it('unbinds the push device the square bound', async () => {
    await call('chat/chat/bindEquipment', { userId: 34, type: 2, equipmentId: 'device-1' })
    expect(await running.call('__test/devices')).toHaveProperty('34')
    expect((await call('chat/chat/unBindEquipment', { userId: 34 })).code).toBe(200)
    expect(await running.call('__test/devices')).toEqual({})
  })
})
