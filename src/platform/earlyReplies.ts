import type { FetchShape } from './httpShape'

/**
 * Requests the page's head sent as soon as the page arrived, before the app's
 * script had come (a cold start's first view: the plate landing page's state
 * and bridge configuration), and their replies on the way.
 *
 * A reply goes to the first request of the app that is the very same request
 * (address, method, every header, body), once; anything else (another
 * request, a second one, one that comes too late to be part of the first view)
 * goes out as it always did. A request of the head that failed on the way is
 * sent again by the app itself, so nothing is lost by asking early.
 */
/** A reply as it came, its body already read (so that taking it costs the app no wait for the body). */
export interface EarlyReply {
  response: Response
  text: string
}

interface Early {
  key: string
  reply: Promise<EarlyReply>
}

declare global {
  interface Window {
    __plavoraEarly?: Early[]
  }
}

/** Past this (from the page's start) an early reply is no part of the first view any more. */
const FIRST_VIEW_AT_MOST_MS = 10000

const keyOf = (s: FetchShape) =>
  JSON.stringify([s.method.toUpperCase(), s.url, Object.entries(s.headers).map(([k, v]) => [k.toLowerCase(), v]).sort(), s.body ?? null])

/** Sends `s` now and keeps its reply for the app (the page's head); the head may look at the reply too. */
export function sendEarly(s: FetchShape): Promise<EarlyReply> {
  const reply = fetch(s.url, { method: s.method, headers: s.headers, body: s.body }).then(async (response) => ({ response, text: await response.text() }))
  // Taken or not, a failure here is the app's to hear of only if it asks.
  reply.catch(() => undefined)
  ;(window.__plavoraEarly ??= []).push({ key: keyOf(s), reply })
  return reply
}

/** The head's reply to the very same request, handed out once; undefined when there is none. */
export function takeEarlyReply(s: FetchShape): Promise<EarlyReply> | undefined {
  const list = typeof window === 'undefined' ? undefined : window.__plavoraEarly
  if (!list?.length) return undefined
  if (performance.now() > FIRST_VIEW_AT_MOST_MS) {
    list.length = 0
    return undefined
  }
  const key = keyOf(s)
  const i = list.findIndex((e) => e.key === key)
  if (i < 0) return undefined
  return list.splice(i, 1)[0].reply
}
