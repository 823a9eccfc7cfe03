import { $api } from '@/libs/http'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { scanCode } from '@/platform/scan'
import { log } from '@/platform/log'
import { showToastNoIcon } from '@/utils/util'
import { readCollectionAmount } from './amount'
import { merchantAccount } from '@/libs/http/session'

export const COLLECTION_DONE_PAGE = '/pages/index/shoukuancomplete'

interface CodePayReply {
  code?: unknown
  msg?: unknown
}

function merchantId(): unknown {
  return merchantAccount()?.merchantId
}

/** Charges the payer code read by the camera with the amount in fen. */
export async function codePay(jine: string, fen: number, notes: string, authCode: string): Promise<void> {
  let reply: CodePayReply
  try {
    reply = (await $api.codePay({ merchantId: merchantId(), money: fen, orderDes: notes, authCode })) ?? {}
  } catch (e) {
    // Whether the charge went through is unknown: no retry is suggested.
    log('collect', 'codePay failed on the way', e)
    return
  }
  if (reply.code === 200) await navigateTo({ url: buildUrl(COLLECTION_DONE_PAGE, { jine }) })
  else showToastNoIcon(reply.msg)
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
