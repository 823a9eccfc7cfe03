/*
 * Checks the table of server operations and the `$api` object that calls them, with the request
 * function replaced by a mock so that nothing reaches the network. The first group reads the
 * catalogue rows directly and pins their number, names, back ends and loading flags. The later
 * groups call operations through `$api` and inspect the options object the mock received, or the
 * promise the caller gets back. The mock is shared and is reset before each test, while the table
 * `$api` has loaded stays loaded from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { appConfig, settings } from '@/appConfig'
import type { RequestOptions } from '@/libs/http/interface'

/**
 * `vi.mock` is moved above the imports, so the mock its factory returns has to be created in
 * `vi.hoisted`; an ordinary constant would not be initialised yet when the factory runs.
 */
const request = vi.hoisted(() => vi.fn())
vi.mock('@/libs/http/interface', () => ({ request }))

import { $api, type ApiName, type ApiRow, type CallOptions } from '@/libs/http'
import { apiRows } from '@/libs/http/catalogue'

/**
 * Typed as plain `ApiRow` so that optional fields such as `base` or `noLoading` can be read from
 * any row.
 */
const rows: readonly ApiRow[] = apiRows

beforeEach(() => {
  // The reset drops recorded calls and any reply a test has set, so the default reply has to be
  // set again after it.
  request.mockReset()
  request.mockResolvedValue({ statusCode: 200, data: { success: true } })
})

/**
 * Calls one operation and returns the options its request was given. It insists on exactly one
 * recorded call, so a test that uses it twice must call `request.mockClear()` in between; that
 * forgets the calls but keeps the reply.
 */
async function sentBy(name: ApiName, data?: Record<string, unknown>, options?: CallOptions): Promise<RequestOptions> {
  await $api[name](data, options)
  expect(request).toHaveBeenCalledTimes(1)
  return request.mock.calls[0][0] as RequestOptions
}

describe('the table', () => {
  // The table only grows: new screens append their rows, the first 368 stand as they are.
  const FIRST = 368

  it('holds its first 368 operations and every later one under distinct names', () => {
    expect(apiRows.length).toBeGreaterThanOrEqual(FIRST)
    // Operations are looked up in a map keyed by name, where a second row of the same name would
    // silently replace the first. Paths may repeat: `requestForgetPassword` and `forgetPassword`
    // share one and differ in method.
    expect(new Set(apiRows.map((r) => r.name)).size).toBe(apiRows.length)
  })

  it('reaches every row by its name', async () => {
    // Awaiting each call keeps the recorded requests in row order, which the comparison by index
    // below relies on.
    for (const row of apiRows) await $api[row.name as ApiName]()
    expect(request).toHaveBeenCalledTimes(apiRows.length)
    request.mock.calls.forEach(([options], i) => expect((options as RequestOptions).url.endsWith(apiRows[i].path), apiRows[i].name).toBe(true))
  })

  it('splits into the back ends, methods and header sets the servers expect', () => {
    const tally: Record<string, number> = {}
    for (const row of rows.slice(0, FIRST)) {
      // An absent field counts under its default, so a row with no base, method or header set
      // falls under "BASEURL POST -". The counts below add up to 368, and a row inserted among the
      // first ones instead of appended would shift them.
      const key = `${row.base ?? 'BASEURL'} ${row.method ?? 'POST'} ${row.intotype ?? '-'}`
      tally[key] = (tally[key] ?? 0) + 1
    }
    // The four password operations go as POST forms, so that no password rides in an address.
    expect(tally).toEqual({
      'BASEURL POST -': 81,
      'BASEURL GET -': 7,
      'vevover_url GET vevover': 204,
      'vevover_url POST vevover': 65,
      'vevover_url PUT vevover': 2,
      'vevover_url GET -': 2,
      'vevover_url POST -': 3,
      'fansao_pay_url POST vevover': 1,
      'socket_url POST vevover': 1,
      'socket_url GET vevover': 1,
      'fixed GET vevover': 1,
    })
  })

  it('keeps the loading indicator off for the quiet operations and leaves six to their callers', () => {
    // These filters run over the whole table, not just the first 368 rows, so a new row with
    // either flag must also be added to the lists below.
    const quiet = rows.filter((r) => r.noLoading === true).map((r) => r.name)
    const byCaller = rows.filter((r) => r.noLoading === 'arg').map((r) => r.name)
    expect(quiet.sort()).toEqual(
      [
        'requestTodayEarnings', 'requestMessageCount', 'checkVersionUpdate', 'getRemind', 'getShowLoansFlag',
        'getShowFlag', 'bzBannerInfoappBannerInfos', 'bzSystemMsgappMsgList', 'socketTestclose',
        'queryNotificationPageList', 'queryNewMessage', 'getDeviceInfo', 'checkXwMerchantCloudPay',
        'polyPayTransactionQueryInfo', 'bannerInfoAppList', 'zhongTouBindCardCert',
      ].sort(),
    )
    expect(byCaller.sort()).toEqual(
      [
        'requestMemberInfo', 'queryByAccount', 'queryTodayTransactionStat', 'queryPosAssessRecord',
        'userIntegralExchangeListlist', 'queryDepositOrder',
      ].sort(),
    )
  })

  it('has exactly one path without a leading slash', () => {
    expect(apiRows.filter((r) => !r.path.startsWith('/')).map((r) => r.name)).toEqual(['getAggregationProductList'])
  })
})

describe('what each operation hands to the request function', () => {
  // Each case gives the operation, its full address and every other option expected. Both
  // addresses and options are exact, so an extra `contentType` or `noLoading` fails the case too.
  const cases: Array<[ApiName, string, Omit<RequestOptions, 'url' | 'data'>]> = [
    // member back end
    ['requestLogin', appConfig.BASEURL + '/member/tmbMerc/login', { method: 'POST' }],
    ['requestForgetPassword', appConfig.BASEURL + '/member/password/forget', { method: 'GET' }],
    ['forgetPassword', appConfig.BASEURL + '/member/password/forget', { method: 'POST' }],
    ['checkVersionUpdate', appConfig.BASEURL + '/editiontmb', { method: 'POST', noLoading: true }],
    ['getAdcode', appConfig.BASEURL + '/longitude/address', { method: 'POST' }],
    ['requestRemoveMember', appConfig.BASEURL + '/tmbMerc/logout', { method: 'POST' }],
    // business back end
    ['queryMerchantIncomeInfo', appConfig.vevover_url + '/app/income/queryMerchantIncomeInfo', { method: 'GET', intotype: 'vevover' }],
    ['bannerInfoAppList', appConfig.vevover_url + '/bannerInfo/app/list', { method: 'GET', intotype: 'vevover', noLoading: true }],
    ['bzSystemMsgupdateYiDu', appConfig.vevover_url + '/app/bzSystemMsg/updateYiDu', { method: 'PUT', intotype: 'vevover' }],
    ['polyPayBindingpushBinding', appConfig.vevover_url + '/app/polyPayBinding/pushBinding', { method: 'GET', intotype: 'vevover' }],
    ['getProductId', appConfig.vevover_url + '/app/polyPayBinding/getgetProductId', { method: 'GET', intotype: 'vevover' }],
    ['refund', appConfig.vevover_url + '/wechat/parse/refund', { method: 'POST', intotype: 'vevover', contentType: 'form' }],
    ['addContract', appConfig.vevover_url + '/app/lsContract/addContract', { method: 'POST', intotype: 'vevover' }],
    ['alipayAuthorize', appConfig.vevover_url + '/wechat/wechat/alipayAuthorize', { method: 'GET', intotype: 'vevover' }],
    ['alipayAuthorize_wechat_wechat', appConfig.vevover_url + '/wechat/wechat/alipayAuthorize', { method: 'GET', intotype: 'vevover', dataType: 'text/html' }],
    ['getAggregationProductList', appConfig.vevover_url + 'batchsaleproduct/batchSaleProduct/getAggregationProductList', { method: 'GET', intotype: 'vevover' }],
    // business back end without the token header
    ['hkPosIncoming', appConfig.vevover_url + '/hk/incomingParts/hkPosIncoming', { method: 'GET' }],
    ['hkMerchantSave', appConfig.vevover_url + '/hk/incomingParts/hkMerchantSave', { method: 'POST', contentType: 'json' }],
    ['queryHkMerchantInfoById', appConfig.vevover_url + '/hk/incomingParts/queryHkMerchantInfoById', { method: 'POST' }],
    // payment platform
    ['codePay', appConfig.fansao_pay_url + '/reverse/scan/codePay', { method: 'POST', intotype: 'vevover' }],
    ['socketTestclose', appConfig.socket_url + '/sys/socketTest/close', { method: 'POST', intotype: 'vevover', noLoading: true }],
    ['queryBankInfo', appConfig.socket_url + '/ocr/queryBankInfoByCardNo', { method: 'GET', intotype: 'vevover' }],
    // its own address
    ['wechat_authorize', settings.wechatAuthorizeBaseUrl + '/wechat/wechat/authorize', { method: 'GET', intotype: 'vevover', dataType: 'text/html' }],
  ]

  it.each(cases)('%s', async (name, url, rest) => {
    const data = { a: 1 }
    expect(await sentBy(name, data)).toEqual({ url, data, ...rest })
  })

  // Base and path are concatenated without tidying slashes. `BASEURL` ends in a slash, so a path
  // starting with one gives "//member"; the one path without a leading slash relies on its base
  // ending in "/api2/"; `socket_url` has no trailing slash, so its paths must bring their own.
  it('joins base and path as they stand', async () => {
    expect((await sentBy('requestLogin')).url).toMatch(/[^/]\/\/member\/tmbMerc\/login$/)
    request.mockClear()
    expect((await sentBy('getAggregationProductList')).url).toMatch(/[^/]\/api2\/batchsaleproduct\//)
    request.mockClear()
    expect(appConfig.socket_url.endsWith('/')).toBe(false)
    expect((await sentBy('socketTestclose')).url).toMatch(/[^/]\/sys\/socketTest\/close$/)
  })
})

describe('calling an operation', () => {
  it('passes the caller record on untouched, and nothing when there is none', async () => {
    const data = { merchantId: 'm1', token: 'caller' }
    expect((await sentBy('queryCodeCard', data)).data).toBe(data)
    // The identity check above would still pass if the record had been changed in place, so its
    // contents are compared as well.
    expect(data).toEqual({ merchantId: 'm1', token: 'caller' })
    request.mockClear()
    expect((await sentBy('queryPosAssessRecord')).data).toBeUndefined()
  })

  // Three kinds of row are covered. Where the caller decides, only `loading: false` gives true,
  // and a text or no options gives false; a quiet row stays true whatever is passed; a row without
  // the flag ignores the option and sends undefined.
  it.each([
    ['requestMemberInfo', undefined, false],
    ['requestMemberInfo', {}, false],
    ['requestMemberInfo', { loading: '解绑中...' }, false],
    ['requestMemberInfo', { loading: false }, true],
    ['queryDepositOrder', { loading: false }, true],
    ['bannerInfoAppList', {}, true],
    ['requestLogin', { loading: false }, undefined],
  ] as const)('%s with options %j sends noLoading %s', async (name, options, expected) => {
    expect((await sentBy(name, {}, options)).noLoading).toBe(expected)
  })

  it('returns the request result unchanged and makes one request per call', async () => {
    const reply = { statusCode: 200, data: { code: 200, result: { codeCardId: 'c1' } } }
    request.mockResolvedValue(reply)
    await expect($api.queryCodeCard({ shanghuid: 's' })).resolves.toBe(reply)
    // The same call with equal data goes out again: replies are neither cached nor shared.
    await $api.queryCodeCard({ shanghuid: 's' })
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('waits for the table on the first call of a start, then goes out with its row', async () => {
    // A fresh copy of the module has no table yet, whatever earlier tests loaded. `requestLogin`
    // suits this because it is not among the first view rows, which are sent at once without
    // waiting for the table.
    vi.resetModules()
    const fresh = await import('@/libs/http')
    const call = fresh.$api.requestLogin({ a: 1 })
    // Must be checked before the await, while the table is still being imported.
    expect(request).not.toHaveBeenCalled()
    await call
    expect(request).toHaveBeenCalledWith({ url: appConfig.BASEURL + '/member/tmbMerc/login', method: 'POST', data: { a: 1 } })
  })

  it('fails as its request fails', async () => {
    const failure = { errMsg: 'request:fail timeout' }
    request.mockRejectedValue(failure)
    // The caller receives the very same failure object, not a wrapped one.
    await expect($api.requestLogin({})).rejects.toBe(failure)
  })

  it('offers no operation the catalogue lacks', async () => {
    // `$api` hands out a function for any such name, so the unknown operation only shows when
    // called, and then as a rejected promise rather than a synchronous throw.
    await expect(
      // @ts-expect-error not a catalogue operation
      $api.saveOrUpdateIncomesCache({}),
    ).rejects.toThrow(TypeError)
    expect(request).not.toHaveBeenCalled()
  })

  it('is no promise and cannot be changed', async () => {
    // Resolving a value reads its `then`. If `$api` answered with an operation there, it would be
    // taken for a promise and this await would never finish.
    expect(await Promise.resolve($api)).toBe($api)
    // The proxy has no handler for writes, so they fall through to its frozen target and fail.
    expect(() => Object.assign($api, { requestLogin: () => 1 })).toThrow(TypeError)
    expect(Object.isFrozen($api)).toBe(true)
  })
})
