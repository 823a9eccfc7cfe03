/*
 * Runs the collection code logic against scripted replies, in-memory storage and a feedback
 * double. The code helper stores an account, builds the composable and loads it; each test then
 * calls getCode and reads the state, the recorded calls or the toasts. The calls and the feedback
 * double are renewed before each test, so nothing carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { apiDouble } from '@/libs/http/testing'
import { useCollectionCode, plateKind } from './collectionCode'

let fb: ReturnType<typeof createFeedbackDouble>
let calls: [string, Record<string, unknown> | undefined][]

/**
 * A null account leaves the storage empty, while leaving the argument out gives the default
 * merchant.
 */
function code(replies: Record<string, unknown>, account: unknown = { merchantId: 'YS880001', device_type: '41' }) {
  storageService.use(createMemoryStorage(account === null ? {} : { accountInfo: account }))
  const c = useCollectionCode(
    apiDouble((name, fields) => {
      calls.push([name, fields])
      const r = replies[name]
      // An Error in the replies is thrown, which plays a request that fails on the way; the call
      // is recorded before that.
      if (r instanceof Error) throw r
      return r
    }),
  )
  // getCode reads the merchant id and card type from the state, so load must fill them first.
  c.load()
  return c
}

beforeEach(() => {
  calls = []
  fb = createFeedbackDouble()
  feedbackService.use(fb)
})

describe('collection QR code', () => {
  it.each([
    [38, '2'],
    ['38', '2'],
    [41, '1'],
    [undefined, '1'],
    ['', '1'],
  ])('device type %o is plate kind %s', (t, kind) => expect(plateKind(t)).toBe(kind))

  it('asks for the plate of the merchant, then the QR text of that plate', async () => {
    const c = code(
      { queryCodeCard: { code: 200, result: { codeCardId: 'P-1' } }, generateQrcode: { code: 200, result: 'https://q.cn/qr/P-1' } },
      { merchantId: 'YS1', device_type: 38 },
    )
    expect(c.state).toMatchObject({ cardType: '2', size: 146 })
    await c.getCode()
    // The second request sends the plate's id, P-1, as merchantId, not the merchant's own YS1.
    expect(calls).toEqual([
      ['queryCodeCard', { shanghuid: 'YS1' }],
      ['generateQrcode', { merchantId: 'P-1', cardType: '2' }],
    ])
    expect(c.state).toMatchObject({ id: 'P-1', val: 'https://q.cn/qr/P-1' })
  })

  // A 200 plate reply without codeCardId counts as refused and gets the fallback text. A 200 QR
  // reply without text is accepted, so it shows no toast and val stays empty.
  it.each([
    ['no merchant id', null, {}, ['商户ID不存在！']],
    ['no plate, with text', { merchantId: 'Y' }, { queryCodeCard: { code: 500, message: '商户未绑定码牌' } }, ['商户未绑定码牌']],
    ['no plate, no text', { merchantId: 'Y' }, { queryCodeCard: { code: 200, result: {} } }, ['未查到商户关联的可用设备']],
    ['QR refused', { merchantId: 'Y' }, { queryCodeCard: { code: 200, result: { codeCardId: 'P' } }, generateQrcode: { code: 500 } }, ['生成二维码失败']],
    ['QR without text', { merchantId: 'Y' }, { queryCodeCard: { code: 200, result: { codeCardId: 'P' } }, generateQrcode: { code: 200 } }, []],
    ['lost connection', { merchantId: 'Y' }, { queryCodeCard: new Error('offline') }, []],
  ])('%s', async (_, account, replies, toasts) => {
    const c = code(replies, account)
    await c.getCode()
    expect(fb.state.toasts).toEqual(toasts)
    expect(c.state.val).toBe('')
  })
})
