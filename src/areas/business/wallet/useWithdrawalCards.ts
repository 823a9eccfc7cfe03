/*
 * Keeps the member's withdrawal cards: a list that loads and deletes them, and a form that adds
 * one. The list hands its first card to the form as JSON, and `startRecord` takes the holder's
 * data from it while dropping what belongs to that card alone. A picture upload can then fill in
 * bank and number before `cardFormFailure` checks the fields and the save sends them. After an
 * accepted save the button stays held until the screen goes back.
 */
import { computed, reactive } from 'vue'
import { validate } from '@/formValidation'
import { pickAndUpload } from '@/forms/photo'
import { $api } from '@/libs/http'
import { askOrTell, NETWORK_FAILED, replyOrLog, resultOf } from '@/libs/http/reply'
import { showModal, showToast } from '@/platform/feedback'
import { showToastNoIcon, text } from '@/utils/util'
import { recordFromQuery, type WithdrawalCard } from './walletRules'
import { useAction } from '@/composables/useAction'


/**
 * Blanks are not trimmed: a text of one space counts as filled, and so would 0 or false.
 */
const empty = (v: unknown) => v === undefined || v === null || v === ''

/* ------------------------------------------------------------------ the list */

/** The withdrawal card list: reload on every show, delete on a long press. */
export function useCardList(deps: { tip: (text: string) => void }) {
  // `loaded` turns true with the first list that arrives and stays so, which lets an empty list be
  // told from one not yet received. A later failed load keeps the cards already shown.
  const state = reactive({ cards: [] as WithdrawalCard[], loaded: false })

  async function load(): Promise<void> {
    const list = await replyOrLog<unknown[]>($api.querymemberBankCardList({}), 'cards', 'card list', { result: 'list' })
    if (!list) return
    state.cards = list.filter((c): c is WithdrawalCard => !!c && typeof c === 'object')
    state.loaded = true
  }

  async function remove(card: WithdrawalCard): Promise<void> {
    const choice = await showModal({ title: '提示', content: '确定删除该银行卡吗？' })
    if (!choice.confirm) return
    // Whatever keeps the card (the duplicate answer too) says the common text.
    if (!(await askOrTell($api.deleteCommissionCard({ id: card.id }), { refusal: NETWORK_FAILED, duplicate: 'told' }))) return
    deps.tip('删除成功')
    // The list is asked again instead of cutting the row out locally, so the cards shown are those
    // the server reports after the deletion.
    await load()
  }

  /** What the form gets: the first card's record, or the empty text. */
  const formQuery = () => JSON.stringify(state.cards[0] ?? '')

  return { state, load, remove, formQuery }
}

/* ------------------------------------------------------------------ the form */

interface UploadData {
  filePath?: unknown
  bankCardInfo?: { bank_name?: unknown; card_num?: unknown } | null
}

/** The checks of "提交", in their order. */
export function cardFormFailure(f: { cardImg: string; bankName: string; cardNo: string; reservePhone: string; cardAccount: string; identity: string }): string | undefined {
  // The first failing check decides the message, so the order here is the order in which the user
  // is led through the form.
  if (empty(f.cardImg)) return '请上传银行卡图片'
  if (empty(f.bankName)) return '请输入开户行'
  if (empty(f.cardNo)) return '请输入银行卡号'
  if (empty(f.reservePhone)) return '请输入预留手机号'
  // Eleven digits, starting with 1 and then 3 to 9: 13912345678 passes, 12912345678 does not.
  if (!/^1[3-9]\d{9}$/.test(f.reservePhone)) return '手机号格式有误，请重新输入'
  if (empty(f.cardAccount)) return '请输入开户人姓名'
  if (empty(f.identity)) return '请输入开户人身份证号'
  // Upper-casing lets a closing "x" pass as "X". It applies to the check alone; the identity is
  // sent as typed.
  if (!validate(f.identity.toUpperCase(), 'idcardnew')) return '请输入正确的身份证号'
  return undefined
}

/** The record a new card starts from: the first card's holder data without its own card fields. */
export function startRecord(bankinfo: unknown): { record: Record<string, unknown>; cardAccount: string; identity: string; holderLocked: boolean } {
  // Anything but text, and text that yields no record, starts a blank form with the holder fields
  // open.
  const parsed = typeof bankinfo === 'string' ? recordFromQuery(bankinfo) : undefined
  if (!parsed) return { record: { bankName: '', cardNo: '', cardImg: '', reservePhone: '', cardAccount: '' }, cardAccount: '', identity: '', holderLocked: false }
  const record: Record<string, unknown> = { ...parsed }
  // Deleted from the copy, so the parsed record stays whole. Without the `id` the save does not
  // name the existing card; other fields the first card carried are kept and sent along.
  for (const k of ['id', 'bankName', 'cardNo', 'cardImg', 'reservePhone']) delete record[k]
  const cardAccount = text(record.cardAccount)
  const identity = text(record.identity)
  // Both values are needed to lock the holder. A card with a name but no identity leaves the
  // fields open so that the missing one can be typed.
  return { record, cardAccount, identity, holderLocked: cardAccount !== '' && identity !== '' }
}

/**
 * The form for a new card. `load` fills only the record and the holder fields; bank, number, phone
 * and picture come from the user or the upload.
 */
export function useCardForm(deps: { later: (fn: () => void, ms: number) => void; back: () => void }) {
  const state = reactive({
    record: {} as Record<string, unknown>,
    cardImg: '',
    localPicture: '',
    bankName: '',
    cardNo: '',
    reservePhone: '',
    cardAccount: '',
    identity: '',
    holderLocked: false,
    busy: computed(() => saving.busy),
  })

  function load(bankinfo: unknown) {
    const s = startRecord(bankinfo)
    state.record = s.record
    state.cardAccount = s.cardAccount
    state.identity = s.identity
    state.holderLocked = s.holderLocked
  }

  /** A picture of the card, compressed when large (on every platform, as the picker's compressed picture), read by the member back end. */
  async function pickPicture(): Promise<void> {
    // Without an upload result nothing below runs, so an earlier picture and its recognised values
    // stay.
    const up = await pickAndUpload($api.bankCardUploadAndDiscern, { type: '' }, { compress: 'large' })
    if (!up) return
    const data = up.result as UploadData
    state.cardImg = up.address
    state.localPicture = up.sentPath
    const info = data.bankCardInfo && typeof data.bankCardInfo === 'object' ? data.bankCardInfo : {}
    // Recognition overwrites what was typed, even with nothing: a reply with a number but no bank
    // name empties the bank field.
    state.bankName = text(info.bank_name)
    state.cardNo = text(info.card_num)
  }

  // The result steers the button: false, from a failed check or a refusal, frees it for another
  // try, and true holds it. `busy` above may refer to this constant before its declaration because
  // a computed value is evaluated only when read.
  const saving = useAction(
    async (): Promise<boolean> => {
      const failure = cardFormFailure(state)
      if (failure) {
        showToastNoIcon(failure)
        return false
      }
      // The spread comes first so that the form's current values win over fields of the same name
      // in the loaded record.
      const record = {
        ...state.record,
        bankName: state.bankName,
        cardNo: state.cardNo,
        cardImg: state.cardImg,
        reservePhone: state.reservePhone,
        cardAccount: state.cardAccount,
        identity: state.identity,
      }
      const body = await askOrTell($api.memberBankCardedit(record), { key: 'message' })
      if (!body) return false
      const saved = resultOf<Record<string, unknown>>(body, 'record')
      // A reply without a record still counts as saved; only the replacement of the local record
      // is skipped.
      if (saved) state.record = saved
      showToast({ title: '添加成功', icon: 'success' })
      deps.later(deps.back, 1000)
      return true
    },
    { road: 'tap', holdAfter: (accepted) => accepted },
  )

  async function submit(): Promise<void> {
    await saving.run()
  }

  return { state, load, pickPicture, submit }
}
