import { $api } from '@/libs/http'
import { sameCode, showToastNoIcon } from '@/utils/util'
import type { MerchantAccount } from '@/types/replies'
import { replyOrLog, type Body } from '@/libs/http/reply'
import { chooseMerchantAccount, merchantAccount, SESSION_NOT_STORED } from '@/libs/http/session'

const AREA = 'accountChoice'

/** The list of an accepted reply; one without it is an empty list. */
const listOf = (b: Body): unknown[] => (Array.isArray(b.result) ? b.result : [])

/** One device model of `getDeviceInfo`. */
export interface DeviceModel {
  productModelNum?: string | number
  productName?: string
}

const ACCOUNT_TYPES: [code: string, label: string][] = [
  ['00', '个人（对私）'],
  ['10', '对公'],
  ['11', '对私法人'],
  ['12', '对私非法人'],
  ['13', '对私'],
]

/** The label of a settlement-account type code (text or number alike); an unknown code has none. */
export function getAccTypeJiesuanOne(code: unknown): string {
  return ACCOUNT_TYPES.find(([c]) => sameCode(code, c))?.[1] ?? ''
}

/** The model name of a model number; when several models match, the last one wins. */
export function getDeviceType(models: readonly DeviceModel[], modelNumber: unknown): string {
  let name = ''
  if (modelNumber === undefined || modelNumber === null || modelNumber === '') return name
  for (const m of models) if (sameCode(m.productModelNum, modelNumber)) name = m.productName ?? ''
  return name
}

function filled(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** The merchant record stored under `accountInfo`, when one is. */
export function storedAccount(): MerchantAccount | undefined {
  return merchantAccount()
}

/** Whether a record was chosen before (the choice screen is then a switch screen). */
export function hasChosenAccount(stored = storedAccount()): boolean {
  return !!stored && filled(stored.incomeId)
}

/** The loaded records with their flags: nothing selected, the stored one marked as in use. */
export function withFlags(list: readonly MerchantAccount[], stored = storedAccount()): MerchantAccount[] {
  const usedId = stored?.incomeId
  return list.map((r) => ({
    ...r,
    isSelect: false,
    isUsed: filled(usedId) && filled(r.incomeId) && sameCode(r.incomeId, usedId),
  }))
}

/** Selects the card at `position` alone. */
export function selectAt(list: readonly MerchantAccount[], position: number): MerchantAccount[] {
  return list.map((r, i) => ({ ...r, isSelect: i === position }))
}

/** Where a first choice restarts the app. */
export function firstChoiceTarget(isH5: boolean): string {
  return isH5 ? '/pages/merchantManagement/list_h5' : '/pages/index/index'
}

/**
 * Loads the device models, and only once they have arrived the merchant
 * records. A refused model list stops there; what is missing from the answer
 * was not had, and the screen keeps what it showed.
 */
export async function loadAccountChoice(): Promise<{ models?: DeviceModel[]; list?: MerchantAccount[] }> {
  // A refusal is told as the server words it (the duplicate answer too); a failure on the way stays silent.
  const told = { take: listOf, tellRefusal: true, key: 'message', duplicate: 'told' } as const
  const models = await replyOrLog($api.getDeviceInfo({}), AREA, 'device models', { ...told, fallback: '' })
  if (!models) return {}
  const out: { models: DeviceModel[]; list?: MerchantAccount[] } = { models: models as DeviceModel[] }
  const records = await replyOrLog($api.queryMerchantIncomeInfo({}), AREA, 'merchant records', told)
  if (!records) return out
  out.list = withFlags(records as MerchantAccount[])
  return out
}

/**
 * The button "选择": stores the selected record under `accountInfo`. Over a
 * menu (a record was chosen before) the screen goes back; after a login the
 * app restarts at `restart`. Nothing selected: "请选择账户类型".
 */
export function chooseAccount(list: readonly MerchantAccount[], isH5: boolean): { next: 'none' } | { next: 'back' } | { next: 'restart'; url: string } {
  const chosen = list.find((r) => r.isSelect)
  if (!chosen) {
    showToastNoIcon('请选择账户类型')
    return { next: 'none' }
  }
  const switching = hasChosenAccount()
  // A record storage refused would leave the home (or the menu) without one: the choice stays here, told why.
  if (!chooseMerchantAccount({ ...chosen })) {
    showToastNoIcon(SESSION_NOT_STORED)
    return { next: 'none' }
  }
  return switching ? { next: 'back' } : { next: 'restart', url: firstChoiceTarget(isH5) }
}
