import { $api } from '@/libs/http'
import { showActionSheet } from '@/platform/feedback'
import { showToastNoIcon } from '@/utils/util'
import { askOrTell, replyOrLog } from '@/libs/http/reply'

export type LoanField = 'housingProperty' | 'area' | 'acreage' | 'unitPrice' | 'ownership' | 'lawsuit'

export interface LoanRow {
  /** The row's number, also the option type the back end is asked for. */
  row: '1' | '2' | '3' | '4' | '5' | '6'
  label: string
  prompt: string
  field: LoanField
}

export const LOAN_ROWS: readonly LoanRow[] = [
  { row: '1', label: '房屋性质', prompt: '请选择房屋性质', field: 'housingProperty' },
  { row: '2', label: '所在区域', prompt: '请选择所在区域', field: 'area' },
  { row: '3', label: '房屋面积', prompt: '请选择房屋面积', field: 'acreage' },
  { row: '4', label: '住宅单价', prompt: '请选择你的住宅单价', field: 'unitPrice' },
  { row: '5', label: '住宅权利人', prompt: '请选择住宅权利人', field: 'ownership' },
  { row: '6', label: '有无未结清诉讼', prompt: '是否有未结清诉讼', field: 'lawsuit' },
]

const LAWSUIT_OPTIONS = ['是', '否']
export const LOAN_SUBMITTED = '办贷申请已提交'

export type LoanValues = Record<LoanField, string>

export function emptyLoanValues(): LoanValues {
  return { housingProperty: '', area: '', acreage: '', unitPrice: '', ownership: '', lawsuit: '' }
}

/**
 * The options of a row, asked afresh on every tap (the lawsuit row has its two
 * fixed ones). Undefined when the back end refused or could not be reached:
 * then no sheet opens.
 */
export async function loanOptions(row: LoanRow['row']): Promise<string[] | undefined> {
  if (row === '6') return [...LAWSUIT_OPTIONS]
  const options = await replyOrLog<{ label?: unknown }[]>($api.getInfoByType({ type: row }), 'loan', 'options', { result: 'list' })
  return options?.map((o: { label?: unknown }) => (o?.label === undefined || o.label === null ? '' : String(o.label)))
}

/** Opens the choice sheet of a row and writes the chosen text into its value; a cancel keeps the value. */
export async function chooseLoanRow(r: LoanRow, values: LoanValues): Promise<void> {
  const options = await loanOptions(r.row)
  if (!options) return
  const { tapIndex, cancel } = await showActionSheet({ itemList: options })
  if (cancel || tapIndex < 0 || tapIndex >= options.length) return
  values[r.field] = options[tapIndex]
}

/** Sends the application with the six values as they stand; answers whether it was accepted. */
export async function submitLoanApplication(values: LoanValues): Promise<boolean> {
  if (!(await askOrTell($api.loansServiceadd({ ...values }), { key: 'message' }))) return false
  showToastNoIcon(LOAN_SUBMITTED)
  return true
}

/** Name and phone of the member record, shown on the form (undefined when missing). */
export async function loanApplicant(): Promise<{ nickName?: string; mobilePhone?: string }> {
  const reply = await replyOrLog($api.requestMemberInfo(), 'loan', 'member record')
  if (!reply) return {}
  // Whatever its `success` says.
  const d = reply.data
  const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : undefined)
  return { nickName: str(d?.nickName), mobilePhone: str(d?.mobilePhone) }
}
