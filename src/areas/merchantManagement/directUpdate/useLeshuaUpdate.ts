/*
 * Drives the LeShua settlement update from opening to sending. Opening starts from defaults or
 * from a record kept for the same merchant, then requests the upload base and the stored details.
 * Form edits, uploads and picked branches all change `model`; one deep watcher derives the case
 * from it and saves it for a reload. That case, held in `page.jinjiantype`, selects both the
 * checks and the photographs sent. The kept record is removed after an accepted update or when the
 * page unloads.
 */
import { computed, reactive, ref, watch } from 'vue'
import { $api } from '@/libs/http'
import { askOrTell, replyOrLog, type Body } from '@/libs/http/reply'
import { uploadBase } from '@/areas/merchantManagement/uploadBase'
import { StorageKeys } from '@/constants/storageKeys'
import { showActionSheet } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { onLoad, onUnload } from '@/platform/page'
import { useOpening } from '@/composables/opening'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { pickAndUpload, UPLOAD_FAILED, UPLOAD_REFUSED } from '@/forms/photo'
import { useSearchPopups } from '@/forms/search'
import type { FormRecord } from '@/forms/types'
import { showToastNoIcon, text } from '@/utils/util'
import { KINDS, leshuaBody, leshuaCase, leshuaFailure, settlementOptions, withUpload, type Kind, type Rec } from './leshuaUpdate'
import { useGuard } from '@/composables/useAction'

const START = (merchantId: string): Rec => ({
  settlementIdCardType: '1',
  settlementIdCardType_index: 0,
  merchantLegalCredentialType: '1',
  merchantLegalCredentialType_index: 0,
  ...(merchantId ? { merchantId } : {}),
})

/** The LeShua direct settlement update. Its record is kept under its own key, never in the onboarding draft. */
export function useLeshuaUpdate() {
  const opening = useOpening()
  const model = ref<FormRecord>(START(''))
  const sending = useGuard<Body | undefined>({ road: 'tap' })
  const page = reactive({ queryMerchantId: '', jinjiantype: '', picuploadurl: '', uploading: 0, busy: computed(() => sending.busy) })
  const options = computed(() => settlementOptions(model.value.merchantType))
  const popups = useSearchPopups(model, {}, {
    zhihang: {
      request: $api.queryBankInfoByWord,
      keywordField: 'bankWord',
      rowName: (row) => text(row.bankName),
      write(r, row) {
        r.settlementUnionpay = row.bankUnionNum
        r.settlementUnionpayName = row.bankName
      },
    },
  }, { refusedPage: 'wait' })

  // Deep, because the type and the branch are written into the record in place, while loads and
  // uploads replace it whole.
  watch(
    model,
    (r) => {
      const c = leshuaCase(r.merchantType, r.accTypeJiesuan)
      // An undefined case keeps the last one; '' is a real answer and replaces it. Nature '3' with
      // type '12' gives 企业对私非法人.
      if (c !== undefined) page.jinjiantype = c
      // Nothing is kept without a merchant id, since the id is what a later opening compares
      // before restoring.
      if (page.queryMerchantId) setStorageSync(StorageKeys.leshuaCardUpdateObj, { merchantId: page.queryMerchantId, record: r })
    },
    { deep: true },
  )

  async function getNorvikUrl(): Promise<void> {
    const base = await uploadBase('addCard_leshua')
    if (base !== undefined) page.picuploadurl = base
  }

  async function load(restored: boolean): Promise<void> {
    const result = await replyOrLog<Rec>($api.getLeShuaIncomeDetails(page.queryMerchantId ? { merchantId: page.queryMerchantId } : {}), 'addCard_leshua', 'getLeShuaIncomeDetails', {
      key: 'message',
      result: 'record',
      tellRefusal: true,
    })
    // On failure the record stays as `onLoad` left it, with its defaults or its restored values.
    if (!result) return
    // A record kept from this visit (the page was reloaded) already holds the stored one and the merchant's changes.
    if (!restored) model.value = { ...result }
  }

  onLoad((query) => {
    page.queryMerchantId = text(query.merchantId)
    model.value = START(page.queryMerchantId)
    // Read in the same synchronous run as the assignment above. The watcher's callback is queued,
    // so the defaults have not yet overwritten the kept record here.
    const kept = getStorageSync<{ merchantId?: string; record?: Rec } | ''>(StorageKeys.leshuaCardUpdateObj)
    // Only a record kept for this very merchant is restored; one left from another merchant is
    // ignored.
    const restored = !!kept && typeof kept === 'object' && kept.merchantId === page.queryMerchantId && !!kept.record && typeof kept.record === 'object'
    if (restored) model.value = { ...(kept as { record: Rec }).record }
    opening.send(
      () => void getNorvikUrl(),
      () => void load(restored),
    )
  })
  // Leaving the screen drops what was entered.
  onUnload(() => removeStorageSync(StorageKeys.leshuaCardUpdateObj))

  async function chooseType(): Promise<void> {
    // The list is fixed before the sheet opens, so the tapped index refers to the names shown even
    // if the merchant type changes meanwhile.
    const opts = options.value
    const res = await showActionSheet({ itemList: opts.map((o) => o.name) }).catch(() => undefined)
    // A rejected sheet has become undefined above and counts as no choice, as does an index
    // outside the list.
    if (!res || res.tapIndex < 0 || !opts[res.tapIndex]) return
    model.value.accTypeJiesuan_index = res.tapIndex
    model.value.accTypeJiesuan = opts[res.tapIndex].value
  }

  async function chooseImg(kind: Kind): Promise<void> {
    // The base requested on opening may have failed or not yet arrived, so it is asked for once
    // more before giving up.
    if (!page.picuploadurl) {
      await getNorvikUrl()
      if (!page.picuploadurl) return showToastNoIcon(UPLOAD_FAILED)
    }
    // A counter rather than a flag, because uploads can overlap: with two running it goes 2, 1, 0,
    // and submitting stays blocked until the last ends. The `finally` covers a cancelled, refused
    // or failed upload.
    page.uploading++
    try {
      // A large picture goes up re-encoded at quality 0.2 at its own size, on every platform.
      const up = await pickAndUpload($api.upLoadPictureToLs, { type: KINDS[kind].type, biz: 'temp' }, { base: page.picuploadurl, compress: { quality: 0.2 }, indicator: 'unmasked' })
      if (!up) return
      // The record is read after the upload has finished, so fields edited during the wait are
      // carried into the copy.
      const next = withUpload(model.value, kind, up.result)
      if (!next) return showToastNoIcon(UPLOAD_REFUSED)
      model.value = next
    } finally {
      page.uploading--
    }
  }

  function selectfenye(): void {
    // Taken before the popup is opened, so the extra `downCallback` depends on whether paging had
    // started before this tap.
    const started = popups.search.paged.started
    popups.search.fenyelist = []
    popups.selectfenye('zhihang')
    if (started) void popups.downCallback()
  }

  async function submit(): Promise<void> {
    if (sending.busy) return
    // A photograph still on its way would be missing from the update.
    if (page.uploading > 0) return showToastNoIcon('图片上传中，请稍后再试')
    // Checks and body use the same case, so the non-legal photographs are demanded exactly when
    // they would be sent.
    const failed = leshuaFailure(model.value, page.jinjiantype)
    if (failed) return showToastNoIcon(failed)
    // Every refusal is told, the duplicate answer too.
    if (!(await sending.run(() => askOrTell($api.updateMerchantEntryLeShua(leshuaBody(model.value, page.jinjiantype)), { key: 'message', duplicate: 'told' })))) return
    removeStorageSync(StorageKeys.leshuaCardUpdateObj)
    void navigateBack({ delta: 1 })
  }

  // `selectfenye` must follow the spread, otherwise the popups' own function of that name would
  // replace the wrapper.
  return { model, page, options, ...popups, selectfenye, chooseType, chooseImg, submit }
}
