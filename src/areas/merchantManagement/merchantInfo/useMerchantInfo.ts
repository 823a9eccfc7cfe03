import { text } from '@/utils/util'
import { reactive } from 'vue'
import { $api } from '@/libs/http'
import { askOrTell, replyOrLog, sameCode, type LoadReading, type Shape } from '@/libs/http/reply'
import { log } from '@/platform/log'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { storedAccount } from '@/areas/merchantManagement/accountChoice'
import { channelOf, plusXing, tabKind, tabNames, tuomin_phone, withRateTexts, type Record_ } from './channels'

const AREA = 'merchantInfo'

export interface TabItem {
  name: string
  state: boolean
}

export interface MerchantInfoDeps {
  /** Scrolls the screen to the top (300 ms). */
  scrollTop?: () => void
  /** Loads the plate list of the devices tab. */
  loadDevices?: (told: boolean) => void
}

/**
 * The merchant-information screen: the working merchant record as the back
 * end knows it, in tabs. Loads after a tab tap tell the user what failed;
 * the loads of the screen's own show stay silent and keep what was shown.
 */
export function useMerchantInfo(deps: MerchantInfoDeps = {}) {
  const state = reactive({
    tabIndex: 0,
    tabsList: tabNames(undefined).map((name, i) => ({ name, state: i === 0 })) as TabItem[],
    merchantModel: {} as Record_,
    persontel: '',
    model: {} as Record_,
    settleStatus: '0' as unknown,
    turnDownReason: '',
    statusobj: undefined as unknown,
    huodongModel: { entryMechanismName: '' } as Record_,
    bankAuditStatus: '' as unknown,
    buttonStatus: '' as unknown,
    signTime: '',
    memberId: '' as unknown,
    /**
     * The stored record's merchant id, replaced by the id of a bank-activity reply
     * that names one; the activity's change page and the plate bindings send it.
     */
    merchantId: '' as unknown,
    isLook: false,
  })

  /** Screen load: the stored record's ids. */
  function load(): void {
    const account = storedAccount()
    state.memberId = account?.businessId ?? ''
    state.merchantId = account?.merchantId ?? ''
  }

  /** A tab the user tapped tells what keeps its record away; the screen's own show keeps what it showed. */
  const tab = (told: boolean) => ({ result: 'record', tellRefusal: told, tellFailure: told }) as const satisfies LoadReading & { result: Shape }

  /** `callbackIndex`: shows and loads the tab at `position`; `told` when the user tapped it. */
  function callbackIndex(position: number, told = false): void {
    deps.scrollTop?.()
    state.tabIndex = position
    const kind = tabKind(position, state.merchantModel.channelType)
    if (kind === 'merchant') void loadMerchant(told)
    else if (kind === 'settlement') void loadSettlement(told)
    else if (kind === 'activity') void loadActivity(told)
    else if (kind === 'devices') deps.loadDevices?.(told)
  }

  async function loadMerchant(told: boolean): Promise<void> {
    const record = await replyOrLog<Record_>($api.queryMerchantInfo({}), AREA, 'queryMerchantInfo', tab(told))
    if (!record) return
    state.persontel = text(record.persontel)
    state.merchantModel = { ...record, persontel: tuomin_phone(record.persontel) }
    // The highlight follows the tab shown (the merchant tab, unless another was tapped meanwhile).
    state.tabsList = tabNames(record.channelType).map((name, i) => ({ name, state: i === state.tabIndex }))
  }

  async function loadSettlement(told: boolean): Promise<void> {
    const record = await replyOrLog<Record_>($api.querySettleInfo({}), AREA, 'querySettleInfo', tab(told))
    if (!record) return
    const model = withRateTexts(state.merchantModel.channelType, record)
    model.acctid1 = plusXing(record.acctid, 6, 4, '*')
    state.model = model
    state.turnDownReason = text(record.updateMerchantInfoMsg)
    state.settleStatus = record.updateMerchantInfoCode ?? '0'
    void queryLeShuaReviewStatus()
  }

  async function queryLeShuaReviewStatus(): Promise<void> {
    const r = await replyOrLog($api.queryLeShuaReviewStatus({ merchantId: state.model.norvikMerchantId }), AREA, 'queryLeShuaReviewStatus', { result: 'any' })
    if (r !== undefined) state.statusobj = r
  }

  async function loadActivity(told: boolean): Promise<void> {
    // The activity answers by its code.
    const result = await replyOrLog<Record_>($api.queryMerchantBankActive({ merchantNumber: state.merchantModel.merchantNumber }), AREA, 'queryMerchantBankActive', {
      ...tab(told),
      accepted: 'code',
    })
    if (!result) return
    let activity: Record_ | undefined
    try {
      const parsed = typeof result.bankInfo === 'string' ? JSON.parse(result.bankInfo) : result.bankInfo
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) activity = parsed
    } catch {
      activity = undefined
    }
    if (!activity) {
      log(AREA, 'bank activity is no record', typeof result.bankInfo)
      return
    }
    state.huodongModel = { ...activity, entryMechanismName: text(activity.entryMechanismName) }
    state.bankAuditStatus = result.bankAuditStatus
    state.buttonStatus = result.buttonStatus
    state.signTime = text(result.signTime).split(' ')[0]
    // A reply without an id keeps the stored one: no binding goes out with an empty id.
    if (typeof result.merchantId === 'string' && result.merchantId.trim() !== '') state.merchantId = result.merchantId
    if (sameCode(result.bankAuditStatus, '2') || sameCode(result.bankAuditStatus, 2)) state.turnDownReason = text(result.turnDownReason)
  }

  const open = (url: string) => navigateTo({ url }).catch((e: unknown) => log('merchantInfo', 'cannot open', url, e))

  /** `biangeng`: kind "0" the settlement card, "2" the bank activity. */
  async function biangeng(kind: '0' | '2'): Promise<void> {
    const channelType = state.merchantModel.channelType
    if (kind === '2') {
      void open(
        buildUrl('/pages/merchantManagement/biangeng_active', {
          merchantId: text(state.merchantId),
          type: 2,
          merchantname: text(state.merchantModel.merchantname),
          channelType: text(channelType),
        }),
      )
      return
    }
    const norvikMerchantId = state.model.norvikMerchantId
    // The check answers by its code.
    if (!(await askOrTell($api.checkModifySetlAuditStatus({ channelType, merchantId: norvikMerchantId }), { accepted: 'code', key: 'message' }))) return
    const page = channelOf(channelType).cardChangePage
    if (page) void open(buildUrl(page, { merchantId: text(norvikMerchantId), type: 0 }))
  }

  /** `handleYanzheng` ("去验证"): the Zhongtou Kexin change page, without the change check. */
  function handleYanzheng(kind = 0): void {
    void open(buildUrl('/pages/merchantManagement/biangengjiesuanka_zhongtoukexin', { merchantId: text(state.model.norvikMerchantId), type: kind }))
  }

  function lookYuanyin(): void {
    state.isLook = true
  }

  return { state, load, callbackIndex, biangeng, handleYanzheng, lookYuanyin, queryLeShuaReviewStatus }
}

export type MerchantInfo = ReturnType<typeof useMerchantInfo>
