/*
 * Checks what the operations of the catalogue put on the wire: method, content type, token, data
 * and loading text. A first table spells out operations with particular settings, a loop then
 * compares the content type of every row that is not plain with a rule based on its address, and
 * the last group covers plain operations, which skip those additions. The session, storage and
 * doubles are set up again before each case, and the catalogue is loaded before any operation is
 * called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig } from '@/appConfig'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { createTransportDouble, transportService, type HttpRequest } from '@/platform/transport'
import { $api, loadCatalogue, type ApiName, type CallOptions } from './index'
import { apiRows, type ApiRow } from './catalogue'
import { resetRequestState } from './interface'
import { requestOptionsFor } from './requestShape'
import { session } from './session'

// Vitest hoists this above the imports, so the request code gets a `reLaunch` that resolves
// without leading anywhere.
vi.mock('@/platform/navigation', () => ({ reLaunch: vi.fn(async () => undefined) }))

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'
const LOADING = '加载中...'
const SUBMITTING = '附件信息正在提交，请勿退出...'

let transport: ReturnType<typeof createTransportDouble>
let feedback: ReturnType<typeof createFeedbackDouble>

beforeEach(async () => {
  transport = createTransportDouble()
  feedback = createFeedbackDouble()
  transportService.use(transport)
  feedbackService.use(feedback)
  storageService.use(createMemoryStorage())
  resetRequestState()
  // The shared session object is changed in place, so modules that already imported it see these
  // values; 'T1' is the token expected in the sent data.
  Object.assign(session, { token: 'T1', userInfo: { token: 'T1' }, mercId: '', experienceStatus: 'old' })
  await loadCatalogue()
})

async function call(name: ApiName, options?: CallOptions): Promise<{ sent: HttpRequest; titles: unknown[] }> {
  await $api[name]({ a: 1 }, options)
  // Exactly one request makes `requests[0]` certain to be this call's.
  expect(transport.requests).toHaveLength(1)
  const titles = feedback.calls.filter((c) => c.op === 'showLoading').map((c) => (c.args[0] as { title: string }).title)
  return { sent: transport.requests[0], titles }
}

describe('operations whose body, header or indicator text is their own', () => {
  // The fifth column is what the caller asks, the last what is really shown. The row can overrule
  // the caller both ways: `requestLogin` shows its indicator despite `loading: false`, and
  // `bannerInfoAppList` shows none despite a text.
  it.each([
    // Bodies that carry a login password go as a POST form.
    ['validationPassword', 'POST', FORM, true, undefined, [LOADING]],
    ['loginPasswordVerification', 'POST', FORM, true, undefined, [LOADING]],
    ['updateAccount', 'POST', FORM, true, undefined, [LOADING]],
    // Business operations that the back end reads as a form.
    ['refund', 'POST', FORM, true, undefined, [LOADING]],
    ['reverseGeocodingQueries', 'GET', FORM, true, undefined, [LOADING]],
    // The device channel without the token header, read as JSON.
    ['hkMerchantSave', 'POST', JSON_TYPE, false, undefined, [LOADING]],
    ['hkPosIncoming', 'GET', FORM, false, undefined, [LOADING]],
    // Attachments on their way: their text, whatever the caller asks.
    ['kestoAppGuoTongMerchantNetIn', 'POST', JSON_TYPE, true, undefined, [SUBMITTING]],
    ['kestoAppGuoTongMerchantNetIn', 'POST', JSON_TYPE, true, { loading: false }, [SUBMITTING]],
    ['registerGuoTongForComplementNew', 'POST', JSON_TYPE, true, { loading: '解绑中...' }, [SUBMITTING]],
    // A caller's own text, and a caller's quiet call where the row lets it choose.
    ['unbindingNew', 'POST', JSON_TYPE, true, { loading: '解绑中...' }, ['解绑中...']],
    ['queryDepositOrder', 'GET', JSON_TYPE, true, { loading: false }, []],
    ['queryDepositOrder', 'GET', JSON_TYPE, true, { loading: '支付结果确认中...' }, ['支付结果确认中...']],
    ['requestLogin', 'POST', FORM, false, { loading: false }, [LOADING]],
    ['bannerInfoAppList', 'GET', JSON_TYPE, true, { loading: '解绑中...' }, []],
  ] as const)('%s: %s as %s, token header %s, options %j', async (name, method, type, tokenHeader, options, titles) => {
    const r = await call(name, options)
    expect(r.sent.method).toBe(method)
    expect(r.sent.header?.['content-type']).toBe(type)
    expect('X-Access-Token' in (r.sent.header ?? {})).toBe(tokenHeader)
    // The token travels in the data even for rows whose token header is absent, such as
    // `hkMerchantSave`.
    expect(r.sent.data).toEqual({ a: 1, token: 'T1' })
    expect(r.titles).toEqual(titles)
  })
})

/** How the content type used to be read off the address: the rows must send what it gave. */
function contentTypeByAddress(url: string, intotype: string | undefined): string {
  const passwordForms = ['app/member/validationPassword', 'app/member/loginPasswordVerification', 'app/member/updateAccount']
  // This branch must come first: an address with 'app/income/reverseGeocodingQueries' is a form
  // here, but would be JSON by the 'income' test below.
  if (intotype === 'vevover') {
    const form = url.includes('wechat/parse/refund') || url.includes('app/income/reverseGeocodingQueries') || passwordForms.some((p) => url.includes(p))
    return form ? FORM : JSON_TYPE
  }
  return url.includes('hkMerchantSave') || url.includes('income') ? JSON_TYPE : FORM
}

describe('every operation of the table', () => {
  it('sends the content type its address used to give', async () => {
    // The rule searches the whole address, so a base holding one of these words could decide the
    // type in place of the path.
    expect(appConfig.vevover_url).not.toMatch(/income|hkMerchantSave/)
    // Differences are gathered and compared once at the end, so a failure names all the rows
    // concerned and not just the first.
    const differing: string[] = []
    for (const row of (apiRows as readonly ApiRow[]).filter((r) => !r.plain)) {
      // Emptied in place, so that index 0 is this row's request. A row that sent nothing gives an
      // undefined type, which equals neither content type and is listed.
      transport.requests.length = 0
      await $api[row.name as ApiName]({})
      const o = requestOptionsFor(row)
      const type = transport.requests[0]?.header?.['content-type']
      if (type !== contentTypeByAddress(o.url, o.intotype)) differing.push(`${row.name}: ${type}`)
    }
    expect(differing).toEqual([])
  })
})

describe('the plain operations', () => {
  it.each([
    ['memberIsRegister', { account: '13800000001', clientType: '1' }, { code: '9001' }],
    ['memberIsRegister', { account: '13800000001' }, { code: '403' }],
    ['bankCardCodeCheck', { token: 'T1', bankCardCode: '6217001234567890' }, { success: false, code: '0002', msg: '卡号有误' }],
  ] as const)('%s sends %j as it stands and hands back %j untouched', async (name, fields, body) => {
    // These session and storage values are there to be left out: any of them added to the request
    // would break the exact match on `data`.
    Object.assign(session, { userInfo: { token: 'T1', salesmanType: '3' } })
    storageService.use(createMemoryStorage({ userInfo: JSON.stringify({ token: 'T1' }), accountInfo: { merchantNumber: 'M1' } }))
    transport.reply(name === 'memberIsRegister' ? 'is_register' : 'BankCardCode', { data: body })
    // The operation gets a copy, so a change to its argument could not alter the `fields` compared
    // below. Even `success: false` resolves, leaving the judgement to the caller.
    await expect($api[name]({ ...fields })).resolves.toEqual(body)
    const [r] = transport.requests
    expect(r.method).toBe('GET')
    expect(r.url).toBe(appConfig.BASEURL + (name === 'memberIsRegister' ? '/member/is_register' : '/member/tmbbankcard/BankCardCode'))
    expect(r.header ?? {}).toEqual({})
    expect(r.data).toEqual(fields)
    expect(feedback.calls).toEqual([])
    // A code that ends a login elsewhere leaves this one signed in.
    expect(session.token).toBe('T1')
  })
})
