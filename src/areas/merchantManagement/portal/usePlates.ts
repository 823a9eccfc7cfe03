import { ref } from 'vue'
import { useAction } from '@/composables/useAction'
import { $api } from '@/libs/http'
import { askOrTell, logFailure, resultOf, serverText, settle, showNetworkFailure, showRefusal, succeeded } from '@/libs/http/reply'
import { wechatBridge } from '@/platform/bridge/wechat'
import { navigateTo } from '@/platform/navigation'
import { usePageTimers } from '@/platform/page'
import { showToastNoIcon } from '@/utils/util'
import { portalAccount } from './session'
import { feeNoticeRecord, plateIdOf, type Plate } from './plates'

export function usePlates() {
  const timers = usePageTimers()
  const arr = ref<Plate[]>([])
  const mapaiid = ref('')
  const sheetOpen = ref(false)
  // One fee notice at a time: the tap is free again once the tips' reply is in.
  const activating = useAction((p: Plate) => settle($api.getTips({ productId: p.productId })), { road: 'tap' })
  let memberId: unknown = ''
  let merchantId: unknown = ''

  function load(): void {
    const a = portalAccount()
    memberId = a?.businessId ?? ''
    merchantId = a?.merchantId ?? ''
  }

  async function configureBridge(): Promise<void> {
    const s = await settle($api.getPayInfo({}))
    const r = s.ok ? resultOf<Record<string, unknown>>(s.body, 'record') : undefined
    if (!r) return
    try {
      await wechatBridge().config({
        appId: String(r.appId ?? ''),
        timestamp: String(r.timestamp ?? ''),
        nonceStr: String(r.nonceStr ?? ''),
        signature: String(r.signature ?? ''),
        jsApiList: ['scanQRCode'],
      })
    } catch (e) {
      logFailure('portal', 'wechat config', e)
    }
  }

  /**
   * The plate list. A list that could not be had is no list: the plates shown go. A failure on the way is
   * told only on the road a tap started (the binding's reload); the load of a show says nothing of it.
   */
  async function loadPlates(road: 'show' | 'tap'): Promise<void> {
    const s = await settle($api.getCodeCardInfo({}))
    if (!s.ok) {
      arr.value = []
      if (road === 'tap') showNetworkFailure()
      else logFailure('portal', 'plate list', s.failure)
      return
    }
    const list = resultOf<Plate[]>(s.body, 'list')
    if (list) {
      arr.value = list.filter((p) => !!p && typeof p === 'object')
      return
    }
    // A success without a list is no list: what was shown stays.
    if (succeeded(s.body)) {
      showNetworkFailure()
      return
    }
    arr.value = []
    showToastNoIcon(serverText(s.body, 'message'))
  }

  function show(): void {
    void configureBridge()
    void loadPlates('show')
  }

  async function qujihuo(p: Plate): Promise<void> {
    const s = await activating.run(p)
    if (!s) return
    // A tap is answered: a notice that could not be fetched says so, where the screen would otherwise stay as it was.
    if (!s.ok) return showNetworkFailure()
    const tips = resultOf<Record<string, unknown>>(s.body, 'record')
    if (!tips) {
      if (succeeded(s.body)) showNetworkFailure()
      else showRefusal(s.body, 'message')
      return
    }
    void navigateTo({ url: '../business/wenxintishi?obj=' + encodeURIComponent(JSON.stringify(feeNoticeRecord(tips, p))) })
  }

  function tianjia(): void {
    mapaiid.value = ''
    sheetOpen.value = true
  }

  async function scanCodenew(): Promise<void> {
    let scanned: string
    try {
      scanned = (await wechatBridge().scanQRCode({ needResult: 1, scanType: ['qrCode', 'barCode'] })).resultStr
    } catch (e) {
      // The user closing the scanner is no error.
      if (!(e as { cancelled?: boolean })?.cancelled) showToastNoIcon(JSON.stringify(e))
      return
    }
    timers.setTimeout(() => {
      if (scanned) void checkCardOrSn(plateIdOf(scanned))
    }, 2000)
  }

  async function checkCardOrSn(cardId: string): Promise<void> {
    const s = await settle($api.checkCardOrSn({ cardId }))
    if (!s.ok) return
    const id = resultOf(s.body, 'any')
    if (id === undefined || typeof id === 'object') {
      if (succeeded(s.body)) showNetworkFailure()
      else showRefusal(s.body, 'message')
      return
    }
    mapaiid.value = String(id)
  }

  async function clicktianjia(): Promise<void> {
    const done = await askOrTell($api.pushBindingNew({ codeCardId: mapaiid.value, memberId, merchantId }), 'message')
    if (!done) return
    sheetOpen.value = false
    await loadPlates('tap')
  }

  return { arr, mapaiid, sheetOpen, load, show, qujihuo, tianjia, scanCodenew, clicktianjia }
}
