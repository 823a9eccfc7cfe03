import { ref } from 'vue'
import { useAction } from '@/composables/useAction'
import { $api } from '@/libs/http'
import { askOrTell, logFailure, replyOrLog, resultOf, showNetworkFailure, showRefusal, succeeded } from '@/libs/http/reply'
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
  // One fee notice at a time: the tap is free again once the tips' reply is in. A tap is answered: a notice that
  // could not be fetched says so, where the screen would otherwise stay as it was.
  const activating = useAction((p: Plate) => askOrTell<Record<string, unknown>>($api.getTips({ productId: p.productId }), { key: 'message', result: 'record' }), {
    road: 'tap',
  })
  let memberId: unknown = ''
  let merchantId: unknown = ''

  function load(): void {
    const a = portalAccount()
    memberId = a?.businessId ?? ''
    merchantId = a?.merchantId ?? ''
  }

  async function configureBridge(): Promise<void> {
    const r = await replyOrLog<Record<string, unknown>>($api.getPayInfo({}), 'portal', 'getPayInfo', { result: 'record' })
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
    const b = await replyOrLog($api.getCodeCardInfo({}), 'portal', 'plate list', { tellFailure: road === 'tap' })
    if (!b) {
      arr.value = []
      return
    }
    const list = resultOf<Plate[]>(b, 'list')
    if (list) {
      arr.value = list.filter((p) => !!p && typeof p === 'object')
      return
    }
    // A success without a list is no list: what was shown stays.
    if (succeeded(b)) {
      showNetworkFailure()
      return
    }
    // A refusal empties the list and speaks by its `message` alone (the duplicate answer too), or not at all.
    arr.value = []
    showRefusal(b, { key: 'message', fallback: '', duplicate: 'told' })
  }

  function show(): void {
    void configureBridge()
    void loadPlates('show')
  }

  async function qujihuo(p: Plate): Promise<void> {
    const tips = await activating.run(p)
    if (!tips) return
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
    // A refusal, or a success without a plate id, is told; a failure on the way stays silent.
    const id = await replyOrLog($api.checkCardOrSn({ cardId }), 'portal', 'checkCardOrSn', {
      key: 'message',
      tellRefusal: true,
      take: (b) => (b.result !== undefined && b.result !== null && typeof b.result !== 'object' ? String(b.result) : undefined),
    })
    if (id !== undefined) mapaiid.value = id
  }

  async function clicktianjia(): Promise<void> {
    const done = await askOrTell($api.pushBindingNew({ codeCardId: mapaiid.value, memberId, merchantId }), { key: 'message' })
    if (!done) return
    sheetOpen.value = false
    await loadPlates('tap')
  }

  return { arr, mapaiid, sheetOpen, load, show, qujihuo, tianjia, scanCodenew, clicktianjia }
}
