import { appliesTo } from '../checks'
import type { FormRecord, OnboardingContext, OptionRow, PickerOutcome, PickerSpec, RowSpec } from './types'

/** Whether a row or a card shows for the form as it stands. */
export function shows(spec: { cases?: RowSpec['cases']; when?: RowSpec['when'] }, c: OnboardingContext): boolean {
  return appliesTo(spec.cases, c.jinjiantype) && (!spec.when || spec.when(c))
}

/** The salesman's number at the head of every form: the entry's, not to be edited. */
export function salesmanRow(maxlength?: number): RowSpec {
  return { kind: 'text', label: '业务员手机号', value: (c) => c.record.salesmanPhone, placeholder: '请填写业务员手机号', maxlength }
}

/** The shown fee rows of a table of (label, field), read by `fee`. */
export function feeRows(rows: readonly (readonly [string, string])[], fee: (c: OnboardingContext, field: string) => unknown): RowSpec[] {
  return rows.map(([label, field]) => ({ kind: 'text', label, value: (c) => fee(c, field), placeholder: '请输入费率' }))
}

/** A fee of the member's shown fee table (`local.felvobj`), '' while there is none. */
export const shownFee = (c: OnboardingContext, field: string): unknown => (c.local.felvobj ? c.local.felvobj[field] : '')

/** The three optional rows on the bank that introduced the merchant, under the member's field names. */
export function cooperationRows(fields: { branch: string; manager: string; remark: string }): RowSpec[] {
  return [
    { kind: 'text', label: '合作银行支行', field: fields.branch, placeholder: '请输入合作银行支行' },
    { kind: 'text', label: '合作银行客户经理', field: fields.manager, placeholder: '请输入合作银行客户经理' },
    { kind: 'text', label: '备注', field: fields.remark, placeholder: '请输入备注' },
  ]
}

/** A picker of `field` whose choice the member's `apply` writes, over a fixed table or the form's options. */
export function fieldPicker<F extends string>(
  apply: (record: FormRecord, field: F, index: number, options: readonly OptionRow[]) => PickerOutcome | void,
  field: F,
  options: readonly OptionRow[] | ((c: OnboardingContext) => readonly OptionRow[]),
): PickerSpec {
  return { options: typeof options === 'function' ? options : () => options, apply: (r, i, o) => apply(r, field, i, o) }
}
