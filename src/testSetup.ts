import { afterEach, beforeAll, beforeEach } from 'vitest'
import { storageService } from '@/platform/storage'
import { feedbackService } from '@/platform/feedback'
import { transportService } from '@/platform/transport'
import { systemService } from '@/platform/system'
import { resetEvents } from '@/platform/events'
import { shareService } from '@/platform/share'

/*
 * A unit test never reaches the network: what answers on a port of this machine
 * (a sandbox someone started, another run) is no part of the test. Every request
 * the page makes (fetch, XHR, a file the page loads) and every socket is refused
 * as a network without a connection would refuse it, and the test that let it
 * out fails after it has run, naming the address. Only data: and blob: addresses
 * are read, as they never leave the page.
 */
const reached: string[] = []
let inTest = false
const local = (url: string) => /^(data|blob):/i.test(url)
const refuse = (url: string) => {
  if (inTest) reached.push(url)
  else
    // Sent after its test had ended (a timer the test left running): no test is there to fail, so the run fails.
    setTimeout(() => {
      throw new Error(`a real network request was sent after its test had ended (the test left a timer or request running): ${url}`)
    })
  return new TypeError(`network request refused in a unit test: ${url}`)
}
const pageFetch = globalThis.fetch
globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
  const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url, location.href).href
  return local(url) ? pageFetch(input, init) : Promise.reject(refuse(url))
}
// The page's own loads (XHR, style sheets, scripts) go past the global fetch: they end as a failed response.
const happyDOM = (globalThis as { happyDOM?: { settings: { fetch: { interceptor: unknown } } } }).happyDOM
if (happyDOM) {
  const failed = ({ request }: { request: Request }) => {
    if (local(request.url)) return undefined
    refuse(request.url)
    return Response.error()
  }
  happyDOM.settings.fetch.interceptor = { beforeAsyncRequest: failed, beforeSyncRequest: failed }
}
for (const name of ['WebSocket', 'EventSource'] as const) {
  const blocked = function (url: string | URL) {
    throw refuse(String(url))
  }
  Object.defineProperty(globalThis, name, { configurable: true, writable: true, value: Object.assign(blocked, { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 }) })
}
/** The addresses refused in this test so far, taken off the record (for the guard's own test). */
export function takeRefused(): string[] {
  return reached.splice(0)
}
beforeEach(() => {
  inTest = true
  reached.length = 0
})
afterEach(() => {
  inTest = false
  if (reached.length) {
    const list = [...new Set(reached)].join(', ')
    reached.length = 0
    throw new Error(`the test sent real network requests (give it a transport double): ${list}`)
  }
})

// The operation catalogue comes with the first call in the app; tests have it at hand, so a call
// goes out at once, as it does in the app from then on. (Loaded after the test file's own mocks.)
beforeAll(async () => {
  // The shell takes the page-stack calls, as the app's entry has it loaded before any screen.
  await import('@/shell/runtime')
  try {
    await (await import('@/libs/http')).loadCatalogue()
  } catch {
    // a test file that stands in its own catalogue module
  }
})

// Every test starts from the browser implementations; a test installs the doubles it needs.
afterEach(() => {
  storageService.reset()
  feedbackService.reset()
  transportService.reset()
  systemService.reset()
  shareService.reset()
  resetEvents()
})
