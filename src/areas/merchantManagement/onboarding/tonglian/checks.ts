/*
 * Decides whether an onboarding record may be submitted, as an ordered table of required fields
 * with the message for each. `need` turns a row into an entry whose `fails` tests the listed
 * fields with `filled`, and the case filters say in which onboarding cases the row applies. The
 * order of the rows is the order in which the user is told of gaps, so moving a row changes which
 * message comes first. The entries only read the record and keep no state between runs.
 */
import { isEmpty } from '@/forms/checks'
import type { CaseFilter, CheckEntry, FormRecord } from '@/forms/types'
import { COMPANY_PRIVATE, INDIVIDUAL, PUBLIC_CASES } from './rules'

/** Filled: a text that is not empty by the forms' rule, or a non-zero number (the text "0" is filled, the number 0 is not). */
export function filled(v: unknown): boolean {
  if (typeof v === 'string') return !isEmpty(v)
  // A picker value held as the number 0 therefore reads as not chosen; a real choice of zero has
  // to be stored as the text '0' to pass.
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  // Undefined, null, booleans, arrays and objects all end here, so a field holding `true` would
  // still be reported as missing.
  return false
}

/**
 * Written as an exclusion, so the empty case, where nature and account type form no known pair, is
 * still asked for the business fields.
 */
const notIndividual: CaseFilter = (t) => t !== INDIVIDUAL
/**
 * Covers the private cases and '个人', and likewise a case that `PUBLIC_CASES` does not list.
 */
const withoutPublic: CaseFilter = (t) => !PUBLIC_CASES.includes(t)
/**
 * The list form names the one case that is asked, so an empty case skips these rows, unlike with
 * the two exclusions above.
 */
const individual: CaseFilter = [INDIVIDUAL]

/** A check with the fields it reads, all of which must be filled. */
export interface TonglianCheck extends CheckEntry {
  /**
   * Holds the same list that `fails` tests, so what an entry reports as its fields cannot drift
   * from what it checks.
   */
  fields: readonly string[]
}

/**
 * Leaving out `cases` asks the row in every case; `when` narrows it further by the record's own
 * content.
 */
function need(fields: string | string[], message: string, cases?: CaseFilter, when?: (r: FormRecord) => boolean): TonglianCheck {
  const list = Array.isArray(fields) ? fields : [fields]
  // A false `when` makes the check pass without looking at the fields. Otherwise one unfilled
  // field fails the whole row: `mccid` set with an empty `hangye_search_str` still gives '请选择行业'.
  // The `when` of the `frnmngflag` row compares strictly with the text '0', so a `bnfflag` of the
  // number 0 does not switch that row off.
  return { cases, message, fields: list, fails: (r) => (when ? when(r) : true) && !list.every((f) => filled(r[f])) }
}

/** The checks of "提交", in order; the first failure is shown and nothing is sent. */
export const tonglianChecks: readonly TonglianCheck[] = [
  need('comproperty_str', '请选择商户性质'),
  need(['hangye_search_str', 'mccid'], '请选择行业'),
  need(['accttype', 'accttype_str'], '请选择账户类型'),
  need('merchantname', '请输入商户名称'),
  need('shortname', '请输入商户简称'),
  need('servicephone', '请输入客服电话'),
  need(['corpbuspic', 'corpbuspic_str'], '请上传营业执照照片', notIndividual),
  need('corpbusname', '请输入营业执照名称', notIndividual),
  need('creditcode', '请输入统一社会信用代码', notIndividual),
  need(['creditcodeexpireEnd', 'creditcodeexpire'], '请输选择统一社会信用代码时间', notIndividual),
  need('address', '请输入注册地址'),
  need('contactperson', '请输入商户负责人'),
  need('contactphone', '请输入商户负责人电话'),
  need(['settlebankpic', 'settlebankpic_str'], '请上传银行卡正面照', withoutPublic),
  need(['acctlicensepic', 'acctlicensepic_str'], '请上传开户许可证照片', PUBLIC_CASES),
  need('acctid', '请输入账户号'),
  need('acctname', '请输入账户名'),
  need('bankcode', '请选择所属银行'),
  need('cnapsno', '请选择开户支行'),
  need('settidno', '请输入结算人身份证号', withoutPublic),
  need('holdername', '请输入控股股东姓名', notIndividual),
  need('holderidno', '请输入控股股东身份证号', notIndividual),
  need(['holderexpireEnd', 'holderexpire'], '请选择控股股东有效期', notIndividual),
  need(['registerfund_str', 'registerfund'], '请选择注册资本', notIndividual),
  need(['stafftotal_str', 'stafftotal'], '请选择员工人数', notIndividual),
  need(['operatelimit_str', 'operatelimit'], '请选择经营区域', notIndividual),
  need(['inspect_str', 'inspect'], '请选择经营地段', notIndividual),
  need('pubacctinfoa', '请输入对公账户号', [COMPANY_PRIVATE]),
  need('pubacctinfob', '请输入支行号', [COMPANY_PRIVATE]),
  need('pubacctinfoc', '请输入对公账户名称', [COMPANY_PRIVATE]),
  need('busconactperson', '请输入业务联系人姓名', notIndividual),
  need('busconacttel', '请输入业务联系人电话', notIndividual),
  need('busdetail', '请输入经营内容'),
  need(['businessplace_str', 'businessplace'], '请选择经营场所'),
  need('busaddress', '请输入经营地址'),
  need('districtcode', '请输入所在区'),
  need('branchname', '请输入门店名称'),
  need('branchaddr', '请输入门店地址'),
  need('contactpersonshop', '请输入门店联系人'),
  need('contactphoneshop', '请输入门店联系人电话'),
  need(['legalidpicfront_str', 'legalidpicfront'], '请上传法人身份证正面照'),
  need(['legalidpicback_str', 'legalidpicback'], '请上传法人身份证反面照'),
  need('legal', '请输入法人姓名'),
  need(['legalidtype_str', 'legalidtype'], '请选择法人证件类型'),
  need('legalidno', '请输入法人代表证件号'),
  need(['legalidexpireEnd', 'legalidexpire'], '请选择法人身份证有效期'),
  need('persontel', '请输入法人手机号'),
  need('nationality', '请输入法人国籍'),
  need(['sex_str', 'sex'], '请选择法人性别'),
  need(['occupation_str', 'occupation'], '请选择法人职业'),
  need('personaddr', '请输入法人住址'),
  need(['bnfflag_str', 'bnfflag'], '请选择是否与法人信息保持一致', notIndividual),
  need('bnfname', '请输入受益人姓名', notIndividual),
  need(['bnftype_str', 'bnftype'], '请选择受益人证件类型', notIndividual),
  need('bnfidno', '请输入受益人证件号', notIndividual),
  need(['bnfexpireEnd', 'bnfexpire'], '请选择受益人证件有效期', notIndividual),
  need('persontelsy', '请输入受益人手机号', notIndividual),
  need('nationalitysy', '请输入受益人国籍', notIndividual),
  need(['sexsy_str', 'sexsy'], '请选择受益人性别', notIndividual),
  need(['occupationsy_str', 'occupationsy'], '请选择受益人职业', notIndividual),
  need('personaddrsy', '请输入受益人住址', notIndividual),
  need(['frnmngflag_str', 'frnmngflag'], '请选择受益人是否高管', notIndividual, (r) => r.bnfflag !== '0'),
  need(['peasonheadpic_str', 'peasonheadpic'], '请上传经营者与店铺门头合照', individual),
  need(['legalpic_str', 'legalpic'], '请上传经营者手持身份证照片', individual),
  need(['storepic_str', 'storepic'], '请上传商户门头照片'),
  need(['storeinnerpic_str', 'storeinnerpic'], '请上传经营内景照片'),
  need(['bizplacepic_str', 'bizplacepic'], '请上传经营场所证明文件', individual),
]
