import { reactive, ref, watch } from 'vue'
import dayjs from 'dayjs'
import { buildUrl, navigateBack, redirectTo } from '@/platform/navigation'
import { onLoad, onShow, useDelayedOnTop } from '@/platform/page'
import { log } from '@/platform/log'
import { showToastNoIcon } from '@/utils/util'
import { $api, type ApiCall, type UploadCall, type UploadOptions } from '@/libs/http'
import { whileLoading } from '@/libs/http/interface'
import { isDuplicate, replyOrLog, replyText, resultOf, showNetworkFailure } from '@/libs/http/reply'
import { getValidation, isEmpty } from './checks'
import { copyRecord } from './draft'
import { pickAndUpload, UPLOAD_REFUSED } from './photo'
import { useSearchPopups } from './search'
import type { CheckEntry, DraftModule, FormRecord, KeywordSearch, OptionRow, PagedSearch, Reply, UploadReply } from './types'

/** The entry keys of a form's page address. */
export interface FormEntry {
  mapaiid?: string
  from?: string
  areaCode?: string
  phone?: string
  tongdao?: string
  type?: string
  shanghuid?: string
  [key: string]: string | undefined
}

/** The public account type: its merchants join no bank activity. */
export const PUBLIC_ACCOUNT = '10'
export const ACTIVITY_GONE = '报名银行活动为空，请重新选择报名银行活动'
export const PLATE_PAGE = '/pages/merchantManagement/shanghu_saoma'

/** The net-in's answer, kept with the draft until the plate is bound. */
export interface NetInResult {
  legalPhone: string
  merchantId: string
  norvikMerchantId: string
}
/** Where the draft keeps a net-in that succeeded while its plate binding did not. */
export const NET_IN_FIELD = 'netInResult'

/**
 * What a member of the onboarding form family supplies: its tables and its
 * names. Everything else is the frame's.
 */
export interface FormMember {
  draft: DraftModule
  /** The page's initial record. */
  initialRecord(): FormRecord
  /** Field names the frame reads. */
  fields: {
    nature: string
    accountType: string
    legalPhone: string
    idCard: string
    creditCode: string
    merchantName: string
  }
  /** The member's individual (个人) nature: its duplicate check goes by the ID number. */
  individualNature: string
  /** `incomesType` of the bank-activity request (a ChannelIndex text). */
  activityIncomesType: string
  /** `channel` of the duplicate check (a ChannelCode). */
  duplicateChannel: number
  /** The channel's upload on the picture service. */
  upload: UploadCall
  uploadFields(picType: string): Record<string, string>
  /** Where the member's uploads depart from the family's (compression on iOS too, say). */
  uploadOptions?: Pick<UploadOptions, 'compress' | 'indicator'>
  /** The record after an accepted upload to `slot`; undefined leaves it unchanged. */
  recognise(slot: string, reply: UploadReply, record: FormRecord, jinjiantype: string): FormRecord | undefined
  /** The case for the record, or undefined while nature or account type is missing (the case keeps its value). */
  caseOf(record: FormRecord): string | undefined
  checks: readonly CheckEntry[]
  keywordSearches: Record<string, KeywordSearch>
  pagedSearches: Record<string, PagedSearch>
  requests: { details: ApiCall; netIn?: ApiCall; resubmit?: ApiCall }
  /** `incomesType` passed to the plate page. */
  plateIncomesType?: string
  /** Re-compute the case after every saved change. */
  recomputeCaseOnChange?: boolean
}

/** Where a member's screen departs from the frame's steps. */
export interface FormHooks {
  /** Replaces load steps 2 to 6 (the upload base is always asked first). */
  load?(entry: FormEntry): void
  /** After the case was recomputed from a complete pair. */
  afterCase?(): void
  /** After a successful bank-activity load. */
  afterActivities?(marker?: string): void
  /** After the stored record of a re-submission replaced the record. */
  afterStoredRecord?(): void
  onShow?(): void
  /** Runs after the activity gate, before the checks. */
  beforeChecks?(): void
  /** Replaces the activity gate and the checks of "下一步", for a member that orders them otherwise; false stops. */
  gateAndChecks?(): boolean
  /** After a duplicate check that lets the merchant through; false stops. */
  afterDuplicateCheck?(): boolean
  /** The submission after "我已确定"; the frame's net-in and binding when absent. */
  submit?(): void
  /** The re-submission after its dialog's confirm; the frame's when absent. */
  resubmit?(): void
}

/**
 * A member's `recognise` from its two halves: `accept` reads the upload reply
 * (undefined when it holds no picture), `write` puts an accepted one into the
 * record. A reply without a picture shows the server's text and leaves the
 * record as it is.
 */
export function recogniseUpload<R>(
  accept: (reply: UploadReply) => R | undefined,
  write: (slot: string, result: R, record: FormRecord, jinjiantype: string) => FormRecord,
): FormMember['recognise'] {
  return (slot, reply, record, jinjiantype) => {
    const result = accept(reply)
    if (!result) {
      showToastNoIcon(reply.message || UPLOAD_REFUSED)
      return undefined
    }
    return write(slot, result, record, jinjiantype)
  }
}

export function sameValue(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/** The frame of a channel onboarding form, used in a screen's `<script setup>`. */
export function useOnboardingForm(member: FormMember, hooks: FormHooks = {}) {
  const model = ref<FormRecord>(member.initialRecord())
  const page = reactive({
    picuploadurl: '',
    jinjiantype: '',
    isBuJian: false,
    nextState: true,
    canclick: true,
    isshow: false,
    isshowbujian: false,
    date: dayjs().format('YYYY-MM-DD'),
    tongdao: '',
    areaCode: '',
    baoming_arr: [] as OptionRow[],
    baoming_index: 0,
    /** Held for the plate page after the record is cleared. */
    kept: { merchantName: '', mapaiid: '', salesmanPhone: '' },
  })
  const entry = ref<FormEntry>({})
  const popups = useSearchPopups(model, member.keywordSearches, member.pagedSearches)
  const later = useDelayedOnTop()

  /* ------------------------------------------------------------------ case */

  function gettype(): void {
    const c = member.caseOf(model.value)
    if (c === undefined) return
    page.jinjiantype = c
    hooks.afterCase?.()
  }

  /* ------------------------------------------------------------------ load */

  async function getNorvikUrl(): Promise<void> {
    const reply = await replyOrLog<Reply<string>>($api.getNorvikUrl({}), 'forms', 'getNorvikUrl')
    if (!reply) return
    if (!reply.success) {
      showToastNoIcon(reply.message)
      return
    }
    // Without its address the uploads would go nowhere; the base stays unset rather than empty text.
    const base = resultOf<string>(reply, 'text')
    if (base !== undefined) page.picuploadurl = base
  }

  /** The plate rule: a draft of another plate is dropped; answers whether it was kept. */
  function applyPlateRule(e: FormEntry): boolean {
    if (sameValue(model.value.mapaiid, e.mapaiid)) {
      Object.assign(model.value, { mapaiid: e.mapaiid, areaCode: e.areaCode, tongdao: e.tongdao, salesmanPhone: e.phone })
      return true
    }
    member.draft.remove()
    model.value = { ...member.initialRecord(), mapaiid: e.mapaiid, areaCode: e.areaCode, tongdao: e.tongdao, salesmanPhone: e.phone }
    return false
  }

  /** Load step 2: the draft merged over the page's initial record, the draft winning. */
  function restoreDraft(): void {
    member.draft.load()
    model.value = { ...member.initialRecord(), ...copyRecord(member.draft.record) }
  }

  function defaultLoad(e: FormEntry): void {
    restoreDraft()
    applyPlateRule(e)
    if (e.type === 'bujian') {
      page.isBuJian = true
      model.value.merchantId = e.shanghuid
      void loadStoredRecord()
    }
    void getActiveBankByChannel()
  }

  async function getActiveBankByChannel(marker?: string): Promise<void> {
    const reply = await replyOrLog<Reply<any[]>>(
      $api.getActiveBankByChannel({ incomesType: member.activityIncomesType, areaCode: model.value.areaCode, selectType: '1' }),
      'forms',
      'getActiveBankByChannel',
    )
    if (!reply) return
    if (!reply.success) {
      showToastNoIcon(reply.message)
      return
    }
    // A list that is no list is no answer: the activities and their gate stay as they were.
    const rows = resultOf<any[]>(reply, 'list')
    if (!rows) return
    page.baoming_arr = rows.map((r) => ({ name: String(r.entryMechanismName ?? ''), value: String(r.entryMechanism ?? '') }))
    if (marker === 'bujian' && !sameValue(model.value[member.fields.accountType], PUBLIC_ACCOUNT)) {
      if (!page.baoming_arr.some((r) => sameValue(r.value, model.value.entryMechanism))) {
        showToastNoIcon(ACTIVITY_GONE)
        page.nextState = false
      }
    }
    hooks.afterActivities?.(marker)
  }

  /** The stored onboarding of a rejected merchant replaces the record. */
  async function loadStoredRecord(): Promise<void> {
    const reply = await replyOrLog<Reply<FormRecord>>(member.requests.details({ merchantId: model.value.merchantId }), 'forms', 'stored record')
    if (!reply?.success || !reply.result || typeof reply.result !== 'object') {
      if (!reply || !quietRefusal(reply)) showToastNoIcon(replyText(reply))
      return
    }
    model.value = { ...reply.result }
    if (hooks.afterStoredRecord) hooks.afterStoredRecord()
    else {
      gettype()
      void getActiveBankByChannel('bujian')
    }
  }

  let stopSaving: (() => void) | undefined
  function startSaving(): void {
    stopSaving = watch(
      model,
      () => {
        member.draft.save(model.value)
        if (member.recomputeCaseOnChange) gettype()
      },
      { deep: true },
    )
  }

  /** The road is done: the draft goes and the record is cleared without being saved again. */
  function dropDraft(): void {
    stopSaving?.()
    member.draft.remove()
    model.value = {}
  }

  onLoad((query) => {
    const e: FormEntry = { ...query }
    entry.value = e
    void getNorvikUrl()
    page.tongdao = e.tongdao ?? ''
    page.areaCode = e.areaCode ?? ''
    if (hooks.load) hooks.load(e)
    else defaultLoad(e)
    // What the load itself wrote is the draft as it stood; every later change is saved.
    startSaving()
  })

  onShow(() => {
    gettype()
    hooks.onShow?.()
  })

  /* ---------------------------------------------------------------- pictures */

  async function chooseImg(slot: string, picType: string): Promise<void> {
    // The family compresses a large picture except on iOS, where the picker's picture goes as it is.
    const up = await pickAndUpload(member.upload, member.uploadFields(picType), { compress: 'largeExceptIos', ...member.uploadOptions, base: page.picuploadurl })
    if (!up) return
    const reply: UploadReply = { ...up.body, result: up.result }
    const next = member.recognise(slot, reply, copyRecord(model.value), page.jinjiantype)
    if (next) model.value = next
  }

  /* -------------------------------------------------------------- "下一步" */

  function activityGateBlocks(): boolean {
    const t = model.value[member.fields.accountType]
    if (!isEmpty(t) && !sameValue(t, PUBLIC_ACCOUNT) && !page.nextState) {
      showToastNoIcon(ACTIVITY_GONE)
      return true
    }
    return false
  }

  async function addsubmit(): Promise<void> {
    const kept = model.value[NET_IN_FIELD] as NetInResult | undefined
    if (kept && kept.merchantId && !page.isBuJian) {
      // The merchant already exists on the channel: only the binding is left to do.
      void polyPayBindingpushBinding(kept.legalPhone, kept.merchantId, page.tongdao, kept.norvikMerchantId)
      return
    }
    if (hooks.gateAndChecks) {
      if (!hooks.gateAndChecks()) return
    } else {
      if (activityGateBlocks()) return
      hooks.beforeChecks?.()
      if (!getValidation(member.checks, model.value, page.jinjiantype)) return
    }
    await duplicateCheck()
  }

  async function duplicateCheck(): Promise<void> {
    const f = member.fields
    const individual = sameValue(model.value[f.nature], member.individualNature)
    const operatorId = individual ? model.value[f.idCard] : model.value[f.creditCode]
    if (isEmpty(operatorId)) {
      showToastNoIcon(individual ? '请先填写法人身份证号' : '请先填写统一社会信用代码')
      return
    }
    const fields: Record<string, unknown> = { channel: member.duplicateChannel, type: page.isBuJian ? '2' : '1' }
    if (page.isBuJian) fields.merchantId = model.value.merchantId
    fields.operatorId = operatorId
    const reply = await replyOrLog<Reply<boolean>>($api.getMerchantIsExist(fields), 'forms', 'getMerchantIsExist')
    if (!reply?.success) {
      showToastNoIcon(replyText(reply))
      return
    }
    if (reply.result !== true && reply.result !== ('true' as unknown)) {
      showToastNoIcon(reply.message)
      return
    }
    if (hooks.afterDuplicateCheck && !hooks.afterDuplicateCheck()) return
    if (page.isBuJian) page.isshowbujian = true
    else page.isshow = true
  }

  function clickconfirm(): void {
    page.isshow = false
    if (hooks.submit) hooks.submit()
    else void norvikincoming_new_regist()
  }
  function clickcancel(): void {
    page.isshow = false
  }
  function clickconfirm_bujian(): void {
    page.isshowbujian = false
    if (hooks.resubmit) hooks.resubmit()
    else void norvikincoming_new_bujian()
  }
  function clickcancel_bujian(): void {
    page.isshowbujian = false
  }

  /* ------------------------------------------------------ net-in and binding */

  const quietRefusal = (reply: Reply) => isDuplicate(reply)

  async function norvikincoming_new_regist(): Promise<void> {
    if (!page.canclick || !member.requests.netIn) return
    page.canclick = false
    const netIn = member.requests.netIn
    const reply = await whileLoading('数据加载中..', () => replyOrLog<Reply<NetInResult>>(netIn(copyRecord(model.value)), 'forms', 'net-in'))
    page.canclick = true
    if (!reply) {
      showNetworkFailure()
      return
    }
    if (!reply.success) {
      if (!quietRefusal(reply)) showToastNoIcon(replyText(reply))
      return
    }
    // Without the new merchant's id there is nothing to bind: the net-in is not taken as done.
    const r = resultOf<Partial<NetInResult>>(reply, 'record')
    if (!r || isEmpty(r.merchantId)) {
      showNetworkFailure()
      return
    }
    const result: NetInResult = { legalPhone: String(r.legalPhone ?? ''), merchantId: String(r.merchantId ?? ''), norvikMerchantId: String(r.norvikMerchantId ?? '') }
    // Kept with the draft: a refused binding must not lead to a second net-in.
    model.value = { ...model.value, [NET_IN_FIELD]: result }
    later(() => void polyPayBindingpushBinding(result.legalPhone, result.merchantId, page.tongdao, result.norvikMerchantId), 500)
  }

  async function polyPayBindingpushBinding(legalPhone: string, merchantId: string, channelName: string, norvikMerchantId: string): Promise<void> {
    page.kept = {
      merchantName: String(model.value[member.fields.merchantName] ?? ''),
      mapaiid: String(model.value.mapaiid ?? ''),
      salesmanPhone: String(model.value.salesmanPhone ?? ''),
    }
    const reply = await replyOrLog<Reply>(
      $api.polyPayBindingpushBinding({ merchantPhone: legalPhone, codeCardId: model.value.mapaiid, shanghuid: merchantId, channelName, norvikMerchantId }),
      'forms',
      'polyPayBindingpushBinding',
    )
    if (!reply) {
      showNetworkFailure()
      return
    }
    if (!reply.success) {
      if (!quietRefusal(reply)) showToastNoIcon(replyText(reply))
      return
    }
    later(() => {
      dropDraft()
      const url = buildUrl(PLATE_PAGE, {
        legalPhone,
        shanghuid: merchantId,
        mapaiid: page.kept.mapaiid,
        salesmanPhone: page.kept.salesmanPhone,
        areaCode: page.areaCode,
        tongdao: page.tongdao,
        merchantName: page.kept.merchantName,
        incomesType: member.plateIncomesType,
      })
      void redirectTo({ url }).catch((e: unknown) => log('forms', 'plate page did not open', e))
    }, 1000)
  }

  async function norvikincoming_new_bujian(): Promise<void> {
    if (!member.requests.resubmit) return
    const resubmit = member.requests.resubmit
    const reply = await whileLoading('数据加载中...', () => replyOrLog<Reply>(resubmit(copyRecord(model.value)), 'forms', 're-submission'))
    if (!reply?.success) {
      if (!reply || !quietRefusal(reply)) showToastNoIcon(replyText(reply))
      return
    }
    dropDraft()
    void navigateBack({ delta: 1 })
  }

  return {
    model,
    page,
    entry,
    ...popups,
    gettype,
    getNorvikUrl,
    restoreDraft,
    applyPlateRule,
    getActiveBankByChannel,
    loadStoredRecord,
    chooseImg,
    addsubmit,
    activityGateBlocks,
    duplicateCheck,
    clickconfirm,
    clickcancel,
    clickconfirm_bujian,
    clickcancel_bujian,
    norvikincoming_new_regist,
    polyPayBindingpushBinding,
    norvikincoming_new_bujian,
  }
}

export type OnboardingForm = ReturnType<typeof useOnboardingForm>
