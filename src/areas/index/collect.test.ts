import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  navigateTo: vi.fn(async () => {}),
}))

import { navigateTo } from '@/platform/navigation'
import { createTransportDouble, transportService } from '@/platform/transport'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, setStorageSync, storageService } from '@/platform/storage'
import { createScanDouble, scanService } from '@/platform/scan'
import { collectByPayerCode } from './collect'

let net: ReturnType<typeof createTransportDouble>
let fb: ReturnType<typeof createFeedbackDouble>
const payRequests = () => net.requests.filter((r) => r.url.includes('reverse/scan/codePay'))

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  net = createTransportDouble()
  transportService.use(net)
  fb = createFeedbackDouble()
  feedbackService.use(fb)
  storageService.use(createMemoryStorage())
  setStorageSync('accountInfo', { incomeId: 'I-1', merchantId: 'YS880001', merchantNumber: 'MN1' })
})

describe('collection by payer code', () => {
  it('charges the scanned code with the amount in whole fen and opens the result with the typed amount', async () => {
    scanService.use(createScanDouble(['134567890123456789']))
    net.reply('codePay', { data: { code: 200, msg: '支付成功' } })
    await collectByPayerCode('0.29', '午餐')
    expect(payRequests()).toHaveLength(1)
    expect(payRequests()[0].data).toMatchObject({ merchantId: 'YS880001', money: 29, orderDes: '午餐', authCode: '134567890123456789' })
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/index/shoukuancomplete?jine=0.29' })
  })

  it.each([
    ['', '请输入收款金额!'],
    ['0', '收款金额必须大于0元'],
    ['12.', '请输入完整的收款金额'],
  ])('amount %j: toast %s, no scan and no charge', async (jine, toast) => {
    const scan = createScanDouble(['134567890123456789'])
    scanService.use(scan)
    await collectByPayerCode(jine, '')
    expect(fb.state.toasts).toEqual([toast])
    expect(scan.calls).toHaveLength(0)
    expect(payRequests()).toHaveLength(0)
  })

  it('does nothing after a cancelled scan', async () => {
    scanService.use(createScanDouble([{ errMsg: 'scanCode:fail cancel' }]))
    await collectByPayerCode('5', '')
    expect(payRequests()).toHaveLength(0)
    expect(fb.state.toasts).toEqual([])
  })

  it('shows the platform\'s text of a refused charge and stays', async () => {
    scanService.use(createScanDouble(['99']))
    net.reply('codePay', { data: { code: 500, msg: '付款码无效，请重新扫码' } })
    await collectByPayerCode('5', '')
    expect(fb.state.toasts).toEqual(['付款码无效，请重新扫码'])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
