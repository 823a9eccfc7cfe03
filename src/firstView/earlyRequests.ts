/**
 * Runs in the page's head as soon as the page arrives (the build writes it
 * there, `scripts/vite/firstView.ts`): sends the requests the first view of
 * this address asks as it opens, built exactly as the request function builds
 * them (the same rows, fields, header set and stored login), so that their
 * replies are on their way while the app's script is still coming. The app
 * takes them when it sends the same requests (`platform/earlyReplies.ts`).
 */
import { FIRST_EXPERIENCE_STATUS, callerOf, requestFields, requestHeader, requestOptionsFor } from '@/libs/http/requestShape'
import { fetchShape } from '@/platform/httpShape'
import { sendEarly } from '@/platform/earlyReplies'
import { pageHref } from '@/platform/bridge/pageAddress'
import { storedLogin } from '@/libs/http/storedSession'
import { showDrawnState } from '@/platform/firstView'
import { landingFirstRequests, type FirstRequest } from '@/areas/merchantManagement/onboarding/landingRequests'

/** The first views that call as they open, by page path. */
export const firstRequests: Record<string, (href: string) => FirstRequest[]> = {
  'pages/merchantManagement/scanResult_weixin': landingFirstRequests,
}

/** The page path of an address, as the page stack reads it from the hash. */
export function pageOf(href: string): string {
  const hash = href.includes('#') ? href.slice(href.indexOf('#') + 1) : ''
  return hash.replace(/^\/?/, '').split('?')[0]
}

export function sendFirstRequests(href: string): void {
  const page = pageOf(href)
  const requests = firstRequests[page]
  if (!requests) return
  const login = storedLogin()
  const caller = callerOf(login?.user, login?.token ?? '', FIRST_EXPERIENCE_STATUS)
  for (const { row, fields, drawn } of requests(href)) {
    const o = requestOptionsFor(row, fields)
    const reply = sendEarly(fetchShape({ url: o.url, method: o.method, data: requestFields(o.data, caller), header: requestHeader(o, caller) }))
    // A reply naming a state the build drew is shown at once in the view the page was drawn with.
    if (drawn)
      reply.then(
        ({ text }) => {
          const state = drawn(parsed(text))
          if (state !== undefined) showDrawnState(page, state)
        },
        () => undefined,
      )
  }
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

export function start(): void {
  try {
    sendFirstRequests(pageHref())
  } catch {
    // The app sends them itself.
  }
}
