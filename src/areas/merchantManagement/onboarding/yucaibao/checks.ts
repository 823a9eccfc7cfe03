/*
 * Lists the yucaibao form's checks as data, each pairing a failure test on the record with its
 * message, and in places a limit to certain cases. Order matters: where a field has both tests,
 * the empty test precedes the format test, so a blank field gets its own message. The address may
 * stay empty, but a filled one needs ten characters, counted by code point: nine fail, ten pass.
 */
import { text } from '@/utils/util'
import { validate } from '@/formValidation'
import { isEmpty } from '@/forms/checks'
import type { CheckEntry, FormRecord } from '@/forms/types'
import { CASE_INDIVIDUAL, LEGAL_PRIVATE, OTHER_PRIVATE, PUBLIC_ACCOUNT } from './rules'

/**
 * Turns the validator round, since a check entry reports failure with true.
 */
const fails = (v: unknown, kind: string) => !validate(v, kind)
/**
 * Only these two account types need the settling person's identity number.
 */
const holderType = (r: FormRecord) => [LEGAL_PRIVATE, OTHER_PRIVATE].includes(text(r.actType))
/**
 * Wider than `holderType`: any type except the public one passes, so account number and reserved
 * phone are required for it.
 */
const notPublic = (r: FormRecord) => text(r.actType) !== PUBLIC_ACCOUNT
const notIndividual = (c: string) => c !== CASE_INDIVIDUAL

/** The ordered checks of "下一步"; the first failure is shown and nothing is sent. */
export const yucaibaoChecks: readonly CheckEntry[] = [
  { fails: (r) => isEmpty(r.email), message: '联系邮箱不能为空' },
  { fails: (r) => fails(r.email, 'emailnew'), message: '联系人邮箱校验不通过，请修改后提交' },
  { fails: (r) => fails(r.identityNo, 'idcardnew'), message: '法人身份证号校验不通过，请修改后提交' },
  { fails: (r) => holderType(r) && isEmpty(r.settleManIdno), message: '证件号不能为空' },
  { fails: (r) => holderType(r) && fails(r.settleManIdno, 'idcardnew'), message: '证件号校验不通过，请修改后提交' },
  { fails: (r) => notPublic(r) && isEmpty(r.actNo), message: '账号不能为空' },
  { fails: (r) => isEmpty(r.legalPhone), message: '请输入法人手机号' },
  { fails: (r) => fails(r.legalPhone, 'phonenew'), message: '法人手机号校验不通过，请修改后提交' },
  { fails: (r) => notPublic(r) && isEmpty(r.bankMobile), message: '请输入预留手机号' },
  { fails: (r) => notPublic(r) && fails(r.bankMobile, 'phonenew'), message: '预留手机号校验不通过，请修改后提交' },
  { cases: notIndividual, fails: (r) => isEmpty(r.regCode), message: '请输入统一社会信用代码' },
  { cases: notIndividual, fails: (r) => fails(r.regCode, 'license'), message: '统一社会信用代码校验不通过，请修改后提交' },
  { cases: [CASE_INDIVIDUAL], fails: (r) => isEmpty(r.leaseUrl), message: '请上传租赁协议' },
  { fails: (r) => isEmpty(r.businessMain), message: '请输入主营业务' },
  { fails: (r) => !isEmpty(r.address) && Array.from(String(r.address)).length < 10, message: '实际经营地址不能少于10位' },
]
