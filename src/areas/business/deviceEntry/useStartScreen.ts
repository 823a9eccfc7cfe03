import { computed, reactive } from 'vue'
import { session } from '@/libs/http/session'
import { $api, type Api } from '@/libs/http'
import { askOrTell, NETWORK_FAILED, replyOrLog, resultOf, type Body } from '@/libs/http/reply'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { onLoad, onShow } from '@/platform/page'
import { scanCode } from '@/platform/scan'
import { sameCode, showToastNoIcon } from '@/utils/util'
import { beginEntry, readStoredEntry } from './draft'
import { emptyDraft, feeRecord, isLsEntry, routeOfState, text, type Draft } from './entryRules'
import type { Family } from './families'
import { useGuard } from '@/composables/useAction'
import { useOpening } from '@/composables/opening'

export const FEE_NOTICE = '/pages/business/wenxintishi'
export const SCAN_FIRST = '请扫描设备SN号'
export const OUT_OF_STOCK = '产品已无库存，不可进件'
/** The ZidAv channel's id on every fee record it hands on. */
export const ZIDAV_CHANNEL = 'hk1001'

export interface StartDeps {
  api: Api
  scan: typeof scanCode
  navigate: (url: string) => Promise<void> | void
}

const defaults = (): StartDeps => ({ api: $api, scan: scanCode, navigate: (url) => navigateTo({ url }) })

/** A family's start screen: scan the device, ask its state, begin the entry or correct a refused one. */
export function useStartScreen(family: Family, deps: StartDeps = defaults()) {
  const asking = useGuard<Body | undefined>({ road: 'tap' })
  const opening = useOpening()
  const state = reactive({
    draft: emptyDraft(family.id) as Draft,
    flag: '',
    channelId: '',
    account: '',
    memberId: '',
    arr: [] as Record<string, any>[],
    /** While the device's state is asked for, a second tap waits. */
    busy: computed(() => asking.busy),
  })

  function readUser(): void {
    const u = (session.userInfo ?? {}) as Record<string, unknown>
    state.account = text(u.account)
    state.memberId = text(u.id)
  }

  async function loadList(): Promise<void> {
    const list = family.start.list
    if (!list) return
    const fields: Record<string, unknown> = { memberId: state.memberId }
    if (list.sendsProduct) fields.productId = text(state.draft.productId)
    // A refusal is told; a success without its list leaves the one shown.
    const rows = resultOf<unknown[]>(await replyOrLog(deps.api[list.op](fields), 'deviceEntry', 'failed entries', { tellRefusal: true }), 'list')
    if (rows) state.arr = rows.filter((r): r is Record<string, any> => !!r && typeof r === 'object')
  }

  function load(q: Record<string, string>): void {
    const productId = q.productId ?? ''
    if (family.id === 'ls') {
      // An LS entry takes up its own unfinished draft, never another family's left-overs.
      const stored = readStoredEntry()
      state.draft = isLsEntry(stored) ? stored! : emptyDraft('ls')
      state.channelId = q.channelId ?? ''
      state.draft.productId = productId
      state.draft.channelId = state.channelId
      readUser()
      return
    }
    state.draft = emptyDraft(family.id)
    state.draft.productId = productId
    if (family.id === 'zidav') {
      state.flag = q.flag ?? ''
      return
    }
    readUser()
    if (family.id === 'zpos') {
      state.channelId = q.channelId ?? ''
      state.draft.channelId = state.channelId
    }
    beginEntry(state.draft)
  }

  function show(): void {
    if (family.id === 'ls') return
    if (family.id === 'zidav') {
      readUser()
      beginEntry(state.draft)
    }
    if (family.id === 'zidav' || text(state.draft.productId)) opening.send(() => void loadList())
  }

  async function saoma(): Promise<void> {
    try {
      const r = await deps.scan({ scanType: ['barCode', 'qrCode'] })
      if (typeof r?.result === 'string' && r.result !== '') state.draft.terminalSn = r.result
    } catch {
      // A cancelled scan changes nothing.
    }
  }

  /**
   * The steps may have gone on with the LS entry since this screen took it up
   * (a refused submission leads back here): what they stored stays, with this
   * screen's device and product.
   */
  function takeUpLsEntry(): void {
    const stored = readStoredEntry()
    if (!isLsEntry(stored)) return
    state.draft = { ...stored, terminalSn: state.draft.terminalSn, productId: state.draft.productId, channelId: state.draft.channelId }
  }

  async function clickguanlian(): Promise<void> {
    if (!text(state.draft.terminalSn)) return showToastNoIcon(SCAN_FIRST)
    const step1 = family.prefix + 'shenfenzheng'
    if (!family.start.state) {
      beginEntry(state.draft)
      await deps.navigate(buildUrl(step1, { intotype: 'add' }))
      return
    }
    const { op, snField, feeType } = family.start.state
    const sn = text(state.draft.terminalSn)
    const productId = text(state.draft.productId)
    const result = await asking.run(() => askOrTell<Record<string, any>>(deps.api[op]({ [snField]: sn, productId }), { result: 'record' }))
    if (!result) return
    const route = routeOfState(result.status)
    if (route === 'start') {
      if (family.id === 'zidav') {
        if (sameCode(state.flag, 1)) return showToastNoIcon(OUT_OF_STOCK)
        state.draft.hkIncomingPartId = text(result.hkIncomingId)
      }
      if (family.id === 'ls') takeUpLsEntry()
      beginEntry(state.draft)
      await deps.navigate(buildUrl(step1, family.start.roadKey === 'from' ? { from: 'add' } : { intotype: 'add' }))
    } else if (route === 'fee') {
      const channelId = family.id === 'zidav' ? ZIDAV_CHANNEL : state.channelId
      const obj = feeRecord(result, { sn, type: feeType, productId, channelId })
      await deps.navigate(buildUrl(FEE_NOTICE, { obj: JSON.stringify(obj) }))
    } else if (route === 'refused' && family.id !== 'zidav') {
      // The state record's own message says why the entry was refused.
      showToastNoIcon(text(result.message) || NETWORK_FAILED)
    }
  }

  async function modifymsg(entry: Record<string, any>): Promise<void> {
    const step1 = family.prefix + 'shenfenzheng'
    if (family.id === 'zidav') {
      // Only an entry the channel refused (the text "0") may be corrected.
      if (entry.authStatus !== '0') return
      await deps.navigate(buildUrl(step1, { from: 'modify', hkIncomingPartId: text(entry.id), authStatus: entry.authStatus }))
      return
    }
    await deps.navigate(buildUrl(step1, { intotype: 'modify', item: JSON.stringify(entry) }))
  }

  onLoad(load)
  onShow(show)

  const reasonOf = (entry: Record<string, any>) => text(entry[family.start.list?.reason ?? 'refMsg'])
  return { state, load, show, saoma, clickguanlian, modifymsg, loadList, reasonOf }
}

