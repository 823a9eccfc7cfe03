/*
 * Exercises the request function end to end against in-memory doubles, with relaunching mocked so
 * a logout can be observed without loading screens. Each test starts from fresh doubles and an
 * empty login, sends requests, then reads what reached the transport, the feedback state and the
 * storage. The request module keeps its indicator claims and in-flight count at module level, so
 * they are reset between tests. Groups that need to control when a reply arrives replace the
 * transport with one that holds its answers, and the last group also installs a page stack of its
 * own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { session } from '@/libs/http/session'
import { appConfig } from '@/appConfig'
import { createFeedbackDouble, feedbackService, showToast } from '@/platform/feedback'
import { installNavigation, type NavigationDriver, type PageRecord } from '@/platform/navigation/driver'
import { askOrTell } from './reply'
import { setLogging } from '@/platform/log'
import { reLaunch } from '@/platform/navigation'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { createTransportDouble, transportService, type HttpRequest, type HttpResponse, type TransportError } from '@/platform/transport'
import { $api, loadCatalogue } from './index'
import { NOT_JSON, outstandingRequests, request, resetRequestState, whenRequestsSettle, whileLoading, type RequestOptions } from './interface'

// The page stack loads every screen; these rules only need to see where the app restarts.
vi.mock('@/platform/navigation', async () => ({
  ...(await import('@/platform/navigation/url')),
  reLaunch: vi.fn(async () => undefined),
  navigateTo: vi.fn(async () => undefined),
  setNavigationBarTitle: vi.fn(),
}))

/**
 * Repeats the default text, which the request module keeps private, so a changed text there fails
 * here.
 */
const LOADING = '加载中...'
const SUBMITTING = '附件信息正在提交，请勿退出...'
/**
 * The last segment of this path is also the key under which the gated transport below holds the
 * request.
 */
const GUOTONG = '/AppMmsMerchantController/AppMmsMerchantController/kestoAppGuoTongMerchantNetIn'

let transport: ReturnType<typeof createTransportDouble>
let feedback: ReturnType<typeof createFeedbackDouble>
let storage: ReturnType<typeof createMemoryStorage>

/**
 * What a case may say about the login. The salesman type can be text or number because both forms
 * must count as a merchant account: "3" and 3 are each covered.
 */
interface Login {
  token?: string
  salesmanType?: string | number
  accountInfo?: unknown
  experienceStatus?: string
}

/**
 * Overwrites the whole session, so a field left out goes back to its empty value and nothing
 * survives from an earlier login. The experience status falls back to "old", which is why most
 * expected headers carry that value.
 */
function signIn(l: Login): void {
  session.token = l.token ?? ''
  session.userInfo = l.salesmanType === undefined ? {} : { salesmanType: l.salesmanType }
  session.experienceStatus = l.experienceStatus ?? 'old'
  // The merchant record lives in storage, not in the session. Leaving it out does not remove a
  // stored one; the fresh storage of each test does that.
  if (l.accountInfo !== undefined) storage.set('accountInfo', l.accountInfo)
}

// The doubles must exist before the login is written, since signing in may write to the storage.
// Clearing the request state matters because a test may leave a request unanswered, which would
// keep the in-flight count above zero for the next one. The relaunch mock is shared by the whole
// file, so its calls are cleared as well.
beforeEach(() => {
  transport = createTransportDouble()
  feedback = createFeedbackDouble()
  storage = createMemoryStorage()
  transportService.use(transport)
  feedbackService.use(feedback)
  storageService.use(storage)
  resetRequestState()
  vi.mocked(reLaunch).mockClear()
  signIn({})
})

// Some tests switch to fake timers, and later ones wait on a real zero-delay timeout that would
// never fire if the fake clock stayed in place.
afterEach(() => {
  vi.useRealTimers()
  setLogging(false)
})

/**
 * Sends one request and returns it as the transport saw it. The length check makes the first entry
 * certain to be this one, so it can be used only once per test and not after another request.
 */
async function sent(options: RequestOptions): Promise<HttpRequest> {
  await request(options)
  expect(transport.requests).toHaveLength(1)
  return transport.requests[0]
}

describe('building a request', () => {
  const merchantRecord = { incomeId: 'I1', merchantNumber: 'M8800' }
  // The address defaults to the caller's own and the method to POST. The header is compared whole,
  // while the fields name only what must be present; a field that must not be sent has to be
  // listed as absent.
  const cases: {
    name: string
    login: Login
    options: RequestOptions
    url?: string
    method?: string
    header: Record<string, string>
    fields?: Record<string, unknown>
    absent?: string[]
  }[] = [
    {
      name: 'nobody signed in: empty token in the body and in the business header',
      login: {},
      options: { url: appConfig.vevover_url + '/app/codeCard/queryCodeCard', intotype: 'vevover', data: { shanghuid: 'S1' } },
      header: { 'X-Access-Token': '', 'content-type': 'application/json', 'Brl-Experience-User': 'old' },
      fields: { shanghuid: 'S1', token: '' },
    },
    {
      name: 'member back end: two slashes after the host, form-encoded, token in the body only',
      login: { token: 'T1' },
      options: { url: appConfig.BASEURL + '/member/tmbMerc/login', data: { account: '13800138000' } },
      url: 'http://127.0.0.1:7001//member/tmbMerc/login',
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded', 'Brl-Experience-User': 'old' },
      fields: { account: '13800138000', token: 'T1' },
      absent: ['merchantNumber'],
    },
    {
      name: 'a path without its leading slash gets one slash after "api2/"',
      login: { token: 'T1' },
      options: { url: appConfig.vevover_url + 'batchsaleproduct/batchSaleProduct/getAggregationProductList', intotype: 'vevover' },
      url: 'http://127.0.0.1:7001/api2/batchsaleproduct/batchSaleProduct/getAggregationProductList',
      header: { 'X-Access-Token': 'T1', 'content-type': 'application/json', 'Brl-Experience-User': 'old' },
    },
    {
      name: '"Income" does not match "income": form-encoded',
      login: { token: 'T1' },
      options: { url: appConfig.BASEURL + '/member/queryIncomeList' },
      header: { 'content-type': 'application/x-www-form-urlencoded', 'Brl-Experience-User': 'old' },
    },
    {
      name: 'a member operation whose row says JSON: JSON',
      login: { token: 'T1' },
      options: { url: appConfig.BASEURL + '/member/income/list', contentType: 'json' },
      header: { 'content-type': 'application/json', 'Brl-Experience-User': 'old' },
    },
    {
      name: 'hkMerchantSave without the business header set: JSON by its row',
      login: { token: 'T1' },
      options: { url: appConfig.vevover_url + '/hk/hkMerchantSave', contentType: 'json' },
      header: { 'content-type': 'application/json', 'Brl-Experience-User': 'old' },
    },
    {
      name: 'refund keeps the token header but is form-encoded',
      login: { token: 'T1' },
      options: { url: appConfig.vevover_url + '/wechat/parse/refund', intotype: 'vevover', contentType: 'form' },
      header: { 'X-Access-Token': 'T1', 'content-type': 'application/x-www-form-urlencoded', 'Brl-Experience-User': 'old' },
    },
    {
      name: 'reverseGeocodingQueries keeps the token header but is form-encoded',
      login: { token: 'T1' },
      options: { url: appConfig.vevover_url + '/app/income/reverseGeocodingQueries', intotype: 'vevover', contentType: 'form' },
      header: { 'X-Access-Token': 'T1', 'content-type': 'application/x-www-form-urlencoded', 'Brl-Experience-User': 'old' },
    },
    {
      name: 'merchant account (text "3") with a stored record: its number replaces the caller\'s, on GET too',
      login: { token: 'T1', salesmanType: '3', accountInfo: merchantRecord },
      options: { url: appConfig.BASEURL + '/member/info', method: 'GET', data: { merchantNumber: 'OLD' } },
      method: 'GET',
      header: { 'content-type': 'application/x-www-form-urlencoded', 'Brl-Experience-User': 'old' },
      fields: { merchantNumber: 'M8800', token: 'T1' },
    },
    {
      name: 'merchant account (number 3) on the business back end carries the number as well',
      login: { token: 'T1', salesmanType: 3, accountInfo: merchantRecord },
      options: { url: appConfig.vevover_url + '/app/x', intotype: 'vevover' },
      header: { 'X-Access-Token': 'T1', 'content-type': 'application/json', 'Brl-Experience-User': 'old' },
      fields: { merchantNumber: 'M8800' },
    },
    {
      name: 'merchant account before a record is chosen: no number added, nothing thrown',
      login: { token: 'T1', salesmanType: '3' },
      options: { url: appConfig.vevover_url + '/app/x', intotype: 'vevover', data: { a: 1 } },
      header: { 'X-Access-Token': 'T1', 'content-type': 'application/json', 'Brl-Experience-User': 'old' },
      fields: { a: 1, token: 'T1' },
      absent: ['merchantNumber'],
    },
    {
      name: 'a partner gets no merchant number even with a stored record',
      login: { token: 'T1', salesmanType: '2', accountInfo: merchantRecord },
      options: { url: appConfig.vevover_url + '/app/x', intotype: 'vevover' },
      header: { 'X-Access-Token': 'T1', 'content-type': 'application/json', 'Brl-Experience-User': 'old' },
      absent: ['merchantNumber'],
    },
    {
      name: 'the login token overrides a token of the caller; the experience status is forwarded',
      login: { token: 'REAL', experienceStatus: 'new' },
      options: { url: appConfig.BASEURL + '/member/x', data: { token: 'FORGED' } },
      header: { 'content-type': 'application/x-www-form-urlencoded', 'Brl-Experience-User': 'new' },
      fields: { token: 'REAL' },
    },
    {
      name: "a call that is nobody's (a sign-in) carries neither a merchant's token nor its number",
      login: { token: 'T-MERCHANT', salesmanType: '3', accountInfo: merchantRecord },
      options: { url: appConfig.vevover_url + '/app/x', intotype: 'vevover', data: { account: '13900000001' }, signedOut: true },
      header: { 'X-Access-Token': '', 'content-type': 'application/json', 'Brl-Experience-User': 'old' },
      fields: { account: '13900000001', token: '' },
      absent: ['merchantNumber'],
    },
  ]

  // Takes the GET row as an example: salesman type "3" with a stored record M8800 and caller data
  // OLD must leave with merchant number M8800 and token T1, because the login's fields win over
  // the caller's.
  it.each(cases)('$name', async (c) => {
    signIn(c.login)
    const r = await sent(c.options)
    // The request passes the address on untouched. Rows with a literal address pin how the
    // configured base and the path join, with no slash added or collapsed.
    expect(r.url).toBe(c.url ?? c.options.url)
    expect(r.method).toBe(c.method ?? 'POST')
    // An extra header fails the case too, which is how the member rows prove that no token header
    // goes out for them.
    expect(r.header).toEqual(c.header)
    expect(r.timeout).toBe(60000)
    expect(r.dataType).toBe('json')
    const data = r.data as Record<string, unknown>
    // This accepts additional fields, so the absent list below is what catches a merchant number
    // that was added by mistake.
    expect(data).toMatchObject(c.fields ?? {})
    for (const k of c.absent ?? []) expect(data).not.toHaveProperty(k)
  })

  // Only a missing or empty data type becomes "json". Any other value also switches off the check
  // that the reply body is JSON.
  it('hands another dataType to the transport', async () => {
    const r = await sent({ url: appConfig.BASEURL + '/page', dataType: 'text/html' })
    expect(r.dataType).toBe('text/html')
  })

  // The token is read from the session while each request is built. Had it been captured once, the
  // second call would still send the empty token.
  it('reads the login at each call: a token set by a login is used from the next call on', async () => {
    await request({ url: appConfig.BASEURL + '/a' })
    session.token = 'AFTER'
    await request({ url: appConfig.BASEURL + '/b' })
    expect(transport.requests.map((r) => (r.data as { token: string }).token)).toEqual(['', 'AFTER'])
  })
})

describe('replies', () => {
  const body = (b: unknown): Partial<HttpResponse> => ({ statusCode: 200, data: b })
  // A row gives either the answer or the failure, and the failure is compared when present. The
  // code rows fix the comparison: the number 2 counts as "0002", but the text "2" does not, and
  // "90010" is not mistaken for "9001".
  const cases: {
    name: string
    reply: Partial<HttpResponse> | TransportError
    resolves?: unknown
    rejects?: unknown
    logout?: boolean
  }[] = [
    { name: 'HTTP 200 with success false answers', reply: body({ success: false, code: 500, message: '商户不存在' }), resolves: { success: false, code: 500, message: '商户不存在' } },
    { name: 'HTTP 200 with success true answers', reply: body({ success: true, code: 200, result: [1] }), resolves: { success: true, code: 200, result: [1] } },
    { name: 'a text body where JSON is expected fails on the way', reply: body('<html></html>'), rejects: expect.objectContaining({ statusCode: 200, errMsg: NOT_JSON }) },
    { name: 'a cut-off JSON body fails on the way', reply: body('{"success":tr'), rejects: expect.objectContaining({ errMsg: NOT_JSON }) },
    {
      name: 'HTTP 500 with a JSON body fails with the reply record',
      reply: { statusCode: 500, data: { message: 'boom' }, header: { 'x-a': '1' } },
      rejects: { statusCode: 500, data: { message: 'boom' }, header: { 'x-a': '1' }, config: expect.objectContaining({ method: 'POST' }) },
    },
    { name: 'HTTP 404 fails with the reply record', reply: { statusCode: 404, data: 'Not Found' }, rejects: expect.objectContaining({ statusCode: 404, data: 'Not Found' }) },
    { name: 'a network failure fails with the platform record', reply: { errMsg: 'request:fail timeout' }, rejects: { errMsg: 'request:fail timeout' } },
    { name: 'code "9001" logs out and still answers', reply: body({ code: '9001', msg: '登录失效' }), resolves: { code: '9001', msg: '登录失效' }, logout: true },
    { name: 'code 9001 (a number) logs out', reply: body({ code: 9001 }), resolves: { code: 9001 }, logout: true },
    { name: 'code "0002" logs out', reply: body({ code: '0002' }), resolves: { code: '0002' }, logout: true },
    { name: 'code 2 (a number) logs out as "0002" does', reply: body({ code: 2 }), resolves: { code: 2 }, logout: true },
    { name: 'code "2" (a text) is not "0002": no logout', reply: body({ code: '2' }), resolves: { code: '2' } },
    { name: 'code "90010" is no logout code', reply: body({ code: '90010' }), resolves: { code: '90010' } },
    { name: 'a logout code with another status is only a failure', reply: { statusCode: 401, data: { code: '9001' } }, rejects: expect.objectContaining({ statusCode: 401 }) },
  ]

  it.each(cases)('$name', async (c) => {
    // Fills session and storage first so a logout has something to clear. The iscanyuyin entry is
    // not among the keys a logout removes, so it must survive.
    Object.assign(session, { token: 'T1', mercId: 'M1', userInfo: { token: 'T1' } })
    storage.set('userInfo', '{"token":"T1"}')
    storage.set('accountInfo', { incomeId: 'I1' })
    storage.set('iscanyuyin', '1')
    transport.reply('/x', c.reply)
    const p = request({ url: appConfig.BASEURL + '/x' })
    // Failures are plain records, not Error objects, so they are compared by content: the reply
    // record with its config for a bad status, the transport's own record when no reply came.
    if (c.rejects !== undefined) await expect(p).rejects.toEqual(c.rejects)
    else await expect(p).resolves.toEqual(c.resolves)
    // Whatever the outcome, the request's claim must be gone by the time the caller hears of it; a
    // path that forgot to release would leave the indicator up for good.
    expect(feedback.state.loading).toBeNull()
    expect(outstandingRequests()).toBe(0)
    if (c.logout) {
      // With no merchant portal screen on top, the login page chosen is the ordinary one.
      expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
      expect(storage.dump()).toEqual({ iscanyuyin: '1' })
      expect([session.token, session.mercId, session.userInfo]).toEqual(['', '', {}])
    } else {
      // Covers the near misses as well, such as a 401 carrying code "9001": the status is checked
      // before the code, so the login stays.
      expect(reLaunch).not.toHaveBeenCalled()
      expect(storage.dump()).toHaveProperty('userInfo')
    }
  })

  it('a "403" body keeps "加载中..." up for 500 ms and then fails with the reply record', async () => {
    // The fake clock has to be in place before the request is sent, so that the 500 ms timer is
    // set on it.
    vi.useFakeTimers()
    transport.reply('/x', body({ code: 403, message: 'forbidden' }))
    let outcome: unknown
    // With the indicator switched off the request holds no claim at first, so the text seen below
    // comes from the claim the "403" branch makes itself. Both handlers are attached at once, so
    // the late rejection is never unhandled and an undefined outcome means still pending.
    const p = request({ url: appConfig.vevover_url + '/x', intotype: 'vevover', noLoading: true }).then(
      () => (outcome = 'answered'),
      (e) => (outcome = e),
    )
    // Moving the clock by zero only lets the pending promise steps run, so the reply is processed
    // and its timer starts at time 0; 499 ms is then still too early and 500 ms is exact.
    await vi.advanceTimersByTimeAsync(0)
    expect(feedback.state.loading).toBe(LOADING)
    await vi.advanceTimersByTimeAsync(499)
    expect(outcome).toBeUndefined()
    expect(feedback.state.loading).toBe(LOADING)
    await vi.advanceTimersByTimeAsync(1)
    await p
    // The record keeps the HTTP status 200; the 403 is found only in its body.
    expect(outcome).toMatchObject({ statusCode: 200, data: { code: 403 } })
    expect(feedback.state.loading).toBeNull()
    expect(outstandingRequests()).toBe(0)
  })
})

describe('the loading indicator', () => {
  /** A transport whose replies wait until the test lets them through, one address at a time. */
  function gatedTransport() {
    // Keyed by the last segment of the address, so two requests held at the same time need
    // different last segments, or the later one replaces the earlier one's gate.
    const waiting = new Map<string, () => void>()
    transportService.use({
      ...transport,
      // The transport double is called only after the gate opens, so replies registered on it
      // still apply to held requests.
      request: (r: HttpRequest) =>
        new Promise<void>((go) => waiting.set(r.url.slice(r.url.lastIndexOf('/') + 1), go)).then(() => transport.request(r)),
    })
    return {
      // Opens one gate, then waits for a new task so that the promise steps of the reply have run
      // before the test looks at the indicator. It throws if no request of that name has been
      // sent.
      async release(name: string) {
        waiting.get(name)!()
        await new Promise((r) => setTimeout(r, 0))
      },
    }
  }

  // The second request adds no entry to the recorded calls, so one entry in the list proves both
  // halves. The mask comes from the default of a claim.
  it('shows "加载中..." modally, and nothing with noLoading', async () => {
    await request({ url: appConfig.BASEURL + '/a' })
    await request({ url: appConfig.BASEURL + '/b', noLoading: true })
    expect(feedback.calls.filter((c) => c.op === 'showLoading').map((c) => c.args[0])).toEqual([{ title: LOADING, mask: true }])
  })

  // Both rows are called by name through the catalogue; the path serves only to find the gate to
  // open. The submitting text must win although the caller turned loading off.
  it.each([
    ['kestoAppGuoTongMerchantNetIn', GUOTONG],
    ['registerGuoTongForComplementNew', '/AppMmsMerchantController/AppMmsMerchantController/registerGuoTongForComplementNew'],
  ] as const)('a Guotong submission (%s) with noLoading still shows the submitting text', async (name, path) => {
    // The catalogue is loaded up front so that a single promise step after the call is enough for
    // the claim to be visible.
    await loadCatalogue()
    const gate = gatedTransport()
    const p = $api[name]({}, { loading: false })
    await Promise.resolve()
    expect(feedback.state.loading).toBe(SUBMITTING)
    await gate.release(path.slice(path.lastIndexOf('/') + 1))
    await p
    expect(feedback.state.loading).toBeNull()
  })

  it('stays up until the last request that showed it completes', async () => {
    const gate = gatedTransport()
    const a = request({ url: appConfig.BASEURL + '/a' })
    const b = request({ url: appConfig.BASEURL + '/b' })
    const quiet = request({ url: appConfig.BASEURL + '/quiet', noLoading: true })
    // This counts claims, not requests: three are on their way, but the quiet one holds none.
    expect(outstandingRequests()).toBe(2)

    await gate.release('quiet')
    await quiet
    expect(feedback.state.loading).toBe(LOADING)
    expect(outstandingRequests()).toBe(2)

    await gate.release('a')
    await a
    // Claims go from 2 to 1 here. The claim of b is the newest and still held, so the text stays
    // without being shown again.
    expect(feedback.state.loading).toBe(LOADING)
    expect(outstandingRequests()).toBe(1)

    await gate.release('b')
    await b
    expect(feedback.state.loading).toBeNull()
    expect(outstandingRequests()).toBe(0)
    // Hiding happens once, at the last release, and not once per request.
    expect(feedback.calls.filter((c) => c.op === 'hideLoading')).toHaveLength(1)
  })

  it('a failing request releases its share too', async () => {
    const gate = gatedTransport()
    transport.reply('/a', { errMsg: 'request:fail' })
    // The catch is attached at once so the rejection is handled while the test is still waiting on
    // the gate.
    const a = request({ url: appConfig.BASEURL + '/a' }).catch(() => 'failed')
    const b = request({ url: appConfig.BASEURL + '/b' })
    await gate.release('a')
    expect(await a).toBe('failed')
    expect(feedback.state.loading).toBe(LOADING)
    await gate.release('b')
    await b
    expect(feedback.state.loading).toBeNull()
  })

  // The newest held claim decides the text. The submission claims first and the ordinary request
  // second, so the ordinary text covers it; releasing the second makes the first the newest again
  // and its text is shown anew.
  it('when an ordinary request ends first, the submitting text of a Guotong submission comes back', async () => {
    const gate = gatedTransport()
    const sub = request({ url: appConfig.vevover_url + GUOTONG, intotype: 'vevover', loadingTitle: SUBMITTING })
    const other = request({ url: appConfig.BASEURL + '/other' })
    expect(feedback.state.loading).toBe(LOADING)
    await gate.release('other')
    await other
    expect(feedback.state.loading).toBe(SUBMITTING)
    await gate.release('kestoAppGuoTongMerchantNetIn')
    await sub
    expect(feedback.state.loading).toBeNull()
  })
})

describe('log lines', () => {
  it('carry neither the token, a password nor a full address', async () => {
    const lines: string[] = []
    // Collects whole argument lists as JSON, so a secret nested inside a logged object would be
    // found too.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(JSON.stringify(a)))
    setLogging(true)
    session.token = 'TOKEN-SECRET-1'
    transport.reply('/member/login', { errMsg: 'request:fail' })
    await request({ url: appConfig.BASEURL + '/member/info', method: 'GET', data: { password: 'PW-SECRET-2' } })
    await request({ url: appConfig.BASEURL + '/member/login', data: { password: 'PW-SECRET-2' } }).catch(() => undefined)
    // Without this, the loop below would pass when nothing was logged at all.
    expect(lines.length).toBeGreaterThan(0)
    for (const l of lines) {
      // The request logs only the path, with host and query cut off, because on a GET the query
      // carries the token.
      expect(l).not.toMatch(/SECRET|127\.0\.0\.1/)
    }
  })
})

describe('the indicator for work outside a request', () => {
  it('stays up while a request of its own is under way and goes with the last claim', async () => {
    let release!: () => void
    transport.reply('/x', { statusCode: 200, data: { success: true } })
    // The work starts synchronously after the claim is made, so the release function is already
    // set when this statement ends.
    const outer = whileLoading('上传中...', () => new Promise<void>((go) => (release = go)))
    expect(feedback.state.loading).toBe('上传中...')
    await request({ url: appConfig.BASEURL + '/x' })
    // The request's own claim covered this text while it ran; its release brought the older one
    // back.
    expect(feedback.state.loading).toBe('上传中...')
    release()
    await outer
    expect(feedback.state.loading).toBeNull()
    expect(outstandingRequests()).toBe(0)
  })

  // The claim is released in a finally block, so the error reaches the caller unchanged and the
  // indicator still goes.
  it('is released when the work fails', async () => {
    await expect(whileLoading('上传中...', () => Promise.reject(new Error('gone')))).rejects.toThrow('gone')
    expect(feedback.state.loading).toBeNull()
  })
})

describe('waiting for the requests on their way', () => {
  // Holds each request until the test answers it. The answers are indexed in the order of sending,
  // and passing true as the second argument turns the answer into a failure.
  function heldTransport() {
    const answers: ((r: HttpResponse | TransportError, fail?: boolean) => void)[] = []
    transportService.use({
      ...transport,
      request: () =>
        new Promise<HttpResponse>((resolve, reject) => answers.push((r, fail) => (fail ? reject(r) : resolve(r as HttpResponse)))),
    })
    return answers
  }
  const ok: HttpResponse = { statusCode: 200, header: {}, data: { success: true } }

  // No timer is involved here: with a count of zero the promise is already resolved, so one
  // promise step is enough.
  it('resolves at once when none is on its way', async () => {
    let done = false
    void whenRequestsSettle(5000).then(() => (done = true))
    await Promise.resolve()
    expect(done).toBe(true)
  })

  // The in-flight count includes quiet requests, unlike the count of claims, so the second call
  // keeps the wait open although it shows nothing.
  it('resolves once the last of them has answered, whether it succeeded or failed, quiet ones included', async () => {
    const answers = heldTransport()
    const calls = [
      request({ url: appConfig.BASEURL + '/a' }),
      request({ url: appConfig.BASEURL + '/b', noLoading: true }).catch(() => undefined),
    ]
    let done = false
    void whenRequestsSettle(5000).then(() => (done = true))
    answers[0](ok)
    await calls[0]
    expect(done).toBe(false)
    answers[1]({ errMsg: 'request:fail' }, true)
    await calls[1]
    // The wait is resolved from a handler on the request itself, so its own callback may need one
    // more promise step.
    await Promise.resolve()
    expect(done).toBe(true)
  })

  it('gives up waiting after its time', async () => {
    vi.useFakeTimers()
    heldTransport()
    // This request is never answered, so only the time limit can end the wait: still pending at
    // 2999 ms, done at 3000 ms.
    void request({ url: appConfig.BASEURL + '/slow' })
    let done = false
    void whenRequestsSettle(3000).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(2999)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
  })
})

describe('a reply that comes after its screen has left', () => {
  // The page stack as the request function sees it: the record on top and the open pages.
  let stack: PageRecord[] = []
  // Installed over the shell's own (which the test setup loads before every file's tests).
  beforeEach(() =>
    installNavigation({
      // An empty stack gives no top record, which is the state at launch. The last entry is the
      // page a request is taken to be sent from.
      topRecord: () => stack[stack.length - 1],
      currentPages: () => stack.map((r) => ({ route: r.instance.path.slice(1), options: {}, id: r.instance.id })),
    } as unknown as NavigationDriver),
  )
  // The launch test at the end relies on starting with no page open.
  afterEach(() => (stack = []))
  // Holds only what the request function reads: the id that is looked up among the open pages, the
  // path, the query and the unloaded flag.
  const page = (id: number, path: string) => ({ instance: { id, path, query: {} }, unloaded: false }) as unknown as PageRecord
  const withdrawal = () => page(7, '/pages/business/tixian')
  const balanceList = () => page(6, '/pages/person/yuelist')

  function heldReply() {
    let answer!: (r: HttpResponse | TransportError, fail?: boolean) => void
    transportService.use({ ...transport, request: () => new Promise<HttpResponse>((res, rej) => (answer = (r, fail) => (fail ? rej(r) : res(r as HttpResponse)))) })
    // The answer function exists only once a request has been sent, so this wrapper looks it up
    // when called and not when the helper returns.
    return (r: HttpResponse | TransportError, fail?: boolean) => answer(r, fail)
  }
  const refused: HttpResponse = { statusCode: 200, header: {}, data: { success: false, message: '银行卡列表获取失败' } }
  /** A screen's load that tells its failure, as the withdrawal's card list does. */
  const cardList = () => askOrTell(request({ url: appConfig.vevover_url + '/app/memberBankCard/querymemberBankCardList', intotype: 'vevover' }), { key: 'message' })

  // Two separate signs mark a sender as gone. The closed page has its unloaded flag set; the left
  // tab does not, but its id 7 is missing from the open pages, which hold only 9. A covered page
  // has neither sign, so its refusal is still told.
  it.each([
    ['still on top', (sender: PageRecord) => void (stack = [balanceList(), sender]), ['银行卡列表获取失败']],
    ['covered by a screen it opened', (sender: PageRecord) => void (stack = [sender, page(8, '/pages/setting/card')]), ['银行卡列表获取失败']],
    ['closed (the user went back)', (sender: PageRecord) => void ((sender as { unloaded: boolean }).unloaded = true, (stack = [balanceList()])), []],
    ['a tab the user switched away from', () => void (stack = [page(9, '/pages/bill/bill_qiye')]), []],
  ])('the sender %s: the refusal is told or dropped accordingly', async (_n, leave, toasts) => {
    const sender = withdrawal()
    // The sender is noted when the request is sent, so the stack has to be in place before the
    // load starts.
    stack = [balanceList(), sender]
    const answer = heldReply()
    const load = cardList()
    // Leaving must come before the answer, because whether the sender is gone is decided when the
    // reply is handed on.
    leave(sender)
    answer(refused)
    // The caller still hears the reply either way: it is only the telling that stays unsaid.
    expect(await load).toBeUndefined()
    expect(feedback.state.toasts).toEqual(toasts)
  })

  it('a failure on the way is dropped too, and the screen shown speaks again in the next task or on a tap', async () => {
    const sender = withdrawal()
    stack = [balanceList(), sender]
    const answer = heldReply()
    const load = cardList()
    ;(sender as { unloaded: boolean }).unloaded = true
    stack = [balanceList()]
    // Failures pass through the same check as answers, before the caller's own handler gets to
    // speak.
    answer({ errMsg: 'request:fail timeout' }, true)
    await load
    expect(feedback.state.toasts).toEqual([])

    // A tap on the screen shown, before the next task has come, is answered.
    window.dispatchEvent(new Event('pointerdown'))
    // Still in the same task as the dropped failure, so this message gets through only because of
    // the tap.
    showToast({ title: '请输入提现金额', icon: 'none' })
    await new Promise((r) => setTimeout(r, 0))
    // No tap is needed by now, since the silence lasts no longer than the task it began in.
    showToast({ title: '加载完成', icon: 'none' })
    expect(feedback.state.toasts).toEqual(['请输入提现金额', '加载完成'])
  })

  // Without a sender there is no screen to have left, so the reply is never silenced.
  it('a request sent with no screen open yet (the launch) always speaks', async () => {
    const answer = heldReply()
    const load = cardList()
    answer(refused)
    await load
    expect(feedback.state.toasts).toEqual(['银行卡列表获取失败'])
  })
})
