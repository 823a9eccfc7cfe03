import { computed, reactive } from 'vue'
import { useGuard } from '@/composables/useAction'
import { $api } from '@/libs/http'
import { bodyOf, logFailure, NETWORK_FAILED, resultOf, serverText, settle, showRefusal, succeeded, type Body } from '@/libs/http/reply'
import { log } from '@/platform/log'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { scanCode } from '@/platform/scan'
import { showToastNoIcon } from '@/utils/util'
import { tellRefusal } from '@/areas/merchantManagement/devices/tellRefusal'
import { mayChangeBinding, plateIdFromScan, tipModelOf, tradeCheckSn, type Operation, type PlateEntry } from './plates'

/** The unbind dialog as the screen drives it. */
export interface UnbindDialog {
  open(): void
  closePopup(): void
  startTimer(): void
}

export interface DevicesContext {
  /** The stored record's ids and the merchant's unmasked phone, from the merchant-information page. */
  memberId(): unknown
  merchantId(): unknown
  persontel(): string
  merchantNumber(): unknown
  dialog(): UnbindDialog | undefined
}

/**
 * The devices tab: the plates and devices bound to the working merchant
 * record, their activation, unbinding (confirmed by an SMS code when the
 * plate has trades), re-binding and adding.
 */
export function useDevices(ctx: DevicesContext) {
  // The trade check and the unbinding are one road: neither starts while the other runs.
  const unbinding = useGuard<void>({ road: 'tap' })
  const state = reactive({
    arr: [] as PlateEntry[],
    mapaiid: '',
    opotype: '' as Operation,
    hasTrade: false,
    isUnbinding: computed(() => unbinding.busy),
    jiebangsuccess: false,
    isshow_huanbang: false,
    /** The plate dialog (bottom sheet) is open. */
    showPlateDialog: false,
    tipModel: {} as Record<string, unknown>,
  })

  const first = () => state.arr[0] as PlateEntry | undefined

  async function getCodeCardInfo(told = false): Promise<void> {
    const s = await settle($api.getCodeCardInfo({}))
    if (!s.ok) {
      logFailure('devices', 'getCodeCardInfo', s.failure)
      if (told) showToastNoIcon(NETWORK_FAILED)
      return
    }
    const list = resultOf<PlateEntry[]>(s.body, 'list')
    if (list) {
      state.arr = list.filter((p) => p && typeof p === 'object')
      return
    }
    state.arr = []
    showRefusal(s.body)
  }

  async function qujihuo(plate: PlateEntry): Promise<void> {
    const s = await settle($api.getTips({ productId: plate.productId }))
    if (!s.ok) {
      logFailure('devices', 'getTips', s.failure)
      showToastNoIcon(NETWORK_FAILED)
      return
    }
    const tips = resultOf<Record<string, unknown>>(s.body, 'record')
    if (!tips) return showRefusal(s.body)
    state.tipModel = tipModelOf(tips, plate)
    const url = buildUrl('/pages/business/wenxintishi', { obj: JSON.stringify(state.tipModel) })
    void navigateTo({ url }).catch((e: unknown) => log('devices', 'fee notice did not open', e))
  }

  /* ------------------------------------------------------------ unbinding */

  async function jiebang(): Promise<void> {
    const p = first()
    if (!p || !mayChangeBinding(state.arr)) return
    await unbinding.run(async () => {
      const s = await settle($api.queryExistTrade({ merchantNumber: ctx.merchantNumber(), sn: tradeCheckSn(p) }))
      if (!s.ok) {
        logFailure('devices', 'queryExistTrade', s.failure)
        showToastNoIcon('网络请求失败，请重试')
        return
      }
      if (!succeeded(s.body)) {
        tellRefusal(s.body, '查询交易状态失败')
        return
      }
      state.hasTrade = bodyOf(s.body)?.result === true
      ctx.dialog()?.open()
    })
  }

  async function getUnbindCode(): Promise<void> {
    if (!ctx.persontel()) {
      showToastNoIcon('未获取到绑定的手机号')
      return
    }
    const s = await settle($api.sendSmsCode({ merchantNumber: ctx.merchantNumber() }, { loading: '发送中..' }))
    if (!s.ok) {
      logFailure('devices', 'sendSmsCode', s.failure)
      showToastNoIcon('网络异常，请重试')
      return
    }
    if (!succeeded(s.body)) {
      tellRefusal(s.body, '获取失败')
      return
    }
    showToastNoIcon('验证码获取成功')
    ctx.dialog()?.startTimer()
  }

  function confirmUnbind(code: string): Promise<void> {
    const p = first()
    if (!p) return Promise.resolve()
    return unbinding.run(async () => {
      if (state.hasTrade && code.length !== 6) return
      if (state.hasTrade && !(await codeChecked(code))) return
      // The checked code goes with the unbinding, so the server can hold it to the same check.
      const fields: Record<string, unknown> = { cardId: p.cardNumber, deviceType: p.value }
      if (state.hasTrade) fields.smsCode = code
      const s = await settle($api.unbindingNew(fields, { loading: '解绑中...' }))
      if (!s.ok) {
        logFailure('devices', 'unbindingNew', s.failure)
        showToastNoIcon('解绑请求异常')
        return
      }
      const message = serverText(s.body, 'message') ?? ''
      if (succeeded(s.body) || message.includes('禁止解绑')) {
        state.jiebangsuccess = succeeded(s.body)
        state.opotype = 'jiebang'
        state.isshow_huanbang = true
        ctx.dialog()?.closePopup()
        void getCodeCardInfo()
        return
      }
      tellRefusal(s.body, '解绑失败')
    })
  }

  async function codeChecked(code: string): Promise<boolean> {
    const s = await settle($api.checkSmsCode({ merchantNumber: ctx.merchantNumber(), smsCode: code }, { loading: '校验验证码...' }))
    if (!s.ok) {
      logFailure('devices', 'checkSmsCode', s.failure)
      showToastNoIcon('网络请求失败，请重试')
      return false
    }
    const body = bodyOf(s.body)
    if (succeeded(body) && body!.result !== false) return true
    if (body?.result === false) showToastNoIcon('验证码错误')
    else tellRefusal(body, '验证码错误')
    return false
  }

  function closeUnbindPopup(): void {
    ctx.dialog()?.closePopup()
  }

  /* ------------------------------------------------------- re-binding and adding */

  function huanbang(): void {
    if (!mayChangeBinding(state.arr)) return
    state.opotype = 'huanbang'
    state.mapaiid = ''
    state.showPlateDialog = true
  }

  function tianjia(): void {
    state.opotype = 'tianjia'
    state.mapaiid = ''
    state.showPlateDialog = true
  }

  async function scan(): Promise<void> {
    let scanned: string
    try {
      scanned = (await scanCode({ scanType: ['qrCode', 'barCode'] })).result
    } catch (e) {
      log('devices', 'scan ended', (e as { errMsg?: string })?.errMsg)
      return
    }
    await checkCardOrSn(plateIdFromScan(String(scanned ?? '')))
  }

  async function checkCardOrSn(cardId: string): Promise<void> {
    const s = await settle($api.checkCardOrSn({ cardId }))
    if (!s.ok) {
      logFailure('devices', 'checkCardOrSn', s.failure)
      showToastNoIcon(NETWORK_FAILED)
      return
    }
    const id = resultOf(s.body)
    if (id !== undefined && (typeof id === 'string' || typeof id === 'number')) {
      state.mapaiid = String(id)
      return
    }
    showRefusal(s.body)
  }

  async function clickhuanbang(): Promise<void> {
    const p = first()
    if (!p) return
    const s = await settle(
      $api.exchangeBindInfo({ oldCardId: p.cardNumber, oldDeviceType: p.value, newCardId: state.mapaiid, memberId: ctx.memberId(), merchantId: ctx.merchantId() }),
    )
    if (!s.ok) {
      logFailure('devices', 'exchangeBindInfo', s.failure)
      showToastNoIcon(NETWORK_FAILED)
      return
    }
    if (!succeeded(s.body)) return showRefusal(s.body)
    state.isshow_huanbang = true
    state.showPlateDialog = false
    void getCodeCardInfo()
  }

  async function clicktianjia(): Promise<void> {
    const s = await settle($api.pushBindingNew({ codeCardId: state.mapaiid, memberId: ctx.memberId(), merchantId: ctx.merchantId() }))
    if (!s.ok) {
      logFailure('devices', 'pushBindingNew', s.failure)
      showToastNoIcon(NETWORK_FAILED)
      return
    }
    state.showPlateDialog = false
    void getCodeCardInfo()
    if (!succeeded(s.body)) showRefusal(s.body as Body)
  }

  function clickconfirm(): void {
    state.isshow_huanbang = false
  }

  return {
    state,
    getCodeCardInfo,
    qujihuo,
    jiebang,
    getUnbindCode,
    confirmUnbind,
    closeUnbindPopup,
    huanbang,
    tianjia,
    scanCode: scan,
    checkCardOrSn,
    clickhuanbang,
    clicktianjia,
    clickconfirm,
  }
}

export type Devices = ReturnType<typeof useDevices>
