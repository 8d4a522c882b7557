import { describe, expect, it, vi } from 'vitest'

// The services the start does not use load with their first call; a call made before then is
// answered by the loaded service, as if it had always been there.
describe('services loaded on first call', () => {
  it('answer their first calls, made together before anything has loaded, as the services do', async () => {
    vi.resetModules()
    const { service } = await import('./registry')
    const place = { latitude: 39.9, longitude: 116.4, name: '学习室', address: '' }
    const answers = await Promise.allSettled([
      service('wechat').authorize(),
      service('wechat').profile('zh_CN'),
      service('systemMap').openLocation(place),
      service('appUpdate').download('http://files.example/app.wgt', () => undefined),
    ])
    expect(answers).toEqual([
      { status: 'rejected', reason: new Error('WeChat is not installed') },
      { status: 'rejected', reason: new Error('WeChat is not installed') },
      { status: 'rejected', reason: new Error('no system map in a browser') },
      { status: 'fulfilled', value: { ok: false, reason: 'only https packages are fetched' } },
    ])
  })

  it('keep one service behind the name: state made at the first call lasts', async () => {
    vi.resetModules()
    const { service } = await import('./registry')
    expect(service('album')).toBe(service('album'))
    const saved = vi.fn()
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved(this.download)
    })
    await service('album').savePicture(new Blob(['x']), 'poster.png')
    await service('album').savePicture(new Blob(['y']), 'again.png')
    expect(saved.mock.calls).toEqual([['poster.png'], ['again.png']])
  })
})
