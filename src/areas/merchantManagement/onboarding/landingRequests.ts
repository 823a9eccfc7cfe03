import { firstViewRows } from '@/libs/http/firstViewRows'
import { bodyOf, succeeded } from '@/libs/http/replyBody'
import type { ApiRow } from '@/libs/http/catalogue'

/** A parameter of a page address: after "?name=" or "&name=", up to the next "&". */
export function addressParameter(address: string, name: string): string {
  for (const mark of ['?' + name + '=', '&' + name + '=']) {
    const i = address.indexOf(mark)
    if (i < 0) continue
    const rest = address.slice(i + mark.length)
    const end = rest.indexOf('&')
    return end < 0 ? rest : rest.slice(0, end)
  }
  return ''
}

/** The plate the landing page was opened for, from its full address (the id may stand before the hash or in it). */
export const plateIdOf = (href: string) => addressParameter(href, 'merchantId')

/** A first request of a screen; `drawn` names the state of the screen's first view a reply to it shows, if any. */
export interface FirstRequest {
  row: ApiRow
  fields: Record<string, unknown>
  drawn?: (reply: unknown) => string | undefined
}

/** The state code a successful plate-state reply names (the build draws the views of some states into the page). */
export function stateCodeOf(reply: unknown): string | undefined {
  if (!succeeded(reply)) return undefined
  const code = bodyOf(bodyOf(reply)?.result)?.code
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined
}

/**
 * What the landing page asks as it opens: the plate's state and the bridge's
 * configuration. The page's head sends these before the app has come; the
 * page then sends the same, and gets the head's replies.
 */
export function landingFirstRequests(href: string): FirstRequest[] {
  return [
    { row: firstViewRows.getWeiXinNetworkInformationByCode, fields: { id: plateIdOf(href) }, drawn: stateCodeOf },
    { row: firstViewRows.getPayInfo, fields: {} },
  ]
}
