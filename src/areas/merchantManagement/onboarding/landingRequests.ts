import { firstViewRows } from '@/libs/http/firstViewRows'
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

/**
 * What the landing page asks as it opens: the plate's state and the bridge's
 * configuration. The page's head sends these before the app has come; the
 * page then sends the same, and gets the head's replies.
 */
export function landingFirstRequests(href: string): { row: ApiRow; fields: Record<string, unknown> }[] {
  return [
    { row: firstViewRows.getWeiXinNetworkInformationByCode, fields: { id: plateIdOf(href) } },
    { row: firstViewRows.getPayInfo, fields: {} },
  ]
}
