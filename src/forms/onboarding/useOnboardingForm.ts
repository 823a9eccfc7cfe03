import { computed, reactive, ref, watch } from 'vue'
import dayjs from 'dayjs'
import { buildUrl, navigateBack, redirectTo } from '@/platform/navigation'
import { onBackPress, onLoad, onShow, useDelayedOnTop } from '@/platform/page'
import { log } from '@/platform/log'
import { afterFirstFrame } from '@/composables/afterFirstFrame'
import { showToastNoIcon } from '@/utils/util'
import { NATURE_FIRST, useKeywordLists } from '../keywordLists'
import { $api } from '@/libs/http'
import { whileLoading } from '@/libs/http/interface'
import { askOrTell, replyOrLog, replyText, resultOf, showNetworkFailure, showRefusal, succeeded } from '@/libs/http/reply'
import { useAction } from '@/composables/useAction'
import { appliesTo, firstFailure, isEmpty } from '../checks'
import { copyRecord, editRecord } from '../draft'
import { pickAndUpload, UPLOAD_REFUSED } from '../photo'
import { useSearchPopups } from '../search'
import { dottedDate, withRangeEnd, withRangeStart } from '../validity'
import { optionLabel } from '../values'
import type { FormRecord, OptionRow, Reply, UploadReply } from '../types'
import type { ActivityRow, CardSpec, DateRangeRowSpec, FormEntry, MemberHooks, OnboardingContext, OnboardingFormCore, OnboardingMember, PhotoSpec, RowSpec } from './types'

export type { FormEntry }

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
 * A member's `recognise` from its two halves: `accept` reads the upload reply
 * (undefined when it holds no picture), `write` puts an accepted one into the
 * record. A reply without a picture shows the server's text (or, `fallbackOnly`,
 * the family's own) and leaves the record as it is.
 */
export function recogniseUpload<R>(
  accept: (reply: UploadReply) => R | undefined,
  write: (slot: string, result: R, record: FormRecord, jinjiantype: string) => FormRecord,
  o: { fallbackOnly?: boolean } = {},
): OnboardingMember['recognise'] {
  return (slot, reply, record, jinjiantype) => {
    const result = accept(reply)
    if (!result) {
      showToastNoIcon((!o.fallbackOnly && reply.message) || UPLOAD_REFUSED)
      return undefined
    }
    return write(slot, result, record, jinjiantype)
  }
}

/** The entry keys every form writes into its record: the plate, its area and channel, the salesman. */
export function entryValues(e: FormEntry): FormRecord {
  return { mapaiid: e.mapaiid, areaCode: e.areaCode, tongdao: e.tongdao, salesmanPhone: e.phone }
}

export function sameValue(a: unknown, b: unknown): boolean {
  return String(a ?? '') === String(b ?? '')
}

/** Whether a row or a card shows for the form as it stands. */
export function shows(spec: { cases?: RowSpec['cases']; when?: RowSpec['when'] }, c: OnboardingContext): boolean {
  return appliesTo(spec.cases, c.jinjiantype) && (!spec.when || spec.when(c))
}

/** The frame of a channel onboarding form: everything a member does not describe. */
export function useOnboardingForm(member: OnboardingMember) {
  const draft = member.draft()

  /* ---------------------------------------------------------------- busy */

  // Counted, so that one request ending never releases another's hold; every outcome releases its own.
  const busyCount = ref(0)
  const isLoading = computed(() => busyCount.value > 0)
  async function busy<T>(work: () => Promise<T>): Promise<T> {
    busyCount.value++
    try {
      return await work()
    } finally {
      busyCount.value--
    }
  }

  /** The one submission of the form: a second confirm while it runs is ignored. */
  const sending = useAction((work: () => Promise<void>) => busy(work), { road: 'tap' })
  const send = (work: () => Promise<void>): Promise<void> => sending.run(work)

  const model = ref<FormRecord>(member.initialRecord())
  const page = reactive({
    picuploadurl: '',
    jinjiantype: '',
    isBuJian: false,
    nextState: true,
    isshow: false,
    isshowbujian: false,
    date: dayjs().format('YYYY-MM-DD'),
    tongdao: '',
    areaCode: '',
    baoming_arr: [] as ActivityRow[],
    baoming_index: 0,
    /** Whether a confirm may send: not while the submission is under way. */
    canclick: computed(() => !sending.busy),
    /** The chosen activity, or the one of a stored record found among those offered. */
    activity: undefined as ActivityRow | undefined,
    /** The text of the member's notice while it is open. */
    notice: '',
    /** Held for the plate page after the record is cleared. */
    kept: { merchantName: '', mapaiid: '', salesmanPhone: '' },
  })
  const entry = ref<FormEntry>({})
  const local = reactive<Record<string, any>>({})
  const later = useDelayedOnTop()
  if (member.holdsBackWhileBusy) onBackPress(() => (isLoading.value ? true : undefined))

  const context = (): OnboardingContext => ({
    record: model.value,
    jinjiantype: page.jinjiantype,
    resubmission: page.isBuJian,
    activities: page.baoming_arr,
    activity: page.activity,
    activityIndex: page.baoming_index,
    local,
  })

  /* ---------------------------------------------------------------- shown values */

  for (const [name, spec] of Object.entries(member.shown ?? {})) {
    local[name] = spec.initial()
    watch(
      () => spec.on(model.value),
      (input) => {
        const next = spec.next(input, local[name])
        if (next !== undefined) local[name] = next
      },
      { immediate: true },
    )
  }

  /* ---------------------------------------------------------------- searches */

  const popups = useSearchPopups(model, 'plain' in member.keyword ? member.keyword.plain : {}, member.paged.searches)
  const keywordLists = 'lists' in member.keyword ? member.keyword : undefined
  // The keyword pop-up searching lists page by page, for the members that describe one.
  const lists = useKeywordLists(model, keywordLists?.lists ?? {}, {
    busy,
    mayOpen: (kind) => {
      if (keywordLists?.natureFirst?.includes(kind) && isEmpty(model.value[member.fields.nature])) {
        showToastNoIcon(NATURE_FIRST)
        return false
      }
      return true
    },
  })
  const morePopups = (member.paged.more ?? []).map((p) => ({ testId: p.testId, names: Object.keys(p.searches), popups: useSearchPopups(model, {}, p.searches) }))

  function clickshurukuang(kind: string): void {
    if (keywordLists) lists.clickshurukuang(kind)
    else popups.clickshurukuang(kind)
  }
  function getworkkey(text: string): Promise<void> {
    return keywordLists ? lists.getworkkey(text) : popups.getworkkey(text)
  }
  function clickitem(row: any): void {
    if (keywordLists) lists.clickitem(row)
    else popups.clickitem(row)
  }
  /** Closing the keyword pop-up also forgets its keyword. */
  function closeshaixuan(): void {
    if (keywordLists) return lists.closeshaixuan()
    popups.closeshaixuan()
    popups.search.keyword = ''
  }

  /** The paged pop-up that holds a search (the branch list, or one of the member's further ones). */
  function pagedOf(type: string) {
    return morePopups.find((p) => p.names.includes(type))?.popups ?? popups
  }
  function selectfenye(type: string): void {
    const p = pagedOf(type)
    const started = p.search.paged.started
    p.selectfenye(type)
    if (member.paged.fresh && started) void p.downCallback()
  }

  /* ---------------------------------------------------------------- case */

  function gettype(): void {
    const c = member.caseOf(model.value)
    if (c === undefined) return
    page.jinjiantype = c
  }

  function normalise(): void {
    member.normalise?.(model.value, member.caseOf(model.value))
  }

  /* ---------------------------------------------------------------- pickers and dates */

  function optionsOf(name: string): readonly OptionRow[] {
    return member.pickers[name]?.options(context()) ?? []
  }

  function picker_change(index: number, name: string): void {
    const spec = member.pickers[name]
    if (!spec) return
    const options = spec.options(context())
    const c = context()
    const out =
      editRecord(model, (r) => {
        if (spec.apply) return spec.apply(r, index, options, { ...c, record: r })
        const row = options[index]
        if (!row) return undefined
        r[name + '_index'] = index
        r[name] = row.value
        return undefined
      }) ?? {}
    if (out.activityChosen) {
      page.nextState = true
      page.activity = options[index] as ActivityRow
      page.baoming_index = index
    }
    if (out.reloadActivities) void getActiveBankByChannel(typeof out.reloadActivities === 'string' ? out.reloadActivities : undefined)
  }

  function pickerIndex(name: string): unknown {
    const spec = member.pickers[name]
    return spec?.index ? spec.index(context()) : model.value[name + '_index']
  }

  function getpicker_str(value: unknown, name: string): string {
    const spec = member.pickers[name]
    if (spec?.text) return String(spec.text({ ...context(), record: { ...model.value, [name]: value } }, optionsOf(name)) ?? '')
    return optionLabel(value, optionsOf(name))
  }

  function pickerText(name: string): unknown {
    const spec = member.pickers[name]
    if (spec?.text) return spec.text(context(), optionsOf(name))
    return optionLabel(model.value[name], optionsOf(name))
  }

  /** A picked date ("YYYY-MM-DD") is kept with dots; an end is also the shown end. */
  function pickDate(row: DateRangeRowSpec, which: 'start' | 'end', date: string): void {
    if (row.range) {
      const field = row.range
      // The range is replaced, so that the change reaches the draft.
      model.value = { ...model.value, [field]: which === 'start' ? withRangeStart(model.value[field], date) : withRangeEnd(model.value[field], date) }
      return
    }
    const d = dottedDate(date)
    editRecord(model, (r) => {
      if (which === 'start' && row.start) r[row.start] = d
      if (which === 'end' && row.end) {
        r[row.end] = d
        if (row.shownEnd) r[row.shownEnd] = d
      }
    })
  }

  function pickDay(field: string, shown: string, date: string): void {
    const d = dottedDate(date)
    editRecord(model, (r) => {
      r[field] = d
      r[shown] = d
    })
  }

  /* ---------------------------------------------------------------- load */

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

  /**
   * Every reply is applied when it arrives, so the list of the last one to arrive is offered; the
   * test of a stored activity is made by the reply of the request that followed the stored record,
   * whatever was asked for meanwhile. `areaCode` is the record's as the request was decided on.
   */
  async function getActiveBankByChannel(marker?: string, areaCode: unknown = model.value.areaCode): Promise<void> {
    const reply = await replyOrLog<Reply<unknown[]>>(
      $api.getActiveBankByChannel({ incomesType: member.activities.incomesType, areaCode, selectType: '1' }),
      member.name,
      'getActiveBankByChannel',
    )
    if (!reply) return
    if (!reply.success) {
      showRefusal(reply)
      return
    }
    // A list that is no list is no answer: the activities and their gate stay as they were.
    const rows = resultOf<Record<string, unknown>[]>(reply, 'list')
    if (!rows) return
    const records = rows.filter((r) => r && typeof r === 'object')
    page.baoming_arr = member.activities.offered
      ? member.activities.offered(records, model.value)
      : records.map((r) => ({ ...r, name: String(r.entryMechanismName ?? ''), value: String(r.entryMechanism ?? '') }))
    // A stored activity must still be offered, where the gate holds the stored account type.
    if (marker === 'bujian' && (member.activities.gate === 'always' || !sameValue(model.value[member.fields.accountType], PUBLIC_ACCOUNT))) {
      const isRecords = member.activities.isRecords ?? ((row: ActivityRow, r: FormRecord) => sameValue(row.value, r.entryMechanism))
      const row = page.baoming_arr.find((o) => isRecords(o, model.value))
      if (row) page.activity = row
      else {
        showToastNoIcon(ACTIVITY_GONE)
        page.nextState = false
      }
    }
    hooks.afterActivities?.(marker)
  }

  /** The stored onboarding of a rejected merchant replaces the record. */
  async function loadStoredRecord(merchantId: unknown = model.value.merchantId): Promise<void> {
    const reply = await busy(() => replyOrLog<Reply<FormRecord>>(member.storedRecord.request({ merchantId }), member.name, 'stored record'))
    const stored = resultOf<FormRecord>(reply, 'record')
    if (!stored) {
      // A success without the record is no record: the fallback, never the server's success text.
      if (reply && !succeeded(reply)) showRefusal(reply)
      else showNetworkFailure()
      return
    }
    model.value = { ...stored }
    // The stored record names the merchant; without it the re-submission keeps the one it was opened for.
    if (isEmpty(model.value.merchantId)) model.value.merchantId = entry.value.shanghuid
    member.storedRecord.prepare?.(model.value)
    gettype()
    if (!member.storedRecord.activities || member.storedRecord.activities(model.value)) void getActiveBankByChannel('bujian')
    else hooks.afterActivities?.()
  }

  let stopSaving: (() => void) | undefined
  function startSaving(): void {
    stopSaving = watch(
      model,
      () => {
        normalise()
        draft.save(model.value)
        gettype()
      },
      { deep: true },
    )
  }

  /** The road is done: the draft goes and the record is cleared without being saved again. */
  function dropDraft(): void {
    stopSaving?.()
    draft.remove()
    model.value = {}
  }

  /** Sets the record up from the draft and the entry; true for a resubmission. */
  function open(e: FormEntry): boolean {
    draft.load()
    const kept = copyRecord(draft.record)
    const base = member.entry.draftAlone ? kept : { ...member.initialRecord(), ...kept }
    const keeps = member.entry.keepsDraft ? member.entry.keepsDraft(base, e) : sameValue(base.mapaiid, e.mapaiid)
    if (keeps) model.value = Object.assign(base, member.entry.values(e))
    else {
      draft.remove()
      model.value = { ...member.initialRecord(), ...member.entry.values(e) }
    }
    const resubmission = member.entry.resubmission ? member.entry.resubmission(e) : e.type === 'bujian'
    if (resubmission) {
      page.isBuJian = true
      model.value.merchantId = e.shanghuid
    }
    return resubmission
  }

  /**
   * What the form asks the servers for as it opens, in this order, one request a job. The jobs leave
   * after the first frame, but each sends what the record held at the opening: a reply that comes
   * between two of them (the stored record's) does not change what the next one asks.
   */
  function asks(resubmission: boolean): (() => void)[] {
    const { merchantId, areaCode } = model.value
    const jobs = [() => void getNorvikUrl()]
    if (resubmission) jobs.push(() => void loadStoredRecord(merchantId))
    const onLoad = member.activities.onLoad
    if (onLoad === 'always' || (onLoad === 'unlessResubmission' && !resubmission)) jobs.push(() => void getActiveBankByChannel(undefined, areaCode))
    return jobs
  }

  onLoad((query) => {
    const e: FormEntry = { ...query }
    entry.value = e
    page.tongdao = e.tongdao ?? ''
    page.areaCode = e.areaCode ?? ''
    const resubmission = open(e)
    // Sending a request costs the phone several milliseconds: the form's first frame is drawn first, and each request leaves in a task of its own.
    afterFirstFrame(...asks(resubmission))
    // What the opening itself wrote is the draft as it stood; every later change is saved.
    startSaving()
    normalise()
  })

  // The first show comes with the push: the member's own step (asking the phone for its position) waits for the form's first frame too.
  let shownBefore = false
  onShow(() => {
    normalise()
    gettype()
    const own = hooks.onShow
    if (own && shownBefore) own()
    else if (own) afterFirstFrame(() => own())
    shownBefore = true
  })

  /* ---------------------------------------------------------------- pictures */

  const photoOf = (slot: string): PhotoSpec | undefined => member.photos.find((p) => p.slot === slot)

  async function chooseImg(slot: string, picType: string): Promise<void> {
    if (member.uploadBaseAgain && !page.picuploadurl) await busy(() => getNorvikUrl())
    // The family compresses a large picture except on iOS, where the picker's picture goes as it is.
    const up = await busy(() => pickAndUpload(member.upload, member.uploadFields(picType), { compress: 'largeExceptIos', ...member.uploadOptions, base: page.picuploadurl }))
    if (!up) return
    const reply: UploadReply = { ...up.body, result: up.result }
    const next = member.recognise(slot, reply, copyRecord(model.value), page.jinjiantype)
    if (next) model.value = next
  }

  function pick(slot: string): Promise<void> {
    const p = photoOf(slot)
    return p ? chooseImg(p.slot, p.picType) : Promise.resolve()
  }

  /* ---------------------------------------------------------------- "下一步" */

  /** Whether the account type is one the activity gate holds. */
  function gateHolds(): boolean {
    if (member.activities.gate === 'always') return true
    const t = model.value[member.fields.accountType]
    return !isEmpty(t) && !sameValue(t, PUBLIC_ACCOUNT)
  }

  function activityGateBlocks(): boolean {
    if (gateHolds() && !page.nextState) {
      showToastNoIcon(ACTIVITY_GONE)
      return true
    }
    return false
  }

  /** The checks, the activity gate and what follows them; false stops "下一步". */
  function passes(): boolean {
    const next = member.next ?? {}
    const c = context()
    const notice = firstFailure(next.noticeChecks ?? [], model.value, page.jinjiantype)
    if (notice) {
      page.notice = notice.message
      return false
    }
    if (!member.activities.gateAfterChecks && activityGateBlocks()) return false
    const failed = firstFailure(member.checks, next.checkRecord ? next.checkRecord(model.value, c) : model.value, page.jinjiantype)
    if (failed) {
      showToastNoIcon(failed.message)
      return false
    }
    if (next.afterChecks) editRecord(model, (r) => next.afterChecks!(r, { ...c, record: r }))
    if (member.activities.gateAfterChecks && activityGateBlocks()) return false
    const late = firstFailure(next.lateChecks ?? [], model.value, page.jinjiantype)
    if (late) {
      showToastNoIcon(late.message)
      return false
    }
    return true
  }

  async function addsubmit(): Promise<void> {
    const kept = model.value[NET_IN_FIELD] as NetInResult | undefined
    if (kept && kept.merchantId && !page.isBuJian) {
      // The merchant already exists on the channel: only the binding is left to do.
      void polyPayBindingpushBinding(kept.legalPhone, kept.merchantId, page.tongdao, kept.norvikMerchantId)
      return
    }
    if (!passes()) return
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
    const reply = await replyOrLog<Reply<boolean>>($api.getMerchantIsExist(fields), member.name, 'getMerchantIsExist')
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

  /** The submission of a new merchant: the member's own, or the net-in and the plate binding. */
  function submit(): Promise<void> {
    return hooks.submit ? hooks.submit() : norvikincoming_new_regist()
  }

  function clickconfirm(): void {
    page.isshow = false
    void submit()
  }
  function clickcancel(): void {
    page.isshow = false
  }
  function clickconfirm_bujian(): void {
    page.isshowbujian = false
    void (hooks.submit ? hooks.submit() : norvikincoming_new_bujian())
  }
  function clickcancel_bujian(): void {
    page.isshowbujian = false
  }
  function closeNotice(): void {
    page.notice = ''
  }

  /* ---------------------------------------------------------------- net-in and binding */

  async function norvikincoming_new_regist(): Promise<void> {
    const netIn = member.netIn
    if (!netIn) return
    await send(async () => {
      if (netIn.prepare) model.value = netIn.prepare(model.value)
      const body = await whileLoading('数据加载中..', () => askOrTell(netIn.request(copyRecord(model.value))))
      if (!body) return
      // Without the new merchant's id there is nothing to bind: the net-in is not taken as done.
      const r = resultOf<Partial<NetInResult>>(body, 'record')
      if (!r || isEmpty(r.merchantId)) {
        showNetworkFailure()
        return
      }
      const result: NetInResult = { legalPhone: String(r.legalPhone ?? ''), merchantId: String(r.merchantId ?? ''), norvikMerchantId: String(r.norvikMerchantId ?? '') }
      // Kept with the draft: a refused binding must not lead to a second net-in.
      model.value = { ...model.value, [NET_IN_FIELD]: result }
      later(() => void polyPayBindingpushBinding(result.legalPhone, result.merchantId, page.tongdao, result.norvikMerchantId), 500)
    })
  }

  async function polyPayBindingpushBinding(legalPhone: string, merchantId: string, channelName: string, norvikMerchantId: string): Promise<void> {
    page.kept = {
      merchantName: String(model.value[member.fields.merchantName] ?? ''),
      mapaiid: String(model.value.mapaiid ?? ''),
      salesmanPhone: String(model.value.salesmanPhone ?? ''),
    }
    const body = await askOrTell($api.polyPayBindingpushBinding({ merchantPhone: legalPhone, codeCardId: model.value.mapaiid, shanghuid: merchantId, channelName, norvikMerchantId }))
    if (!body) return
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
        incomesType: member.netIn?.plateIncomesType,
      })
      void redirectTo({ url }).catch((e: unknown) => log('forms', 'plate page did not open', e))
    }, 1000)
  }

  async function norvikincoming_new_bujian(): Promise<void> {
    const resubmit = member.resubmit
    if (!resubmit) return
    await send(async () => {
      const body = await whileLoading('数据加载中...', () => askOrTell(resubmit(copyRecord(model.value))))
      if (!body) return
      dropDraft()
      void navigateBack({ delta: 1 })
    })
  }

  /* ---------------------------------------------------------------- the member's own */

  const core: OnboardingFormCore = { model, page, entry, local, context, gettype, getActiveBankByChannel, send }
  const own = member.setup?.(core) ?? {}
  const hooks: MemberHooks = own.hooks ?? {}
  Object.assign(local, own.local ?? {})

  const legalPhone = computed(() => String(model.value[member.fields.legalPhone] ?? ''))
  const cards = computed(() => member.cards.filter((card: CardSpec) => shows(card, context())))

  return {
    member,
    model,
    page,
    entry,
    local,
    isLoading,
    legalPhone,
    cards,
    context,
    search: popups.search,
    /** The keyword pop-up's lists, for a member whose keyword pop-up searches lists. */
    keywordLists: !!keywordLists,
    keywordSearch: lists.keywordSearch,
    morePopups,
    clickshurukuang,
    getworkkey,
    clickitem,
    closeshaixuan,
    downCallbackKeyword: lists.downCallbackKeyword,
    upCallbackKeyword: lists.upCallbackKeyword,
    selectfenye,
    inputfenyekey: popups.inputfenyekey,
    downCallback: popups.downCallback,
    upCallback: popups.upCallback,
    clickfenyeitem: popups.clickfenyeitem,
    closefenye: popups.closefenye,
    gettype,
    getNorvikUrl,
    getActiveBankByChannel,
    loadStoredRecord,
    picker_change,
    pickerIndex,
    pickerText,
    getpicker_str,
    optionsOf,
    pickDate,
    pickDay,
    photoOf,
    chooseImg,
    pick,
    addsubmit,
    activityGateBlocks,
    duplicateCheck,
    clickconfirm,
    clickcancel,
    clickconfirm_bujian,
    clickcancel_bujian,
    closeNotice,
    norvikincoming_new_regist,
    polyPayBindingpushBinding,
    norvikincoming_new_bujian,
    submit,
  }
}

export type OnboardingForm = ReturnType<typeof useOnboardingForm>
