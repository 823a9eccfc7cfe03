import { computed, reactive } from 'vue'
import { useGuard } from '@/composables/useAction'
import { $api } from '@/libs/http'
import { askOrTell, replyOrLog, serverText, succeeded } from '@/libs/http/reply'
import { log } from '@/platform/log'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { scanCode } from '@/platform/scan'
import { showToastNoIcon } from '@/utils/util'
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
/** The unbinding steps speak the server's `message`, or the step's own text where it gave none. */
const STEP = { key: 'message' } as const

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
    // A reply without the list empties it and says why; a failure on the way is told only after a tap.
    const list = await replyOrLog<PlateEntry[]>($api.getCodeCardInfo({}), 'devices', 'getCodeCardInfo', {
      result: 'list',
      tellRefusal: true,
      tellFailure: told,
      onRefusal: () => (state.arr = []),
    })
    if (list) state.arr = list.filter((p) => p && typeof p === 'object')
  }

  async function qujihuo(plate: PlateEntry): Promise<void> {
    const tips = await askOrTell<Record<string, unknown>>($api.getTips({ productId: plate.productId }), { result: 'record' })
    if (!tips) return
    state.tipModel = tipModelOf(tips, plate)
    const url = buildUrl('/pages/business/wenxintishi', { obj: JSON.stringify(state.tipModel) })
    void navigateTo({ url }).catch((e: unknown) => log('devices', 'fee notice did not open', e))
  }

  /* ------------------------------------------------------------ unbinding */

  async function jiebang(): Promise<void> {
    const p = first()
    if (!p || !mayChangeBinding(state.arr)) return
    await unbinding.run(async () => {
      const b = await askOrTell($api.queryExistTrade({ merchantNumber: ctx.merchantNumber(), sn: tradeCheckSn(p) }), {
        ...STEP,
        fallback: '查询交易状态失败',
        failure: '网络请求失败，请重试',
      })
      if (!b) return
      state.hasTrade = b.result === true
      ctx.dialog()?.open()
    })
  }

  async function getUnbindCode(): Promise<void> {
    if (!ctx.persontel()) {
      showToastNoIcon('未获取到绑定的手机号')
      return
    }
    if (!(await askOrTell($api.sendSmsCode({ merchantNumber: ctx.merchantNumber() }, { loading: '发送中..' }), { ...STEP, fallback: '获取失败', failure: '网络异常，请重试' }))) return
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
      // A refusal for the plate's trades is an answer too: the result dialog says it.
      const b = await askOrTell($api.unbindingNew(fields, { loading: '解绑中...' }), {
        ...STEP,
        accepted: (r) => succeeded(r) || (serverText(r, 'message') ?? '').includes('禁止解绑'),
        fallback: '解绑失败',
        failure: '解绑请求异常',
      })
      if (!b) return
      state.jiebangsuccess = succeeded(b)
      state.opotype = 'jiebang'
      state.isshow_huanbang = true
      ctx.dialog()?.closePopup()
      void getCodeCardInfo()
    })
  }

  async function codeChecked(code: string): Promise<boolean> {
    // A code the server finds wrong (`result` false) is refused in the screen's own words.
    const wrong = '验证码错误'
    const b = await askOrTell($api.checkSmsCode({ merchantNumber: ctx.merchantNumber(), smsCode: code }, { loading: '校验验证码...' }), {
      ...STEP,
      accepted: (r) => succeeded(r) && r!.result !== false,
      refusal: (r) => (r?.result === false ? wrong : undefined),
      fallback: wrong,
      failure: '网络请求失败，请重试',
    })
    return !!b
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
    const id = await askOrTell($api.checkCardOrSn({ cardId }), { take: (b) => (typeof b.result === 'string' || typeof b.result === 'number' ? String(b.result) : undefined) })
    if (id !== undefined) state.mapaiid = id
  }

  async function clickhuanbang(): Promise<void> {
    const p = first()
    if (!p) return
    const b = await askOrTell(
      $api.exchangeBindInfo({ oldCardId: p.cardNumber, oldDeviceType: p.value, newCardId: state.mapaiid, memberId: ctx.memberId(), merchantId: ctx.merchantId() }),
    )
    if (!b) return
    state.isshow_huanbang = true
    state.showPlateDialog = false
    void getCodeCardInfo()
  }

  async function clicktianjia(): Promise<void> {
    // Answered either way, the dialog closes and the list is read again; a refusal is told.
    const answered = () => {
      state.showPlateDialog = false
      void getCodeCardInfo()
    }
    if (await askOrTell($api.pushBindingNew({ codeCardId: state.mapaiid, memberId: ctx.memberId(), merchantId: ctx.merchantId() }), { onRefusal: answered })) answered()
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
