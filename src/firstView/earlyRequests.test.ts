/*
 * Checks that the requests sent from the page's head match those the app sends for the same
 * screen, and that the app takes the head's replies instead of asking twice. A stubbed fetch logs
 * each request from both sides in one list, so lengths and positions in that list show who asked.
 * The two sides meet in `window.__plavoraEarly`, which is cleared around each test along with
 * storage and session.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { restoreSession, session } from '@/libs/http/session'
import { $api } from '@/libs/http'
import { resetRequestState } from '@/libs/http/interface'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { createPageAddressDouble, pageAddressService } from '@/platform/bridge/pageAddress'
import { plateIdOf } from '@/areas/merchantManagement/onboarding/landingRequests'
import { pageOf, sendFirstRequests } from './earlyRequests'

const LANDING = 'http://127.0.0.1:4173/#/pages/merchantManagement/scanResult_weixin?merchantId=P1003'

interface Sent {
  url: string
  method?: string
  headers?: Record<string, string>
  body?: unknown
}

let fetched: Sent[]
/**
 * Replies for the coming fetches, used up in order; once the queue is empty, fetch answers with a
 * default success.
 */
let answers: (() => Promise<Response>)[]

beforeEach(() => {
  fetched = []
  answers = []
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit = {}) => {
      fetched.push({ url, method: init.method, headers: init.headers as Record<string, string>, body: init.body })
      // The request is logged before its reply is made, so `n` is its position in the log: the
      // second request gets `n: 2`.
      return (answers.shift() ?? (() => Promise.resolve(new Response(JSON.stringify({ success: true, result: { n: fetched.length } })))))()
    }),
  )
  storageService.use(createMemoryStorage())
  pageAddressService.use(createPageAddressDouble({ href: LANDING }))
  resetRequestState()
  window.__plavoraEarly = undefined
  session.token = ''
  session.userInfo = {}
  session.experienceStatus = 'old'
})

afterEach(() => {
  vi.unstubAllGlobals()
  window.__plavoraEarly = undefined
})

/** What the landing page sends as it opens, through the app's own request road. */
function landingCalls(href = LANDING) {
  // The order matters: the plate request goes first, so a reply queued in `answers` belongs to it
  // when the head sends.
  return [$api.getWeiXinNetworkInformationByCode({ id: plateIdOf(href) }), $api.getPayInfo({})]
}

/**
 * Storage contents by key. `salesmanType` occurs as text and as a number, and the last row cannot
 * be parsed; head and app must treat each alike.
 */
const LOGINS: [string, Record<string, unknown>][] = [
  ['no login stored', {}],
  ['a partner', { userInfo: JSON.stringify({ id: '2001', token: 'tok-partner', salesmanType: '1' }) }],
  ['a merchant with its record chosen', { userInfo: JSON.stringify({ token: 'tok-m', salesmanType: 3 }), accountInfo: { merchantNumber: 'MN880001', incomeId: 'I-1' } }],
  ['a merchant before choosing a record', { userInfo: JSON.stringify({ token: 'tok-m', salesmanType: '3' }) }],
  ['a login that is no JSON', { userInfo: '{broken' }],
]

describe("the page's head sends the landing page's first requests", () => {
  it.each(LOGINS)('exactly as the app sends them: %s', async (_name, stored) => {
    for (const [k, v] of Object.entries(stored)) storageService.current().set(k as never, v)
    sendFirstRequests(LANDING)
    // Empties the log as it copies it, so that what follows holds only the app's requests.
    const head = fetched.splice(0)
    // Without this the app would take the head's replies and send nothing to compare.
    window.__plavoraEarly = undefined
    restoreSession()
    await Promise.all(landingCalls())
    // Two empty logs would also be equal, so the count comes first.
    expect(head).toHaveLength(2)
    expect(fetched).toEqual(head)
  })

  it('and the app takes their replies instead of asking again', async () => {
    storageService.current().set('userInfo', JSON.stringify({ token: 'tok-partner', salesmanType: '1' }))
    sendFirstRequests(LANDING)
    restoreSession()
    const replies = await Promise.all(landingCalls())
    expect(fetched).toHaveLength(2)
    expect(replies).toEqual([{ success: true, result: { n: 1 } }, { success: true, result: { n: 2 } }])
  })

  it('sends nothing for a screen that does not call as it opens', () => {
    sendFirstRequests('http://127.0.0.1:4173/#/pages/login/login')
    // No "#" means an empty page path, which has no entry in `firstRequests`.
    sendFirstRequests('http://127.0.0.1:4173/')
    expect(fetched).toEqual([])
    expect(pageOf('http://h/?merchantId=P1#/pages/merchantManagement/scanResult_weixin?x=1')).toBe('pages/merchantManagement/scanResult_weixin')
  })
})

describe("the app's request road with the head's replies", () => {
  // Runs after the outer `beforeEach`, which has just put an empty storage in place.
  beforeEach(() => {
    storageService.current().set('userInfo', JSON.stringify({ token: 'tok-partner', salesmanType: '1' }))
  })

  it('sends a request again itself when the head’s one failed on the way', async () => {
    answers.push(() => Promise.reject(new TypeError('Failed to fetch')))
    sendFirstRequests(LANDING)
    restoreSession()
    const [state] = await Promise.all(landingCalls())
    // Strips the query, then everything up to the last slash. The repeated request comes third,
    // hence `n: 3` below.
    expect(fetched.map((f) => f.url.replace(/\?.*/, '').replace(/^.*\//, ''))).toEqual(['checkCodeCard', 'getPayInfo', 'checkCodeCard'])
    expect(state).toEqual({ success: true, result: { n: 3 } })
  })

  it('does not take a reply to a request that differs (another login by now)', async () => {
    sendFirstRequests(LANDING)
    // Set after the head has sent with the stored token, so neither early request matches: two
    // from the head and two from the app make four.
    session.token = 'tok-other'
    await Promise.all(landingCalls())
    expect(fetched).toHaveLength(4)
    expect(fetched[2].headers?.['X-Access-Token']).toBe('tok-other')
  })

  it('hands a reply out once, and none once the first view is long past', async () => {
    sendFirstRequests(LANDING)
    restoreSession()
    await Promise.all(landingCalls())
    await Promise.all(landingCalls())
    // The head sent two, the first round took both replies, and the second round had to send its
    // own two.
    expect(fetched).toHaveLength(4)

    sendFirstRequests(LANDING)
    // Puts the page clock at 60 seconds. The count goes from 4 to 6 with the head's requests and
    // to 8 with the app's, and the unused replies are dropped from the list.
    vi.spyOn(performance, 'now').mockReturnValue(60_000)
    await Promise.all(landingCalls())
    expect(fetched).toHaveLength(8)
    expect(window.__plavoraEarly).toEqual([])
  })
})
