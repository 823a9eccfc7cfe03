/*
 * Keeps the reactive state of one merchant screen and the actions that fill and change it. A tab
 * choice enters through `callbackIndex`, which starts one of three loaders; each loader writes its
 * own record only when a reply brings one. The bottom sheet shares its fields between adding and
 * unbinding, with `isAdd` deciding which of the two `sureAdd` runs. Adding goes from a status
 * check to either a binding or the payment notice, and a finished binding or unbinding returns to
 * `callbackIndex` to reload the device tab.
 */
import { reactive } from 'vue'
import { $api } from '@/libs/http'
import { askOrTell, replyOrLog, resultOf, sameCode, serverText } from '@/libs/http/reply'
import { log } from '@/platform/log'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { scanCode as scan } from '@/platform/scan'
import { showToastNoIcon } from '@/utils/util'
import { plusXing } from '@/areas/merchantManagement/merchantInfo/channels'
import { needsSn, PLAIN_PLATE, STATUS_TEXT, statusAction, type DEVICE_TYPES } from './sheet'

type Rec = Record<string, any>
const AREA = 'oldMerchantInfo'

/**
 * The older merchant-information screen: merchant and settlement records with
 * fixed rates, and the one SN device, added and unbound through a bottom sheet.
 */
export function useOldMerchantInfo(deps: { scrollTop?: () => void } = {}) {
  const state = reactive({
    tabIndex: 0,
    merchantModel: {} as Rec,
    model: {} as Rec,
    settleStatus: '0' as unknown,
    deviceModel: {} as Rec,
    showSheet: false,
    isAdd: true,
    snNumber: '',
    deviceTypeName: '',
    prodctId: '' as unknown,
    deviceType: '' as unknown,
    /** The device-type menu is open. */
    value: false,
    tipModel: {} as Rec,
  })
  // Number of the latest device-type tap. It is kept outside `state` because only `tapPopup`
  // compares it and nothing draws it.
  let choice = 0

  // Index 3 is no fourth tab: it selects tab 2 and tells the loader that an unbinding has just
  // succeeded. The loads are not awaited, so the tab switches before its record arrives.
  function callbackIndex(index: number, told = false): void {
    deps.scrollTop?.()
    state.tabIndex = index === 3 ? 2 : index
    if (index === 0) void loadMerchant(told)
    else if (index === 1) void loadSettlement(told)
    else if (index === 2 || index === 3) void loadDevice(told, index === 3)
  }

  async function loadMerchant(told: boolean): Promise<void> {
    // A tab the user tapped tells what keeps its record away; the screen's own load keeps what it showed.
    const r = await replyOrLog<Rec>($api.queryMerchantInfo({}), AREA, 'queryMerchantInfo', { result: 'record', tellRefusal: told, tellFailure: told })
    if (r) state.merchantModel = r
  }

  async function loadSettlement(told: boolean): Promise<void> {
    const r = await replyOrLog<Rec>($api.querySettleInfo({}), AREA, 'querySettleInfo', { result: 'record', tellRefusal: told, tellFailure: told })
    if (!r) return
    // The spread comes first, so the texts set here win over same-named fields of the reply. The
    // card number keeps six leading and four trailing characters: 6222021202001234567 becomes
    // 622202*********4567.
    state.model = { ...r, acctid1: plusXing(r.acctid, 6, 4, '*'), wxRateT_str: '0.38%', aliRateT_str: '0.38%', unionDebitRate_str: '0.38%' }
    // Only null or undefined falls back to '0'; an empty string from the server is kept.
    state.settleStatus = r.updateMerchantInfoCode ?? '0'
  }

  async function loadDevice(told: boolean, afterUnbinding: boolean): Promise<void> {
    // The device answers by its code; a reply without one means none is bound (after an unbinding, its success).
    const device = await replyOrLog<Rec>($api.queryEquipmentInfo({}), AREA, 'queryEquipmentInfo', {
      accepted: 'code',
      result: 'record',
      tellFailure: told,
      onRefusal: () => {
        // Emptied here because the assignment after the call runs only for a device that was
        // found; the unbound one would otherwise stay on screen.
        state.deviceModel = {}
        if (afterUnbinding) showToastNoIcon('解绑成功')
      },
    })
    if (device) state.deviceModel = device
  }

  /* ------------------------------------------------------------ the sheet */

  function addDevice(): void {
    state.isAdd = true
    state.snNumber = ''
    state.deviceTypeName = ''
    state.value = false
    state.showSheet = true
  }

  function change(): void {
    // `isAdd` false turns the same sheet into the unbinding form: `chooseDeviceType` then does
    // nothing and `sureAdd` hands over to `unbind`.
    state.isAdd = false
    state.snNumber = ''
    state.value = false
    state.showSheet = true
  }

  function chooseDeviceType(): void {
    if (state.isAdd) state.value = !state.value
  }

  async function tapPopup(entry: (typeof DEVICE_TYPES)[number]): Promise<void> {
    // Taken before the request, so each tap holds its own number. With taps 1 and 2 in flight,
    // `choice` is 2 and the `wanted` test of tap 1 gives false, which marks its reply as outdated.
    const mine = ++choice
    state.deviceTypeName = entry.title
    state.value = false
    // The ids of an earlier choice must not travel with this one.
    state.prodctId = ''
    state.deviceType = ''
    const r = await askOrTell<Rec>($api.getProductId({ typeId: entry.type }), { result: 'record', wanted: () => mine === choice })
    if (!r) return
    state.prodctId = r.productId ?? ''
    state.deviceType = r.deviceType ?? ''
  }

  async function scanCode(): Promise<void> {
    try {
      // The number is assigned only after the scan resolves; a scan that throws leaves the earlier
      // one in place.
      state.snNumber = (await scan({ scanType: ['qrCode', 'barCode'] })).result
    } catch (e) {
      log('oldMerchantInfo', 'scan ended', (e as { errMsg?: string })?.errMsg)
    }
  }

  const isPlain = () => state.isAdd && state.deviceTypeName === PLAIN_PLATE

  async function sureAdd(): Promise<void> {
    if (needsSn(state.isAdd, state.deviceTypeName, state.snNumber)) {
      showToastNoIcon('请扫描设备SN号')
      return
    }
    // Unbinding branches off before the status request, which belongs to adding alone.
    if (!state.isAdd) return unbind()
    const b = await askOrTell($api.getStatus({ prodctId: state.prodctId, sn: state.snNumber }))
    if (!b) return
    // The code inside the reply's record picks the next step. Binding and paying go on with the
    // sheet still open, 'none' changes nothing, and the remaining actions close the sheet and show
    // their text.
    const action = statusAction(resultOf<Rec>(b, 'record')?.code)
    if (action === 'bind') return pushBinding()
    if (action === 'pay') return toPay()
    if (action === 'none') return
    state.showSheet = false
    if (action !== 'bound') state.value = false
    showToastNoIcon(STATUS_TEXT[action])
  }

  async function unbind(): Promise<void> {
    // A refusal says the server's text, or nothing; the sheet closes with the reply, whatever it says.
    const body = await askOrTell($api.unbinding({ sn: state.snNumber }), { accepted: 'code', key: 'message', fallback: '' })
    state.showSheet = false
    if (!body) return
    showToastNoIcon(typeof body.result === 'string' ? body.result : serverText(body, 'message'))
    // Reloads the device tab in its after-unbinding form, where a reply without a device confirms
    // the success.
    callbackIndex(3)
  }

  async function pushBinding(): Promise<void> {
    // Read once before the await, so that the fields sent and the handling of the reply follow the
    // same case even if the sheet changes meanwhile.
    const plain = isPlain()
    // A plain plate is bound without an `sn` field, not with an empty one.
    const fields: Rec = plain ? { productId: state.prodctId, deviceType: state.deviceType } : { productId: state.prodctId, sn: state.snNumber, deviceType: state.deviceType }
    const body = await askOrTell($api.pushBinding(fields), { accepted: 'code', key: 'message' })
    if (!body) return
    if (plain) {
      showToastNoIcon(typeof body.result === 'string' ? body.result : serverText(body, 'message'))
      return
    }
    // A result of 1 leads to the payment notice instead of finishing here, so neither the device
    // reload nor the closing of the sheet below takes place.
    if (sameCode(body.result, 1)) return toPay()
    showToastNoIcon(serverText(body, 'message'))
    callbackIndex(2)
    state.showSheet = false
  }

  async function toPay(): Promise<void> {
    const tips = await askOrTell<Rec>($api.getTips({ productId: state.prodctId }), { result: 'record' })
    if (!tips) return
    // The sheet's own values follow the spread and so replace same-named fields of the tips.
    state.tipModel = { ...tips, productName: 'Plavora聚合支付产品', sn: state.snNumber, channelId: state.deviceType, productId: state.prodctId }
    // The next page gets the whole model as JSON text in the single `obj` parameter.
    const url = buildUrl('../business/wenxintishi', { obj: JSON.stringify(state.tipModel) })
    void navigateTo({ url }).catch((e: unknown) => log('oldMerchantInfo', 'fee notice did not open', e))
  }

  return { state, callbackIndex, addDevice, change, chooseDeviceType, tapPopup, scanCode, sureAdd, pushBinding, toPay, isPlain }
}
