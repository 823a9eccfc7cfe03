import { $api } from '@/libs/http'
import { replyOrLog } from '@/libs/http/reply'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { scanCode } from '@/platform/scan'
import { log } from '@/platform/log'
import { showToastNoIcon } from '@/utils/util'
import { readCollectionAmount } from './amount'
import { merchantAccount } from '@/libs/http/session'

export const COLLECTION_DONE_PAGE = '/pages/index/shoukuancomplete'

function merchantId(): unknown {
  return merchantAccount()?.merchantId
}

/** Charges the payer code read by the camera with the amount in fen. */
export async function codePay(jine: string, fen: number, notes: string, authCode: string): Promise<void> {
  // Whether a charge that failed on the way went through is unknown: it is only logged, and no retry is suggested.
  // The payment platform accepts by the number 200 and speaks by its `msg` alone, the duplicate answer too.
  const paid = await replyOrLog($api.codePay({ merchantId: merchantId(), money: fen, orderDes: notes, authCode }), 'collect', 'codePay', {
    accepted: (b) => b?.code === 200,
    tellRefusal: true,
    key: 'msg',
    fallback: '',
    duplicate: 'told',
  })
  if (paid) await navigateTo({ url: buildUrl(COLLECTION_DONE_PAGE, { jine }) })
}

/**
 * The keypad's confirmation: checks the amount, opens the camera scanner and
 * charges the code it reads. A cancelled or failed scan does nothing.
 */
export async function collectByPayerCode(jine: string, notes: string): Promise<void> {
  const amount = readCollectionAmount(jine)
  if (!amount.ok) {
    showToastNoIcon(amount.message)
    return
  }
  let scanned: string
  try {
    scanned = (await scanCode()).result
  } catch (e) {
    log('collect', 'scan ended without a code', e)
    return
  }
  if (!scanned) return
  await codePay(jine, amount.fen, notes, scanned)
}
