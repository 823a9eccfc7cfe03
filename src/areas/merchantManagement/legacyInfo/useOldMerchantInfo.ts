import { reactive } from 'vue'
import { $api } from '@/libs/http'
import { bodyOf, logFailure, NETWORK_FAILED, resultOf, sameCode, serverText, settle, showNetworkFailure, showRefusal, succeeded } from '@/libs/http/reply'
import { log } from '@/platform/log'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { scanCode as scan } from '@/platform/scan'
import { showToastNoIcon } from '@/utils/util'
import { tellRefusal } from '@/areas/merchantManagement/devices/tellRefusal'
import { plusXing } from '@/areas/merchantManagement/merchantInfo/channels'
import { needsSn, PLAIN_PLATE, STATUS_TEXT, statusAction, type DEVICE_TYPES } from './sheet'

type Rec = Record<string, any>
const is200 = (body: Rec | undefined) => sameCode(body?.code, 200) || sameCode(body?.code, '200')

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
  let choice = 0

  function failed(told: boolean, what: string, failure: unknown): void {
    logFailure('oldMerchantInfo', what, failure)
    if (told) showNetworkFailure()
  }

  function callbackIndex(index: number, told = false): void {
    deps.scrollTop?.()
    state.tabIndex = index === 3 ? 2 : index
    if (index === 0) void loadMerchant(told)
    else if (index === 1) void loadSettlement(told)
    else if (index === 2 || index === 3) void loadDevice(told, index === 3)
  }

  async function loadMerchant(told: boolean): Promise<void> {
    const s = await settle($api.queryMerchantInfo({}))
    if (!s.ok) return failed(told, 'queryMerchantInfo', s.failure)
    const r = resultOf<Rec>(s.body, 'record')
    if (r) state.merchantModel = r
    else if (told) showRefusal(s.body)
  }

  async function loadSettlement(told: boolean): Promise<void> {
    const s = await settle($api.querySettleInfo({}))
    if (!s.ok) return failed(told, 'querySettleInfo', s.failure)
    const r = resultOf<Rec>(s.body, 'record')
    if (!r) {
      if (told) showRefusal(s.body)
      return
    }
    state.model = { ...r, acctid1: plusXing(r.acctid, 6, 4, '*'), wxRateT_str: '0.38%', aliRateT_str: '0.38%', unionDebitRate_str: '0.38%' }
    state.settleStatus = r.updateMerchantInfoCode ?? '0'
  }

  async function loadDevice(told: boolean, afterUnbinding: boolean): Promise<void> {
    const s = await settle($api.queryEquipmentInfo({}))
    if (!s.ok) return failed(told, 'queryEquipmentInfo', s.failure)
    const body = bodyOf(s.body)
    const r = body?.result
    if (is200(body) && r && typeof r === 'object' && !Array.isArray(r)) {
      state.deviceModel = r
      return
    }
    state.deviceModel = {}
    if (afterUnbinding) showToastNoIcon('解绑成功')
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
    state.isAdd = false
    state.snNumber = ''
    state.value = false
    state.showSheet = true
  }

  function chooseDeviceType(): void {
    if (state.isAdd) state.value = !state.value
  }

  async function tapPopup(entry: (typeof DEVICE_TYPES)[number]): Promise<void> {
    const mine = ++choice
    state.deviceTypeName = entry.title
    state.value = false
    // The ids of an earlier choice must not travel with this one.
    state.prodctId = ''
    state.deviceType = ''
    const s = await settle($api.getProductId({ typeId: entry.type }))
    if (mine !== choice) return
    if (!s.ok) return failed(true, 'getProductId', s.failure)
    const r = resultOf<Rec>(s.body, 'record')
    if (!r) return showRefusal(s.body)
    state.prodctId = r.productId ?? ''
    state.deviceType = r.deviceType ?? ''
  }

  async function scanCode(): Promise<void> {
    try {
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
    if (!state.isAdd) return unbind()
    const s = await settle($api.getStatus({ prodctId: state.prodctId, sn: state.snNumber }))
    if (!s.ok) return failed(true, 'getStatus', s.failure)
    if (!succeeded(s.body)) return showRefusal(s.body)
    const action = statusAction(resultOf<Rec>(s.body, 'record')?.code)
    if (action === 'bind') return pushBinding()
    if (action === 'pay') return toPay()
    if (action === 'none') return
    state.showSheet = false
    if (action !== 'bound') state.value = false
    showToastNoIcon(STATUS_TEXT[action])
  }

  async function unbind(): Promise<void> {
    const s = await settle($api.unbinding({ sn: state.snNumber }))
    state.showSheet = false
    if (!s.ok) return failed(true, 'unbinding', s.failure)
    const body = bodyOf(s.body)
    if (is200(body)) {
      showToastNoIcon(typeof body?.result === 'string' ? body.result : serverText(body, 'message'))
      callbackIndex(3)
      return
    }
    tellRefusal(body)
  }

  async function pushBinding(): Promise<void> {
    const plain = isPlain()
    const fields: Rec = plain ? { productId: state.prodctId, deviceType: state.deviceType } : { productId: state.prodctId, sn: state.snNumber, deviceType: state.deviceType }
    const s = await settle($api.pushBinding(fields))
    if (!s.ok) return failed(true, 'pushBinding', s.failure)
    const body = bodyOf(s.body)
    if (!is200(body)) {
      tellRefusal(body, NETWORK_FAILED)
      return
    }
    if (plain) {
      showToastNoIcon(typeof body?.result === 'string' ? body.result : serverText(body, 'message'))
      return
    }
    if (sameCode(body?.result, 1) || sameCode(body?.result, '1')) return toPay()
    showToastNoIcon(serverText(body, 'message'))
    callbackIndex(2)
    state.showSheet = false
  }

  async function toPay(): Promise<void> {
    const s = await settle($api.getTips({ productId: state.prodctId }))
    if (!s.ok) return failed(true, 'getTips', s.failure)
    const tips = resultOf<Rec>(s.body, 'record')
    if (!tips) return showRefusal(s.body)
    state.tipModel = { ...tips, productName: 'Plavora聚合支付产品', sn: state.snNumber, channelId: state.deviceType, productId: state.prodctId }
    const url = buildUrl('../business/wenxintishi', { obj: JSON.stringify(state.tipModel) })
    void navigateTo({ url }).catch((e: unknown) => log('oldMerchantInfo', 'fee notice did not open', e))
  }

  return { state, callbackIndex, addDevice, change, chooseDeviceType, tapPopup, scanCode, sureAdd, pushBinding, toPay, isPlain }
}
