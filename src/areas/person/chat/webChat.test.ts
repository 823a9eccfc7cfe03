import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/navigation', async () => ({ ...(await import('@/platform/navigation/url')), navigateBack: vi.fn(async () => {}) }))

import { createHash } from 'node:crypto'
import { navigateBack } from '@/platform/navigation'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { settings } from '@/appConfig'
import { asksToClose, generateNonce, generateSignature, getDeviceType, NONCE_CHARS } from './webChat'
import { useWebChat } from './useWebChat'

const MODELS = [
  { productModelNum: 101, productName: 'ZidAv A8' },
  { productModelNum: '102', productName: 'KZB K3' },
  { productModelNum: '101', productName: 'ZidAv A8 Pro' },
]

function query(url: string): Map<string, string> {
  const q = url.slice(url.indexOf('?') + 1)
  return new Map(q.split('&').map((p) => p.split('=').map(decodeURIComponent) as [string, string]))
}

describe('signing the web chat identity', () => {
  it('is the upper-case SHA-1 of the fields and the key, over UTF-8', () => {
    const plain = 'nonce=abc&timestamp=1700000000000&web_token=商户001&' + 'k'.repeat(32)
    expect(generateSignature('abc', '1700000000000', '商户001', 'k'.repeat(32))).toBe(createHash('sha1').update(plain, 'utf8').digest('hex').toUpperCase())
  })

  it('draws nonces from the 62 letters and digits, dropping the bytes that would favour some', () => {
    const feed = [255, 248, 0, 61, 62, 247]
    expect(generateNonce(4, () => Uint8Array.from(feed))).toBe('A9A9')
    const n = generateNonce(32)
    expect(n).toMatch(/^[A-Za-z0-9]{32}$/)
    expect(generateNonce(32)).not.toBe(n)
    expect(NONCE_CHARS).toHaveLength(62)
  })

  it.each([
    ['101', 'ZidAv A8 Pro'],
    [102, 'KZB K3'],
    ['999', ''],
    [undefined, ''],
  ])('the model %j is named %j', (type, name) => expect(getDeviceType(MODELS, type)).toBe(name))

  it.each([
    [[{ action: 'closeUdesk' }], true],
    [[{ action: 'CloseUdesk' }], false],
    [[{}, { action: 'closeUdesk' }], false],
    [[], false],
    [{ action: 'closeUdesk' }, true],
    [{ action: 'closeudesk' }, false],
    [[[{ action: 'closeUdesk' }]], false],
    ['closeUdesk', false],
    [null, false],
  ])('the delivery %j asks to close: %s', (d, yes) => expect(asksToClose(d)).toBe(yes))
})

describe('the web chat screen', () => {
  beforeEach(() => {
    storageService.use(createMemoryStorage())
    vi.mocked(navigateBack).mockClear()
  })
  const api = (reply: unknown) => ({ getDeviceInfo: vi.fn(async () => reply) }) as any

  it('builds the signed address in order, with a merchant name that holds "&" and "#" kept whole', async () => {
    storageService.current().set('userInfo', JSON.stringify({ account: '13800138000', token: 't' }))
    storageService.current().set('accountInfo', { merchantId: 'M1', mer_name: '张记&老#店', area_name: '浙江省杭州市', device_type: '101', merchantNumber: '8201' })
    const chat = useWebChat({ api: api({ success: true, result: MODELS }), now: () => 1700000000123, nonce: () => 'N'.repeat(32) })
    await chat.getData()
    const url = chat.state.udeskHtmlUrl
    expect(url.startsWith(settings.udeskClientUrl + '?web_plugin_id=' + settings.udeskPluginId + '&')).toBe(true)
    const q = query(url)
    expect([...q.keys()]).toEqual(['web_plugin_id', 'c_cf_商户ID', 'c_cf_商户名称', 'c_cf_商户手机号', 'c_cf_商户区域', 'c_cf_设备类型', 'nonce', 'signature', 'timestamp', 'web_token'])
    expect(q.get('c_cf_商户名称')).toBe('张记&老#店')
    expect(q.get('c_cf_设备类型')).toBe('ZidAv A8 Pro')
    expect(q.get('signature')).toBe(generateSignature('N'.repeat(32), '1700000000123', '8201', settings.udeskSigningKey))
    expect(url).not.toContain(settings.udeskSigningKey)
  })

  it.each([
    ['a refused look-up', { success: false, message: 'x' }],
    ['a success without its list', { success: true, result: 'oops' }],
  ])('%s builds no address and says so', async (_n, reply) => {
    storageService.current().set('userInfo', JSON.stringify({ account: '1' }))
    const chat = useWebChat({ api: api(reply) })
    await chat.getData()
    expect(chat.state.udeskHtmlUrl).toBe('')
    expect(chat.state.failed).toBe('网络请求失败，请稍后重试')
  })

  it('without a stored login no address is built; "closeUdesk" goes back one screen', async () => {
    const chat = useWebChat({ api: api({ success: true, result: [] }) })
    await chat.getData()
    expect(chat.state.udeskHtmlUrl).toBe('')
    chat.handleWebviewMessage([{ action: 'other' }])
    expect(navigateBack).not.toHaveBeenCalled()
    chat.handleWebviewMessage([{ action: 'closeUdesk' }])
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})
