/*
 * Registers two bank lookups and two settlement updates on the main server, all behind a login.
 * Both updates check their fields first and then append the sent body to directUpdateState, which
 * a reset empties. The LeShua update also writes the new card onto the merchant's record in the
 * card change area's state, so it depends on that state holding a file for the merchant.
 */
import type { Servers } from '../servers'
import { onReset } from '../state'
import { ok, refuse } from '../core'
import { branches, changeState, lookUpCard } from './cardChange'
import { empty, has, opOnce, text, withLogin } from './changeHistory'

/** The two direct settlement updates, the Allinpay account and the LeShua card: taken at once, without a review. */

const ALLINPAY_BANKS = [
  { code: '0102', name: '中国工商银行' },
  { code: '0103', name: '中国农业银行' },
  { code: '0104', name: '中国银行' },
  { code: '0105', name: '中国建设银行' },
  { code: '0308', name: '招商银行' },
]

export const directUpdateState = {
  directUpdates: [] as { kind: 'allinpay' | 'leshua'; body: Record<string, unknown> }[],
}

export function register(s: Servers): void {
  onReset(() => {
    // A reset puts a new array in place, so read the list through directUpdateState; a reference
    // kept from before goes stale.
    directUpdateState.directUpdates = []
  })
  const api = '/api2'
  const main = s.main

  opOnce(main, 'GET', `${api}/app/income/getBelongToBank`, withLogin((f) => (empty(f.bankName) ? refuse('请输入银行名称') : ok(ALLINPAY_BANKS.filter((b) => has(b.name, f.bankName))))))
  opOnce(
    main,
    'GET',
    `${api}/app/income/getPayBankNumber`,
    withLogin((f) => (empty(f.bankName) ? refuse('请输入支行名称') : ok(branches.filter((b) => has(b.bankName, f.bankName)).slice(0, 30).map((b) => ({ bankName: b.bankName, payBankNumber: b.code }))))),
  )
  opOnce(
    main,
    'POST',
    `${api}/app/income/updateMerchantInfo`,
    withLogin((f) => {
      // The order of the pairs decides the answer: the first empty field supplies the message.
      for (const [k, msg] of [
        ['acctname', '结算账户名称不能为空'],
        ['acctid', '结算卡账号不能为空'],
        ['bankcode', '请选择结算卡所属银行'],
        ['cnapsno', '请选择开户行联行号'],
      ] as const) {
        if (empty(f[k])) return { success: false, code: 500, message: msg, result: null }
      }
      directUpdateState.directUpdates.push({ kind: 'allinpay', body: f })
      return { success: true, code: 200, message: '变更成功', result: null }
    }),
  )
  opOnce(
    main,
    'POST',
    `${api}/mmsMerchant/leshua/updateMerchantEntryLeShua`,
    withLogin((f) => {
      const file = [...changeState.files.values()].find((x) => x.channel === 'leshua' && text(x.record.merchantId) === text(f.merchantId))
      if (!file) return refuse('未查询到乐刷商户信息')
      if (empty(f.settlementBankCardNo)) return refuse('银行卡号不能为空')
      if (empty(f.setIdBankCardFrontPic)) return refuse('请上传银行卡照片')
      // A card the lookup does not find passes, since the optional chaining yields undefined; a
      // found type of 'CC' is refused.
      const found = lookUpCard(text(f.settlementBankCardNo))
      if (found?.cardType === 'CC') return refuse('结算卡不支持信用卡')
      directUpdateState.directUpdates.push({ kind: 'leshua', body: f })
      // Runs after the last refusal, so a refused update leaves the record as it was. Fields not
      // sent keep their old value.
      for (const k of ['accTypeJiesuan', 'setUrlBankCardFrontPic', 'setIdBankCardFrontPic', 'settlementUnionpayName', 'settlementBankMobile', 'settlementBankCardNo'] as const) if (f[k] !== undefined) file.record[k] = f[k]
      return ok(null, '变更成功')
    }),
  )
}
