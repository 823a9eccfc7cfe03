import { computed, reactive } from 'vue'
import { wechatBridge, type WxFailure } from '@/platform/bridge/wechat'
import { log } from '@/platform/log'
import { buildUrl, navigateBack, navigateTo } from '@/platform/navigation'
import { useDelayedOnTop, usePageTimers } from '@/platform/page'
import { scanCode } from '@/platform/scan'
import { $api } from '@/libs/http'
import { askOrTell, replyOrLog, showNetworkFailure } from '@/libs/http/reply'
import { merchantNumber as storedMerchantNumber } from '@/libs/http/session'
import { OWN_MESSAGE_ONLY } from '@/forms/tellings'
import { showToastNoIcon } from '@/utils/util'
import { applyPlateRecord, canSubmit, initialPlateView, plateIdFromScan, type DeviceModel } from './plate'
import { setUpBridge } from './wxConfig'

/** The plate page after a net-in: the bound plate, its binding by scan, its activation and the submission. */
export function usePlatePage() {
  const timers = usePageTimers()
  const later = useDelayedOnTop()

  const entry = reactive({ legalPhone: '', shanghuid: '', mapaiid: '', salesmanPhone: '', areaCode: '', tongdao: '', merchantName: '', incomesType: '' })
  const obj = reactive(initialPlateView(''))
  // `dialogsWanted`: the confirmation has been asked for once; its code is fetched then and stays drawn.
  const ui = reactive({ showdislog: false, showdislog_ok: false, dialogsWanted: false, models: [] as DeviceModel[] })

  const active = computed(() => obj.activeStatus === '1')

  function load(q: Record<string, string | undefined>): void {
    for (const k of Object.keys(entry) as (keyof typeof entry)[]) entry[k] = q[k] ?? ''
    obj.codeCardId = entry.mapaiid
  }

  // Every show reloads, so coming back from the fee payment shows the new activation state.
  function show(): void {
    void setUpBridge(['scanQRCode'])
    // The plate's kind is named from the device models: the plate's reply is read once theirs has been.
    const models = getDeviceInfo()
    void plateRecord(models).then(applyPlate)
  }

  // A refusal of the page's loads shows the server's message alone; a success without its data keeps what is shown.
  async function getDeviceInfo(): Promise<void> {
    const models = await replyOrLog<DeviceModel[]>($api.getDeviceInfo({}), 'plate', 'device models', { ...OWN_MESSAGE_ONLY, result: 'list' })
    if (models) ui.models = models
  }

  /** The plate bound to the merchant, asked at once and read once `after` has come. */
  function plateRecord(after?: Promise<unknown>): Promise<Record<string, unknown> | undefined> {
    const fields: Record<string, unknown> = { merchantPhone: entry.legalPhone }
    const merchantNumber = storedMerchantNumber()
    if (merchantNumber !== undefined) fields.norvikMerchantId = merchantNumber
    Object.assign(fields, { merchantName: entry.merchantName, incomesType: entry.incomesType, shanghuid: entry.shanghuid })
    const sent = $api.queryCodeCard(fields)
    // Until it is read, its failure on the way is nobody's to handle.
    if (after) sent.catch(() => undefined)
    return replyOrLog(after ? after.then(() => sent) : sent, 'plate', 'plate record', { ...OWN_MESSAGE_ONLY, result: 'record' })
  }

  // A success without the plate record leaves the plate on screen as it was, not blanked.
  function applyPlate(record: Record<string, unknown> | undefined): void {
    if (record) applyPlateRecord(obj, record, ui.models)
  }

  async function queryCodeCard(): Promise<void> {
    applyPlate(await plateRecord())
  }

  /* ----------------------------------------------------------- scan and bind */

  async function scanText(): Promise<string | undefined> {
    const bridge = wechatBridge()
    try {
      if (bridge.available) return (await bridge.scanQRCode({ needResult: 1, scanType: ['qrCode', 'barCode'] })).resultStr
      return (await scanCode({ scanType: ['qrCode', 'barCode'] })).result
    } catch (e) {
      const f = e as WxFailure
      if (!f?.cancelled && !String(f?.errMsg ?? '').includes('cancel')) showToastNoIcon(f?.errMsg)
      return undefined
    }
  }

  async function saoma(): Promise<void> {
    const text = await scanText()
    if (text === undefined) return
    timers.setTimeout(() => {
      const r = plateIdFromScan(text)
      if (r.error) {
        showToastNoIcon(r.error)
        return
      }
      if (r.id === undefined) return
      obj.codeCardId = r.id
      void polyPayBindingpushBinding()
    }, 2000)
  }

  async function polyPayBindingpushBinding(): Promise<void> {
    // The scan was the user's own: whatever went wrong is told.
    const record = await askOrTell<Record<string, unknown>>(
      $api.polyPayBindingpushBinding({ merchantPhone: entry.legalPhone, codeCardId: obj.codeCardId, shanghuid: entry.shanghuid, channelName: entry.tongdao }),
      { result: 'record' },
    )
    if (record) {
      applyPlateRecord(obj, record, ui.models)
      return
    }
    // The plate that is really bound goes back on screen.
    timers.setTimeout(() => void queryCodeCard(), 1000)
  }

  /* --------------------------------------------------------------- activation */

  async function qujihuo(): Promise<void> {
    if (obj.activeStatus === undefined || obj.activeStatus === '1') return
    // "去激活" is a tap: a notice that cannot be had is told.
    const tips = await askOrTell<Record<string, unknown>>($api.getTips({ productId: obj.productId, shanghuid: entry.shanghuid }), { result: 'record' })
    if (!tips) return
    const notice = { ...tips, productName: 'Plavora聚合支付产品', sn: obj.sn, merchantPhone: entry.legalPhone, channelId: obj.deviceType, productId: obj.productId, cardNumber: obj.codeCardId }
    void navigateTo({ url: buildUrl('/pages/business/wenxintishi_h5', { obj: JSON.stringify(notice) }) }).catch((e: unknown) => log('plate', 'fee notice did not open', e))
  }

  /* --------------------------------------------------------------- submission */

  function clickjinjian(): void {
    if (!canSubmit(obj)) return
    ui.dialogsWanted = true
    ui.showdislog = true
  }

  /** The confirmation's code did not arrive: the tap is answered, and the next one asks for it again. */
  function dialogsUnavailable(): void {
    ui.dialogsWanted = false
    ui.showdislog = false
    showNetworkFailure()
  }

  function clickconfirm(): void {
    ui.showdislog = false
    void queryPromotionPolicyListByAreaCodeAndTimeAndChannel()
  }

  async function queryPromotionPolicyListByAreaCodeAndTimeAndChannel(): Promise<void> {
    const allowed = await askOrTell(
      $api.queryPromotionPolicyListByAreaCodeAndTimeAndChannel({
        account: entry.salesmanPhone,
        productNameSingle: obj.deviceType_str,
        channelNameSingle: entry.tongdao,
        areaCode: entry.areaCode,
        memberAccount: entry.legalPhone,
        shanghuid: entry.shanghuid,
      }),
    )
    if (!allowed) return
    void submit(entry.incomesType === '5' ? $api.submitYuCaiBaoMerchant : $api.submitViDizuvMerchant)
  }

  async function submit(op: typeof $api.submitViDizuvMerchant): Promise<void> {
    if (!(await askOrTell(op({ id: entry.shanghuid })))) return
    // Told only once the submission has really gone through.
    ui.showdislog_ok = true
    timers.setTimeout(() => (ui.showdislog_ok = false), 2000)
    later(() => void navigateBack({ delta: 1 }), 2000)
  }

  return { entry, obj, ui, active, load, show, saoma, qujihuo, clickjinjian, clickconfirm, dialogsUnavailable }
}
