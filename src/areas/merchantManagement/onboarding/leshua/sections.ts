/*
 * Describes the LeShua form as data: cards in screen order, whose rows name the record field,
 * picker, search or photo slots they stand for. Cards, rows and slots are narrowed by their cases,
 * given as a list or a predicate over the case string, while a when condition reads the record
 * itself. A required text sits beside its input, so the input and its demand change together, and
 * an entry without one asks for nothing by itself. The area and address rows are shared constants
 * placed on two cards under opposite cases.
 */
import { feeRows, salesmanRow, shownFee } from '@/forms/onboarding/rows'
import type { CardSpec, PhotoRef, RowSpec } from '@/forms/onboarding/types'
import { corporateCases, joinsActivities, nonLegalCases, organisationPrivateCases, rateRows } from './rules'

// Each row carries what "下一步" asks of it, in the cases it shows in; the check table (checks.ts) puts them in order.
const individual = ['个人']
/**
 * The exact complement of the individual list above. With case 个人 the area and address stand on
 * the basic card and the licence card is gone; with any other string, even an unexpected one, the
 * licence card carries them. Changing one condition without the other would show the two rows
 * twice or not at all.
 */
const notIndividual = (c: string) => c !== '个人'
/**
 * Drops the settlement holder's ID number for the corporate cases. A case missing from that list
 * counts as not corporate, so the number is then shown and asked for.
 */
const notCorporate = (c: string) => !corporateCases.includes(c)
/** The merchant agreement is asked of public institutions and other organisations. */
const agreement = (n: unknown) => ['4', '5'].includes(String(n ?? ''))
/**
 * The row displays areaName, but its requirement names the province, city and area codes, because
 * those are what the choice has to fill in. The industry and bank branch searches pair a shown
 * name with a code in the same way. An edit here reaches both cards, since the individual copy is
 * spread from this object and only adds its cases.
 */
const area: RowSpec = {
  kind: 'search',
  label: '商户区域',
  field: 'areaName',
  placeholder: '请选择商户区域',
  keyword: 'shanghuquyu',
  required: '请选择商户区域',
  requiredFields: ['merchantProvinceCode', 'merchantCityCode', 'merchantAreaCode'],
}
/**
 * Used as it stands on the licence card and spread with the individual cases on the basic card;
 * the spread makes a new object, so that narrowing does not leak into this one.
 */
const address: RowSpec = { kind: 'text', label: '实际经营地址', field: 'merchantAddress', placeholder: '请输入实际经营地址', required: '请输入实际经营地址' }
/**
 * Slots keep this order. The first three are required in every case, while the agreement depends
 * on merchantType: 4 and '4' both ask for it, and a null or unset type becomes an empty string and
 * does not. The five names spread in at the end become slots with no required text, so they can
 * stay empty.
 */
const attachments: PhotoRef[] = [
  { slot: 'shouyintai', required: '请上传收银台照片' },
  { slot: 'neishe', required: '请上传内部环境照' },
  { slot: 'mentou', required: '请上传门头照' },
  { slot: 'shanghuxieyi', when: (c) => agreement(c.record.merchantType), required: '请上传商户协议照' },
  ...['menpai', 'cailiaoyi', 'cailiaoer', 'shouchi', 'teshuhangye'].map((slot) => ({ slot })),
]

/** The LeShua form's cards, top to bottom. */
export const leshuaCards: readonly CardSpec[] = [
  {
    title: '商户基础信息',
    head: [
      salesmanRow(),
      { kind: 'picker', label: '商户性质', picker: 'merchantType', placeholder: '请选择商户性质', required: '请选择商户性质' },
    ],
    rows: [
      { kind: 'text', label: '商户名称', field: 'merchantName', placeholder: '请输入商户名称', required: '请输入商户名称' },
      { kind: 'text', label: '经营名称', field: 'merchantShortName', placeholder: '请输入经营名称,提交后不可修改', required: '请输入经营名称,提交后不可修改' },
      { kind: 'search', label: '所属行业', field: 'mccName', placeholder: '请选择所属行业', keyword: 'hangye', required: '请选择行业', requiredFields: ['mccCode'] },
      { ...area, cases: individual },
      { ...address, cases: individual },
    ],
  },
  {
    title: '商户营业执照信息',
    cases: notIndividual,
    rows: [
      { kind: 'photos', caption: '请上传营业执照照片', slots: [{ slot: 'yingyezhizhao', required: '请上传营业执照照片' }] },
      { kind: 'text', label: '统一社会信用代码', field: 'license', placeholder: '请输入统一社会信用代码', maxlength: 18, required: '请输入统一社会信用代码' },
      { kind: 'text', label: '营业执照名称', field: 'licenseFullName', placeholder: '请输入营业执照名称', required: '请输入营业执照名称' },
      { kind: 'text', label: '营业执照注册地址', field: 'licenseAddRess', placeholder: '请输入营业执照注册地址', required: '请输入营业执照注册地址' },
      area,
      address,
      {
        kind: 'dateRange',
        label: '营业执照有效期',
        start: 'licenseStart',
        end: 'licenseEnd',
        shownEnd: 'licenseShowEnd',
        required: { start: '请选择营业执照有效期开始时间', end: '请选择营业执照有效期结束时间' },
      },
    ],
  },
  {
    title: '法人信息',
    rows: [
      {
        kind: 'photos',
        caption: '请上传法人代表证件',
        slots: [
          { slot: 'face', required: '请上传法人身份证人像面照片' },
          { slot: 'back', required: '请上传法人身份证国徽面照片' },
        ],
      },
      { kind: 'picker', label: '法人证件类型', picker: 'merchantLegalCredentialType', placeholder: '请选择法人证件类型' },
      { kind: 'text', label: '法人姓名', field: 'merchantLegalName', placeholder: '法人姓名', required: '请输入法人姓名' },
      { kind: 'text', label: '法人证件号码', field: 'merchantLegalIdCardNo', placeholder: '法人证件号码', maxlength: 18, required: '请输入法人证件号' },
      { kind: 'text', label: '法人手机号码', field: 'conPersonMobile', placeholder: '请输入法人手机号码', number: true, maxlength: 11, required: '请输入法人手机号码' },
      {
        kind: 'dateRange',
        label: '证件有效期',
        start: 'legalIdCardStart',
        end: 'legalIdCardEnd',
        shownEnd: 'legalIdCardShowEnd',
        required: { start: '请选择身份证有效期开始时间', end: '请选择身份证有效期结束时间' },
      },
    ],
  },
  {
    title: '商户结算信息',
    rows: [
      { kind: 'picker', label: '结算类型', picker: 'accTypeJiesuan', placeholder: '请选择结算类型', required: '请选择结算类型' },
      {
        kind: 'picker',
        label: '报名银行活动',
        picker: 'entryMechanism',
        placeholder: '请选择报名银行活动',
        // Goes by the settlement type in the record, not by the case, so the row can come and go
        // as soon as that picker changes. It has no required text of its own.
        when: (c) => joinsActivities(c.record.accTypeJiesuan),
      },
      {
        kind: 'photos',
        slots: [
          { slot: 'bank', required: '请上传银行卡照片' },
          { slot: 'shouquanshu', cases: nonLegalCases, required: '请上传非法人结算授权书' },
          { slot: 'feifarenface', cases: nonLegalCases, required: '请上传非法人身份证人像面照片' },
          { slot: 'feifarenback', cases: nonLegalCases, required: '请上传非法人身份证国徽面照片' },
        ],
      },
      {
        kind: 'search',
        label: '开户支行联行号',
        field: 'settlementUnionpayName',
        placeholder: '请选择开户支行',
        paged: 'zhihang',
        required: '请选择开户支行联行号',
        requiredFields: ['settlementUnionpay'],
      },
      { kind: 'text', label: '银行卡号', field: 'settlementBankCardNo', placeholder: '请输入银行卡号', number: true, required: '请输入银行卡号' },
      { kind: 'text', label: '开户名', field: 'settlementHolder', placeholder: '请输入开户名', required: '请输入开户名' },
      { kind: 'text', label: '结算人证件', field: 'settlementIdCardNo', placeholder: '请输入结算人证件号码', maxlength: 18, cases: notCorporate, required: '请输入结算人证件号码' },
      { kind: 'text', label: '银行预留号码', field: 'settlementBankMobile', placeholder: '请输入银行预留号码', number: true, maxlength: 11 },
    ],
  },
  {
    title: '对公信息',
    cases: organisationPrivateCases,
    rows: [
      {
        kind: 'search',
        label: '开户支行联行号',
        field: 'bankNameJiesuanTwo',
        placeholder: '请选择开户支行',
        paged: 'zhihang_duigong',
        required: '请选择对公开户支行',
        requiredFields: ['bankCodeJiesuanTwo'],
      },
      { kind: 'text', label: '开户名', field: 'accNameJiesuanTwo', placeholder: '上传营业执照自动识别', required: '请输入对公开户名' },
      { kind: 'text', label: '账号', field: 'accountJiesuanTwo', placeholder: '请输入账号', number: true, required: '请输入对公账号' },
    ],
  },
  {
    title: '费率',
    rows: [
      { kind: 'picker', label: '结算周期', picker: 'methodSettlement', placeholder: '请选择结算周期' },
      ...feeRows(rateRows, shownFee),
    ],
  },
  { title: '附件信息', rows: [{ kind: 'photos', caption: '请上传图片', slots: attachments }] },
]
