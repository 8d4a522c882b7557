/*
 * Checks that payments and the face check reject in a browser, and that the development face check
 * goes through.
 */
import { describe, expect, it } from 'vitest'
import { createWebFaceCheck } from './faceCheck'
import { createWebAlipay, createWebWechatPay } from './payment'

describe('the payment and face check services in a browser', () => {
  // Rows hold functions, so each promise is made inside its own test; a rejection made with the
  // table would go unhandled.
  it.each([
    ['Alipay', () => createWebAlipay().pay('order')],
    ['WeChat Pay', () => createWebWechatPay().pay('{}')],
    ['the face check metadata', () => createWebFaceCheck(false).metaInfo()],
    ['the face check', () => createWebFaceCheck(false).verify('c-1')],
  ])('%s fails as the missing app or plugin would', async (_, run) => {
    await expect(run()).rejects.toThrow(/not installed/)
  })

  it('goes on to the stand-in vendor in a development build', async () => {
    const standIn = createWebFaceCheck(true)
    expect(JSON.parse(await standIn.metaInfo())).toMatchObject({ deviceType: 'web' })
    // Success carries no value: resolving at all is the answer.
    await expect(standIn.verify('c-1')).resolves.toBeUndefined()
  })
})
