/*
 * Holds the state and actions behind one bank card form. The card on file fills the form first; a
 * chosen picture is then previewed, uploaded and read, and what was read replaces the typed bank
 * name and number. The save checks the form, sends four fields and leaves the page only when the
 * save has succeeded. In the shared state `idbank` is the stored address that gets saved, while
 * `idbank_str` is the picture on display and may be a local path for a while.
 */
import { computed, reactive } from 'vue'
import { $api, type Api } from '@/libs/http'
import { askOrTell, bodyOf, replyOrLog, resultOf, succeeded, type Body } from '@/libs/http/reply'
import { chooseImage, type ChosenImage } from '@/platform/camera'
import { navigateBack } from '@/platform/navigation'
import { inputValid, showToastNoIcon, text } from '@/utils/util'
import { useGuard } from '@/composables/useAction'

export interface CardDeps {
  api: Api
  choose: typeof chooseImage
  back: () => Promise<void> | void
}

const defaults = (): CardDeps => ({ api: $api, choose: chooseImage, back: () => navigateBack({ delta: 1 }) })

/** The checks of "提交", in their order; the first failure is told. */
export function cardFailure(f: { idbank: string; bankname: string; bankcardNumber: string; reservePhone: string }): string | undefined {
  if (!inputValid(f.idbank)) return '请上传银行卡图片'
  if (!inputValid(f.bankname)) return '请输入开户行'
  if (!inputValid(f.bankcardNumber)) return '请输入银行卡号'
  if (!inputValid(f.reservePhone)) return '请输入预留手机号'
  return undefined
}

/** The agent's commission card: the card on file, a photographed card read by the member back end, and the save. */
export function useCommissionCard(deps: CardDeps = defaults()) {
  const saving = useGuard<Body | undefined>({ road: 'tap' })
  const state = reactive({
    bankinfo: { bankName: '', cardNo: '', cardImg: '', reservePhone: '' },
    idbank: '',
    idbank_str: '',
    idbankShow: true,
    bankname: '',
    bankcardNumber: '',
    reservePhone: '',
    saving: computed(() => saving.busy),
  })

  async function queryMemberBankCard(): Promise<void> {
    const b = await replyOrLog(deps.api.queryMemberBankCard({}), 'commissionCard', 'card on file')
    if (!b || !succeeded(b)) return
    const card = resultOf<Record<string, unknown>>(b, 'record')
    // The raw result tells two cases apart: null or undefined means no card on file and clears the
    // picture and `bankinfo`, while a result that is no record leaves the state as it was.
    const raw = b.result
    if (card) {
      state.bankinfo = { bankName: text(card.bankName), cardNo: text(card.cardNo), cardImg: text(card.cardImg), reservePhone: text(card.reservePhone) }
      state.idbank = state.idbank_str = state.bankinfo.cardImg
      state.idbankShow = false
      state.bankname = state.bankinfo.bankName
      state.bankcardNumber = state.bankinfo.cardNo
      state.reservePhone = state.bankinfo.reservePhone
    } else if (raw === undefined || raw === null) {
      state.idbankShow = true
      state.idbank = state.idbank_str = ''
      state.bankinfo = { bankName: '', cardNo: '', cardImg: '', reservePhone: '' }
    }
  }

  async function choosebandImg(): Promise<void> {
    let picked
    try {
      picked = (await deps.choose({ count: 1, sourceType: ['album', 'camera'] })).tempFiles[0]
    } catch {
      return
    }
    if (!picked) return
    // Read before the preview overwrites `idbank_str`, so that a false from `uploadImg` can put
    // the display back.
    const shownBefore = state.idbank_str
    const placeholderBefore = state.idbankShow
    state.idbank_str = picked.path
    const ok = await uploadImg(picked)
    if (!ok) {
      // The box shows what is stored, not a picture that never arrived.
      state.idbank_str = shownBefore
      state.idbankShow = placeholderBefore
    }
  }

  /** The card's picture, compressed when large as the picker's compressed picture is, read by the member back end. */
  async function uploadImg(picked: ChosenImage): Promise<boolean> {
    const up = await deps.api.bankCardUploadAndDiscern(picked, { type: '' }, { compress: 'large' })
    if (!up) return false
    // Set only once the upload has answered, so the picture check in `cardFailure` cannot pass on
    // a local preview path.
    state.idbank = up.address
    state.idbankShow = false
    // Both fields are overwritten even when the reply carries no card info, so typed values do not
    // outlive a successful upload. The phone number is not touched.
    const info = bodyOf(up.result.bankCardInfo) ?? {}
    state.bankname = text(info.bank_name)
    state.bankcardNumber = text(info.card_num)
    return true
  }

  async function clickmodify(): Promise<void> {
    const failure = cardFailure(state)
    if (failure) return showToastNoIcon(failure)
    if (saving.busy) return
    state.bankinfo = { bankName: state.bankname, cardNo: state.bankcardNumber, cardImg: state.idbank, reservePhone: state.reservePhone }
    // A save that fails or is refused ends here: the page stays open with the form filled in, and
    // another tap can try again.
    if (!(await saving.run(() => askOrTell(deps.api.memberBankCardedit({ ...state.bankinfo }), { key: 'message' })))) return
    await deps.back()
  }

  return { state, queryMemberBankCard, choosebandImg, uploadImg, clickmodify }
}
