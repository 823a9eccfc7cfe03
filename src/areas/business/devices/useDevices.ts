/*
 * Drives the device screens: choosing a product, binding a scanned device, listing devices, moving
 * a binding to a new device, and the Lakala start. Each composable holds its own reactive state,
 * filled by `load` from the page's query or from the back end; a scan then sets the SN, and the
 * tap handler sends it and picks the next page from the status in the reply. Network, scanning,
 * navigation and calls come in through `DeviceDeps`, so tests can replace them. The screens share
 * no state with each other except the signed-in user in `session`; they pass data on through page
 * addresses.
 */
import { computed, reactive } from 'vue'
import { session } from '@/libs/http/session'
import { settings } from '@/appConfig'
import { $api, type Api } from '@/libs/http'
import { askOrTell, NETWORK_FAILED, replyOrLog, serverText, type Body } from '@/libs/http/reply'
import { $off, $on } from '@/platform/events'
import { buildUrl, navigateBack, navigateTo, redirectTo } from '@/platform/navigation'
import { scanCode } from '@/platform/scan'
import { makePhoneCall } from '@/platform/system'
import { sameCode, showToastNoIcon, text } from '@/utils/util'
import { BIND_RUNNING, BOUND, bindState, dialNumber, entryRoute, listsProduct, parseItem, SCAN_FIRST, OUT_OF_STOCK, snFromScan, toggleRow, type Product } from './rules'
import { useGuard } from '@/composables/useAction'

export const FEE_NOTICE = '/pages/business/wenxintishi'

export interface DeviceDeps {
  api: Api
  scan: typeof scanCode
  navigate: (url: string) => Promise<void> | void
  redirect: (url: string) => Promise<void> | void
  back: () => Promise<void> | void
  call: (n: string) => void
}

export const deviceDeps = (): DeviceDeps => ({
  api: $api,
  scan: scanCode,
  navigate: (url) => navigateTo({ url }),
  redirect: (url) => redirectTo({ url }),
  back: () => navigateBack({ delta: 1 }),
  call: makePhoneCall,
})

/**
 * Reads the session at the moment of the call and works without a signed-in user, since a missing
 * `userInfo` becomes an empty record.
 */
function user() {
  const u = (session.userInfo ?? {}) as Record<string, unknown>
  return { id: text(u.id), account: text(u.account), realName: text(u.realName) }
}

/** A scan for a device's bar code; a cancelled or empty scan answers undefined. */
async function scanSn(deps: DeviceDeps, productType: unknown): Promise<string | undefined> {
  try {
    const r = await deps.scan({ scanType: ['barCode', 'qrCode'] })
    const t = typeof r?.result === 'string' ? r.result.trim() : ''
    // The product type decides how the SN is cut from the code: for a 嘉联 product "01JL40000001"
    // gives "JL40000001".
    return t ? snFromScan(t, productType) : undefined
  } catch {
    return undefined
  }
}

/* ------------------------------------------------------------------ the product chooser */

export function useChooser(deps: DeviceDeps = deviceDeps()) {
  const state = reactive({ list: [] as Product[], intotype: '', loaded: false })

  async function load(q: Record<string, string>): Promise<void> {
    state.intotype = q.intotype ?? ''
    // A success without its products is no list; its "操作成功" would read as one.
    const page = await replyOrLog<Product>(deps.api.queryProductList({ pageNo: 1, pageSize: 99 }), 'devices', 'product list', { page: true, tellRefusal: true })
    // Failure keeps the earlier list and leaves `loaded` false on a first load, so a screen can
    // tell "not loaded" from "loaded but empty".
    if (!page) return
    // Drops entries that are no objects before `listsProduct` reads them. `intotype` must be set
    // by then, as it decides which products are listed.
    state.list = page.records.filter((p) => !!p && typeof p === 'object' && listsProduct(state.intotype, p))
    state.loaded = true
  }

  async function clickitem(p: Product): Promise<void> {
    if (state.intotype === 'guanlian') {
      await deps.navigate(buildUrl('/pages/business/GuanLianSheBei', { productId: text(p.id), productType: text(p.productType) }))
      return
    }
    // A mode other than the two known ones makes the tap do nothing.
    if (state.intotype !== 'jinjian') return
    // The route is either a refusal to tell or an address to open; if it holds neither key,
    // nothing happens.
    const route = entryRoute(p, user(), settings.partnerAuthUrl)
    if ('refuse' in route) showToastNoIcon(route.refuse)
    else if ('open' in route) await deps.navigate(route.open)
  }

  return { state, load, clickitem }
}

/* ------------------------------------------------------------------ binding */

export function useBinding(deps: DeviceDeps = deviceDeps()) {
  // A second tap while a binding is under way is told so.
  const binding = useGuard<Body | undefined>({ road: 'tap', whileBusy: () => showToastNoIcon(BIND_RUNNING) })
  const state = reactive({ productId: '', productType: '', terminalSn: '', busy: computed(() => binding.busy) })

  function load(q: Record<string, string>): void {
    state.productId = q.productId ?? ''
    state.productType = q.productType ?? ''
  }

  async function saoma(): Promise<void> {
    const sn = await scanSn(deps, state.productType)
    if (sn !== undefined) state.terminalSn = sn
  }

  async function clickguanlian(): Promise<void> {
    if (!state.terminalSn) return showToastNoIcon(SCAN_FIRST)
    // Kept in a constant so that the status query, the fee notice and the binding all use the same
    // SN, even if another scan lands while the query is out.
    const sn = state.terminalSn
    const result = await askOrTell<Record<string, any>>(deps.api.depositgetJLStatus({ sn, productId: state.productId, type: '1' }), { key: 'message', result: 'record' })
    if (!result) return
    // Three ways on: the number 1 opens the fee notice, the number 2 binds at once, and anything
    // else shows the reply's own `msg` or, without one, the network text. The text "2" counts as
    // anything else.
    const next = bindState(result.status)
    if (next === 'fee') {
      // The added fields come after the spread, so they win over fields of the same name in the
      // reply.
      const obj = { ...result, sn, type: 'jialian', channelId: '', productId: state.productId }
      await deps.navigate(buildUrl(FEE_NOTICE, { obj: JSON.stringify(obj) }))
    } else if (next === 'bind') await bind(sn)
    else showToastNoIcon(serverText(result, 'msg') ?? NETWORK_FAILED)
  }

  async function bind(sn: string): Promise<void> {
    // The success toast depends on a truthy reply. A refusal or failure has been told by
    // `askOrTell` already, and a tap that met a busy guard by `whileBusy`.
    if (await binding.run(() => askOrTell(deps.api.relationEquipment({ snNum: sn, productId: state.productId }), { key: 'message' }))) showToastNoIcon(BOUND)
  }

  return { state, load, saoma, clickguanlian }
}

/* ------------------------------------------------------------------ the partner's devices */

export type DeviceRow = Record<string, any> & { selected?: boolean }

async function loadDevices(deps: DeviceDeps): Promise<DeviceRow[] | undefined> {
  const rows = await replyOrLog<unknown[]>(deps.api.queryBatchSaleMerchantProduct({}), 'devices', 'device list', { result: 'list' })
  // Undefined means the query gave no list and an empty array means there are no devices; callers
  // keep their present rows in the first case only.
  return rows?.filter((r): r is DeviceRow => !!r && typeof r === 'object')
}

export function useDeviceList(deps: DeviceDeps = deviceDeps()) {
  const state = reactive({ jijulist: [] as DeviceRow[] })
  async function load(): Promise<void> {
    const rows = await loadDevices(deps)
    if (rows) state.jijulist = rows
  }
  const call = (mobilePhone: unknown) => {
    const n = dialNumber(mobilePhone)
    if (n) deps.call(n)
  }
  return { state, load, call, clickback: () => deps.back() }
}

export function useRebindList(deps: DeviceDeps = deviceDeps()) {
  const state = reactive({ jijulist: [] as DeviceRow[], itemobj: undefined as DeviceRow | undefined, dialog: false })

  async function load(): Promise<void> {
    const rows = await loadDevices(deps)
    // Copies each row and sets `selected` to false, so a reload drops the earlier choice, even if
    // the reply had a field of that name.
    if (rows) state.jijulist = rows.map((r) => ({ ...r, selected: false }))
  }

  function clickitem(index: number, item: DeviceRow): void {
    // Works by index and puts a new list in place. Clicking the chosen row again clears it, and at
    // most one row stays chosen.
    state.jijulist = toggleRow(state.jijulist, index)
    state.itemobj = item
  }

  // The choice is always read from the rows and not stored separately, so it cannot drift from
  // what the list shows.
  const chosen = () => state.jijulist.find((r) => r.selected)

  function addbaogao(): void {
    if (!chosen()) return showToastNoIcon('请先选择要换绑的机具')
    state.dialog = true
  }

  async function confirm(): Promise<void> {
    state.dialog = false
    const item = chosen()
    // Looked up again on confirming, since the list may have been reloaded or the row cleared
    // while the dialog was open.
    if (!item) return
    // Takes the list's own mark out, so the next page receives only the device record.
    const { selected: _selected, ...record } = item
    await deps.navigate(buildUrl('/pages/business/GuanLianSheBei_huanbang', { item: JSON.stringify(record) }))
  }

  return { state, load, clickitem, addbaogao, confirm, chosen, cancel: () => (state.dialog = false) }
}

/* ------------------------------------------------------------------ re-binding */

export function useRebind(deps: DeviceDeps = deviceDeps()) {
  // As for a first binding, a second tap while the request is out is told so.
  const rebinding = useGuard<Body | undefined>({ road: 'tap', whileBusy: () => showToastNoIcon(BIND_RUNNING) })
  const state = reactive({ itemobj: {} as Record<string, any>, productId: '', terminalSn: '', isclicked: computed(() => rebinding.busy) })

  function load(q: Record<string, string>): void {
    // The old device arrives as JSON in the address, as `confirm` of the re-bind list wrote it.
    // Its product type is needed later by `saoma`, so `load` has to run first.
    state.itemobj = parseItem(q.item)
    state.productId = text(state.itemobj.productId)
  }

  async function saoma(): Promise<void> {
    const sn = await scanSn(deps, state.itemobj.productType)
    if (sn !== undefined) state.terminalSn = sn
  }

  async function clickguanlian(): Promise<void> {
    if (!state.terminalSn) return showToastNoIcon(SCAN_FIRST)
    // The old device goes along, so the back end moves the binding the partner chose.
    const moved = await rebinding.run(() =>
      askOrTell(deps.api.replacementPos({ snNum: state.terminalSn, productId: state.productId, posSerialNumber: text(state.itemobj.posSerialNumber) }), { key: 'message' }),
    )
    // Without a truthy reply the page stays open, so the partner can scan again or retry.
    if (!moved) return
    showToastNoIcon(BOUND)
    await deps.back()
  }

  return { state, load, saoma, clickguanlian }
}

/* ------------------------------------------------------------------ the Lakala start */

export const H5CLOSE = 'h5close'

export function useLakalaStart(deps: DeviceDeps = deviceDeps()) {
  const state = reactive({ productId: '', channelId: '', productType: '', flag: '', terminalSn: '', account: '', id: '' })
  // Kept outside the reactive state, as no screen shows it; it only stops a repeated `listen` from
  // registering twice.
  let listening = false

  function load(q: Record<string, string>): void {
    state.productId = q.productId ?? ''
    state.channelId = q.channelId ?? ''
    state.productType = q.productType ?? ''
    state.flag = q.flag ?? ''
    // The user is copied once at load; `check` sends this copy, so a later change in the session
    // has no effect on an open page.
    const u = user()
    state.account = u.account
    state.id = u.id
  }

  // One constant function, because `$off` has to receive the same reference that `$on` was given.
  // Other payloads on the event are ignored.
  const onClose = (payload: unknown) => {
    if (payload === H5CLOSE) void check()
  }

  /** One listener from the first show on; `stop` (at unload) removes it. */
  function listen(): void {
    if (listening) return
    listening = true
    $on(H5CLOSE, onClose)
  }
  function stop(): void {
    // Resetting the mark lets a later `listen` register again.
    listening = false
    $off(H5CLOSE, onClose)
  }

  async function saoma(): Promise<void> {
    const sn = await scanSn(deps, state.productType)
    if (sn !== undefined) state.terminalSn = sn
  }

  async function clickguanlian(): Promise<void> {
    if (!state.terminalSn) return showToastNoIcon(SCAN_FIRST)
    await check()
  }

  async function check(): Promise<void> {
    const sn = state.terminalSn
    // The close event can arrive before anything was scanned. It then ends silently, whereas a tap
    // is told to scan first.
    if (!sn) return
    const result = await askOrTell<Record<string, any>>(deps.api.depositgetStatus({ sn, channelId: state.channelId, productId: state.productId }), { key: 'message', result: 'record' })
    if (!result) return
    if (sameCode(result.status, 0)) {
      // `flag` comes from the page address as text, and `sameCode` matches "1" with 1. Stock
      // matters only at status 0: at status 2 the flag is not looked at.
      if (sameCode(state.flag, 1)) return showToastNoIcon(OUT_OF_STOCK)
      // The inner address is built first and then escaped as a single value; otherwise its own
      // `?phone=` part would mix with the parameters of the web view page.
      const url = buildUrl('/pages/business/mywebview', {
        url: buildUrl(settings.lakalaRealNameUrl, { phone: state.account }),
        clientNo: settings.clientNo,
        channelId: state.channelId,
        clientUserId: state.id,
        terminalSn: sn,
      })
      await deps.navigate(url)
    } else if (sameCode(result.status, 1)) {
      const obj = { ...result, sn, type: 'lakala', channelId: state.channelId, productId: state.productId }
      await deps.navigate(buildUrl(FEE_NOTICE, { obj: JSON.stringify(obj) }))
    } else if (sameCode(result.status, 2)) {
      // A redirect and not a navigation, so this page is replaced and going back does not return
      // to it.
      await deps.redirect(buildUrl('/pages/business/activationcode', { channelId: state.channelId }))
    }
  }

  return { state, load, listen, stop, saoma, clickguanlian, check }
}
