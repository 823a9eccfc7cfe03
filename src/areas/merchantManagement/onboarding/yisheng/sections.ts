/*
 * Describes the yisheng onboarding form as plain data: an ordered list of cards, whose rows name
 * the record field, picker, search or photo slot they stand for. Conditions come in two forms:
 * `cases` works on the case name alone, as a list or a predicate, while `when` and the computed
 * captions and placeholders receive the whole context. The case lists come from the rules module,
 * so a change there alters what this form shows without an edit here. Nothing here holds form
 * state; the functions read the current record and case when they are called.
 */
import { cooperationRows, feeRows } from '@/forms/onboarding/rows'
import type { CardSpec, OnboardingContext, PhotoRef } from '@/forms/onboarding/types'
import { feeRowsOf } from '../shared'
import { companyPrivateCases, houseNumberCases, legalHolderPrivateCases, otherHolderCases, photoSlots, privateCases, publicCases } from './rules'

/**
 * Takes the case name and not the context, because it is used under `cases`. Any string other than
 * '个人' passes, the empty one included, so the company size row and the licence card are not
 * excluded by a case that is still blank.
 */
const notIndividual = (c: string) => c !== '个人'
/**
 * Not the opposite of `isPublic`: the two test separate lists, and a case in neither fails both.
 * Code that needs "not public" therefore writes `!isPublic(c)` and does not use this predicate in
 * its place.
 */
const isPrivate = (c: OnboardingContext) => privateCases.includes(c.jinjiantype)
const isPublic = (c: OnboardingContext) => publicCases.includes(c.jinjiantype)
/**
 * Decides whether the settlement card asks for the settling person's own identity photos, and
 * switches the prompts of the account name and the identity number to match. Keep the three on
 * this one predicate, or the prompt would name a photo that the card does not ask for.
 */
const otherHolder = (c: OnboardingContext) => otherHolderCases.includes(c.jinjiantype)

/**
 * Chooses the prompt by whose document fills in the account name. The other-holder test comes
 * first and wins over the list below it. A case matched by neither test, an empty one included,
 * gets the business licence prompt.
 */
const accountNamePrompt = (c: OnboardingContext) => {
  if (otherHolder(c)) return '上传身份证照片自动识别'
  if (['企业对私法人', '个体对私法人', '个人'].includes(c.jinjiantype)) return '上传法人照片自动识别'
  return '上传营业执照自动识别'
}

/**
 * These strings are record field names: the fee card reads each value as `c.record[field]`, so a
 * misspelt name would show no value instead of failing.
 */
const rateRows = feeRowsOf([
  'wxRateT_str',
  'aliRateT_str',
  'ylyingxiaoDCalcVal_str',
  'ylyingxiaoDStlmMaxAmt_str',
  'ylyingxiaoCCalcVal_str',
  'unionDebitRate_str',
  'yinlianDstlmmaxamt_str',
  'unionDebitRateCredit_str',
])

/**
 * Takes the photo slots whose name starts with 'other-', in the order of `photoSlots`, so a new
 * slot with that prefix appears here by itself. 'other-qingsuan' and 'other-acctlicensepic' are
 * left out because the settlement card already shows them. The house number caption is a function,
 * since the case can change after this list is built once at load: in `houseNumberCases` it reads
 * '门牌号', otherwise '门牌号(非必填)'.
 */
const attachments: PhotoRef[] = photoSlots
  .filter((s) => s.slot.startsWith('other-') && !['other-qingsuan', 'other-acctlicensepic'].includes(s.slot))
  .map((s) => (s.slot === 'other-houseNumberId' ? { slot: s.slot, caption: (c) => (houseNumberCases.includes(c.jinjiantype) ? '门牌号' : '门牌号(非必填)') } : { slot: s.slot }))

/** The yisheng form's cards, top to bottom. */
export const yishengCards: readonly CardSpec[] = [
  {
    title: '商户基础信息',
    head: [{ kind: 'picker', label: '商户性质', picker: 'merMode', placeholder: '请选择商户性质' }],
    rows: [
      { kind: 'text', label: '商户名称', field: 'merName', placeholder: '请输入商户名称' },
      { kind: 'text', label: '经营名称', field: 'businName', placeholder: '请输入经营名称' },
      { kind: 'search', label: '所属行业', field: 'hangye_search_str', placeholder: '请选择所属行业', keyword: 'hangye' },
      { kind: 'search', label: '商户区域', field: 'merArea_str', placeholder: '请选择商户区域', keyword: 'shanghuquyu' },
      { kind: 'text', label: '实际经营地址', field: 'merAddr', placeholder: '请输入实际经营地址' },
      { kind: 'picker', label: '公司规模', picker: 'employeeNum', placeholder: '请选择公司规模', chevron: true, cases: notIndividual },
    ],
  },
  {
    title: '法人信息',
    rows: [
      { kind: 'photos', caption: '请上传法人代表证件', slots: [{ slot: 'face' }, { slot: 'back' }] },
      { kind: 'text', label: '法人姓名', field: 'merLegal', placeholder: '上传法人照片自动识别' },
      { kind: 'text', label: '法人身份证号', field: 'legalCode', placeholder: '上传法人照片自动识别', maxlength: 18 },
      { kind: 'dateRange', label: '证件有效期', range: 'legalValidity' },
      { kind: 'text', label: '法人手机号', field: 'legalPhone', placeholder: '请输入法人手机号', number: true, maxlength: 11 },
    ],
  },
  {
    title: '经营信息',
    cases: notIndividual,
    rows: [
      { kind: 'photos', caption: '请上传营业执照证件', slots: [{ slot: 'corpbuspic' }] },
      { kind: 'text', label: '营业执照法人姓名', field: 'merLegalBusiness', placeholder: '上传营业执照照片自动识别' },
      { kind: 'text', label: '统一社会信用代码', field: 'merLic', placeholder: '上传营业执照自动识别', maxlength: 18 },
      { kind: 'dateRange', label: '营业执照有效期', range: 'licvalidity' },
      { kind: 'text', label: '注册名称', field: 'licName', placeholder: '上传营业执照自动识别' },
      { kind: 'text', label: '主营业务', field: 'businScope', placeholder: '请输入主营业务' },
      { kind: 'text', label: '注册资本(万元)', field: 'capital', placeholder: '上传营业执照自动识别' },
      { kind: 'search', label: '注册区域', field: 'licAreaName', placeholder: '请选择注册区域', keyword: 'zhucequyu' },
      { kind: 'text', label: '注册地址', field: 'licAddr', placeholder: '上传营业执照自动识别' },
    ],
  },
  {
    title: '结算信息',
    rows: [
      { kind: 'picker', label: '账户类型', picker: 'accTypeJiesuanOne', placeholder: '请选择账户类型' },
      { kind: 'picker', label: '报名银行活动', picker: 'entryMechanism', placeholder: '请选择报名银行活动', when: (c) => !!c.record.accttype_str && c.record.accttype_str !== '对公' },
      {
        kind: 'photos',
        // Uses the same predicates as the bank and licence slots below, so the caption and the
        // visible slot agree. Private is tested first, and a case in neither list gets an empty
        // caption.
        caption: (c) => (isPrivate(c) ? '请上传银行卡正面照片' : isPublic(c) ? '请上传开户许可证' : ''),
        slots: [
          { slot: 'bank', when: isPrivate },
          { slot: 'other-qingsuan', cases: legalHolderPrivateCases },
          { slot: 'other-acctlicensepic', when: isPublic },
        ],
      },
      { kind: 'photos', caption: '请上传结算人身份证照片', slots: [{ slot: 'jiesuanface' }, { slot: 'jiesuanback' }], when: otherHolder },
      { kind: 'search', label: '开户支行名称', field: 'cnapsno_str', placeholder: '请选择开户支行', paged: 'zhihang' },
      { kind: 'text', label: '账户名称', field: 'accNameJiesuanOne', placeholder: accountNamePrompt },
      { kind: 'text', label: '账号', field: 'accountJiesuanOne', placeholder: (c) => (isPrivate(c) ? '上传银行卡照片自动识别' : '请输入账号'), number: true },
      { kind: 'text', label: '证件号', field: 'settlementLegalcode', placeholder: (c) => (otherHolder(c) ? '上传身份证照片自动识别' : '上传法人照片自动识别'), maxlength: 18, when: (c) => !isPublic(c) },
      { kind: 'text', label: '预留手机号', field: 'settlementAccphone', placeholder: '请输入银行预留手机号', number: true, maxlength: 11, when: (c) => !isPublic(c) },
    ],
  },
  {
    title: '对公信息',
    cases: companyPrivateCases,
    rows: [
      { kind: 'search', label: '开户支行名称', field: 'bankCodeJiesuanTwo_str', placeholder: '请选择开户支行', paged: 'zhihang2' },
      { kind: 'text', label: '账户名称', field: 'accNameJiesuanTwo', placeholder: '上传营业执照自动识别' },
      { kind: 'text', label: '账号', field: 'accountJiesuanTwo', placeholder: '请输入账号', number: true },
    ],
  },
  {
    title: '费率',
    rows: [{ kind: 'picker', label: '结算周期', picker: 'methodSettlement', placeholder: '请选择结算周期' }, ...feeRows(rateRows, (c, field) => c.record[field])],
  },
  { title: '附件信息', rows: [{ kind: 'photos', caption: '请上传图片', slots: attachments }] },
  { title: '附加信息(非必填)', rows: cooperationRows({ branch: 'branchName', manager: 'branchManager', remark: 'additionMess' }) },
]
