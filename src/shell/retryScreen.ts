import { isTabPage } from '@/pages'
import { currentPages, redirectTo, reLaunch, topRecord, type PageRecord } from '@/platform/navigation/driver'
import { reloadForLostCode } from '@/platform/chunks'

/**
 * The failed screen's page asks for its screen again, in its place (under a new
 * address, see platform/chunks); a file that only a reload brings back reloads the page.
 */
export async function retryScreen(r: PageRecord): Promise<void> {
  const url = r.instance.path + (r.queryString ? '?' + r.queryString : '')
  if (topRecord()?.instance.id !== r.instance.id) return
  if (await reloadForLostCode()) return
  if (topRecord()?.instance.id !== r.instance.id) return
  await (currentPages().length > 1 && !isTabPage(r.instance.path) ? redirectTo({ url }) : reLaunch({ url }))
}
