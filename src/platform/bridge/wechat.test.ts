/*
 * Checks which WeChat bridge the service picks: the absent one outside WeChat, or an injected
 * double whatever the user agent says.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isWeChatBrowser, wechatService } from './wechat'

afterEach(() => {
  // A double left on window would win over the user agent check in the next test.
  delete window.__wxDouble
  wechatService.reset()
})

describe("WeChat's bridge", () => {
  it.each([
    ['Mozilla/5.0 (iPhone) AppleWebKit MicroMessenger/8.0.40 NetType/WIFI', true],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile', false],
  ])('%s is WeChat: %s', (ua, yes) => expect(isWeChatBrowser(ua)).toBe(yes))

  it('outside WeChat is absent and fails every call', async () => {
    const b = wechatService.current()
    expect(b.available).toBe(false)
    await expect(b.getLocation({ type: 'gcj02' })).rejects.toMatchObject({ errMsg: 'getLocation:fail not in WeChat' })
  })

  it('a double installed before the start is the bridge', () => {
    const double = { available: true, config: async () => undefined, getLocation: async () => ({ latitude: 1, longitude: 2 }), scanQRCode: async () => ({ resultStr: 'x' }) }
    // Installed before current() is called, because the double is looked up when the default
    // bridge is created.
    window.__wxDouble = double
    expect(wechatService.current()).toBe(double)
  })
})
