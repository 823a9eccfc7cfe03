import { reactive } from 'vue'
import { useAction } from '@/composables/useAction'
import type { Api } from '@/libs/http'
import { askOrTell, replyOrLog, succeeded } from '@/libs/http/reply'
import { showToast } from '@/platform/feedback'
import { scanCode } from '@/platform/scan'

export interface Nameplate {
  id: string
  updateTime: string
}

const ESCAPE = /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g

/** Undoes percent-escapes one at a time: "%XX" and "%uXXXX" each give one character of that code. */
function unescapeValue(v: string): string {
  return v.replace(ESCAPE, (_m, u: string | undefined, x: string | undefined) => String.fromCharCode(parseInt(u ?? x ?? '', 16)))
}

/**
 * The value of the query parameter `name` in a scanned text: the part after the
 * first "?" (up to a second one), or the whole text without "?"; the name stands
 * at the start or after "&", letters in any case; the value runs to the next "&".
 */
export function getQueryString(text: string, name: string): string {
  const query = text.includes('?') ? text.split('?')[1] : text
  const lower = name.toLowerCase()
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    if (eq >= 0 && pair.slice(0, eq).toLowerCase() === lower) return unescapeValue(pair.slice(eq + 1))
  }
  return ''
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The bound nameplates and the binding of a further one by its scanned QR code. */
export function useNameplates(deps: { api: Api }) {
  const state = reactive({ listData: [] as Nameplate[] })

  async function getPayCardList(): Promise<void> {
    const body = await replyOrLog(deps.api.requestPaymentCodeList({}), 'payCardList', 'list')
    const list = body?.data
    if (Array.isArray(list)) {
      state.listData = list.filter((p) => p && typeof p === 'object').map((p: Record<string, unknown>) => ({ id: text(p.id), updateTime: text(p.updateTime) }))
    } else if (succeeded(body)) {
      state.listData = []
    }
    // A refusal or a reply that is no envelope leaves what the screen showed.
  }

  const binding = useAction(
    async (scanned: string) => {
      const body = await askOrTell(deps.api.requestBindingPaymentCode({ id: getQueryString(scanned, 'id') }), { key: 'msg' })
      if (!body) return
      showToast({ title: '操作成功', icon: 'none' })
      await getPayCardList()
    },
    { road: 'tap' },
  )

  async function clickAdd(): Promise<void> {
    // Taken only once a code was scanned: a cancelled scan holds nothing; a tap meanwhile opens no scanner.
    if (binding.busy) return
    let scanned: string
    try {
      scanned = (await scanCode()).result
    } catch {
      return
    }
    if (!scanned) return
    await binding.run(scanned)
  }

  return { state, getPayCardList, clickAdd }
}
