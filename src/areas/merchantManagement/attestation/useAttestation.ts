/*
 * Loads what the authentication screen shows and carries out its copy and save actions. The title
 * given to load decides the variant, which in turn decides the code requested, the merchant number
 * shown and the name of the saved file. Two requests fill separate fields of one model, and
 * savePic later uses the picture address that the first of them left there.
 */
import { reactive } from 'vue'
import { $api } from '@/libs/http'
import { replyOrLog, resultOf } from '@/libs/http/reply'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { log } from '@/platform/log'
import { setClipboardData } from '@/platform/system'
import { downloadFile } from '@/libs/http/direct'
import { showToastNoIcon } from '@/utils/util'

/**
 * Compared in two places, for the type and for the merchant number, so both follow the same exact
 * title.
 */
export const WECHAT_TITLE = '微信商家认证'

/** 0 (WeChat) only for exactly "微信商家认证"; every other title is the Alipay variant. */
export const attestationType = (title: unknown): 0 | 1 => (title === WECHAT_TITLE ? 0 : 1)

/**
 * Numbers become text (0 gives '0') and other values become empty, so the model holds strings
 * only.
 */
const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A refusal's leftovers are no data: only a successful record fills the fields. */
const resultRecord = (body: unknown): Record<string, unknown> => resultOf<Record<string, unknown>>(body, 'record') ?? {}

/**
 * The WeChat or Alipay authentication screen: the merchant name and the
 * sub-merchant number to copy, and the service provider's authentication QR
 * code to save.
 */
export function useAttestation() {
  // Type 1 agrees with the empty title, which is not the WeChat one.
  const state = reactive({
    title: '',
    type: 1 as 0 | 1,
    model: { merchantName: '', codeUrl: '', merchantNumber: '' },
    showSheet: false,
  })

  function load(title: string): void {
    state.title = title
    // Set before the requests start, because getCodeByType reads state.type at once.
    state.type = attestationType(title)
    void getCodeByType()
    void queryMerchantNo()
  }

  async function getCodeByType(): Promise<void> {
    const b = await replyOrLog($api.getCodeByType({ type: state.type }), 'attestation', 'getCodeByType')
    // No body leaves the fields as they were; a body without a usable record empties them, since
    // resultRecord then gives {}.
    if (!b) return
    const r = resultRecord(b)
    state.model.codeUrl = textOf(r.codeUrl)
    state.model.merchantName = textOf(r.merchantName)
  }

  async function queryMerchantNo(): Promise<void> {
    const b = await replyOrLog($api.queryMerchantNo({}), 'attestation', 'queryMerchantNo')
    if (!b) return
    const r = resultRecord(b)
    state.model.merchantNumber = textOf(state.title === WECHAT_TITLE ? r.wechatMerchantNo : r.aliMerchantNo)
  }

  async function copy(text: string): Promise<void> {
    try {
      await setClipboardData(text)
    } catch (e) {
      log('attestation', 'clipboard refused', e)
      showToastNoIcon('复制失败')
    }
  }

  function erWeiMa(): void {
    state.showSheet = true
  }

  async function savePic(): Promise<void> {
    // Closed first, so each early return below also leaves the sheet closed.
    state.showSheet = false
    if (!state.model.codeUrl) {
      showToastNoIcon('失败啦')
      return
    }
    let file: { statusCode: number; tempFilePath: string }
    try {
      // The album is given a local file path, so the picture is downloaded first.
      file = await downloadFile({ url: state.model.codeUrl })
    } catch (e) {
      log('attestation', 'download failed', (e as { errMsg?: string })?.errMsg)
      showToastNoIcon('失败啦')
      return
    }
    // A download can complete with a status such as 404, and its file would then not be the
    // picture.
    if (file.statusCode !== 200) {
      showToastNoIcon('保存失败，请稍后重试')
      return
    }
    try {
      await saveImageToPhotosAlbum({ filePath: file.tempFilePath, fileName: state.type === 0 ? 'wechat-attestation.png' : 'alipay-attestation.png' })
      showToastNoIcon('保存成功')
    } catch (e) {
      log('attestation', 'album refused', e)
      showToastNoIcon('保存失败，请稍后重试')
    }
  }

  return { state, load, copy, erWeiMa, savePic }
}
