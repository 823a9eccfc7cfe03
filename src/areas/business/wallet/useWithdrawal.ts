import { computed, reactive } from 'vue'
import { $api } from '@/libs/http'
import { askOrTell, NETWORK_FAILED, replyOrLog } from '@/libs/http/reply'
import { showActionSheet, showToast } from '@/platform/feedback'
import { showToastNoIcon } from '@/utils/util'
import { amountFen, balanceFen, cardChoiceText, type WithdrawalCard } from './walletRules'
import { useAction } from '@/composables/useAction'

export const SUBMITTED = '提现申请已提交,正在审核中'
export const NOTES = ['1,提现不扣手续费和税，全部由平台承担;', '2,单笔限额，最低1元', '3,17点前提现，当天到账，17点之后提现次日到账，节假日提现第一个工作日到账。']

export interface WithdrawalDeps {
  /** Runs `fn` after `ms` while the screen is still on top. */
  later: (fn: () => void, ms: number) => void
  back: () => void
}

/** The first failed check of an application, or undefined when it may be sent. */
export function withdrawalFailure(s: { bankName: string; cardNo: string; amount: string; balance: unknown }): string | undefined {
  if (s.bankName === '') return '请输入开户行'
  if (s.cardNo === '') return '请输入开户账号'
  if (s.amount.trim() === '') return '请输入提现金额'
  const fen = amountFen(s.amount)
  if (fen === undefined) return '请输入正确的提现金额'
  if (fen > (balanceFen(s.balance) ?? 0)) return '账户余额不足'
  return undefined
}

/** The withdrawal screen: the card choice, the wallet balance and the application. */
export function useWithdrawal(deps: WithdrawalDeps) {
  const state = reactive({
    cards: [] as WithdrawalCard[],
    bankName: '',
    cardNo: '',
    amount: '',
    /** The wallet summary's balance as it came; 0 until the first reply. */
    balance: 0 as unknown,
    /** Held from the tap; after an accepted application until the screen leaves. */
    busy: computed(() => applying.busy),
  })

  function choose(card: WithdrawalCard | undefined) {
    state.bankName = card?.bankName == null ? '' : String(card.bankName)
    state.cardNo = card?.cardNo == null ? '' : String(card.cardNo)
  }

  async function loadCards(): Promise<void> {
    // A list that did not come is told with the common text, whatever the server said (the duplicate answer too).
    const list = await replyOrLog<unknown[]>($api.querymemberBankCardList({}), 'withdrawal', 'card list', { result: 'list', tellRefusal: true, refusal: NETWORK_FAILED, duplicate: 'told' })
    if (!list) return
    state.cards = list.filter((c): c is WithdrawalCard => !!c && typeof c === 'object')
    if (state.cards.length) choose(state.cards[0])
  }

  async function loadBalance(): Promise<void> {
    const r = await replyOrLog<{ balance?: unknown }>($api.getUserBankInfo({}), 'withdrawal', 'wallet summary', { result: 'record' })
    if (r && r.balance !== undefined && r.balance !== null && balanceFen(r.balance) !== undefined) state.balance = r.balance
  }

  async function openCards(): Promise<void> {
    if (!state.cards.length) return
    const r = await showActionSheet({ itemList: state.cards.map(cardChoiceText) })
    if (r.tapIndex >= 0) choose(state.cards[r.tapIndex])
  }

  const applying = useAction(
    async (): Promise<boolean> => {
      const failure = withdrawalFailure(state)
      if (failure) {
        showToastNoIcon(failure)
        return false
      }
      const body = await askOrTell($api.addWithdrawRecord({ amount: state.amount.trim(), bankName: state.bankName, cardNo: state.cardNo }), { key: 'message' })
      if (!body) return false
      showToast({ title: SUBMITTED, icon: 'none' })
      deps.later(deps.back, 1500)
      return true
    },
    { road: 'tap', holdAfter: (accepted) => accepted },
  )

  async function submit(): Promise<void> {
    await applying.run()
  }

  return { state, loadCards, loadBalance, openCards, submit, choose }
}
