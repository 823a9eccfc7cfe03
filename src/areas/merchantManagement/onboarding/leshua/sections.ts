import { isEmpty } from '@/forms/checks'
import { feeRows, salesmanRow, shownFee } from '@/forms/onboarding/rows'
import type { CardSpec, PhotoRef, RowSpec } from '@/forms/onboarding/types'
import { PUBLIC_ACCOUNT, corporateCases, nonLegalCases, organisationPrivateCases, rateRows } from './rules'

const individual = ['个人']
const notIndividual = (c: string) => c !== '个人'
const notCorporate = (c: string) => !corporateCases.includes(c)
/** The merchant agreement is asked of public institutions and other organisations. */
const agreement = (n: unknown) => ['4', '5'].includes(String(n ?? ''))
const area: RowSpec = { kind: 'search', label: '商户区域', field: 'areaName', placeholder: '请选择商户区域', keyword: 'shanghuquyu' }
const address: RowSpec = { kind: 'text', label: '实际经营地址', field: 'merchantAddress', placeholder: '请输入实际经营地址' }
const attachments: PhotoRef[] = ['shouyintai', 'neishe', 'mentou', 'shanghuxieyi', 'menpai', 'cailiaoyi', 'cailiaoer', 'shouchi', 'teshuhangye'].map((slot) =>
  slot === 'shanghuxieyi' ? { slot, when: (c) => agreement(c.record.merchantType) } : { slot },
)

/** The LeShua form's cards, top to bottom. */
export const leshuaCards: readonly CardSpec[] = [
  {
    title: '商户基础信息',
    head: [
      salesmanRow(),
      { kind: 'picker', label: '商户性质', picker: 'merchantType', placeholder: '请选择商户性质' },
    ],
    rows: [
      { kind: 'text', label: '商户名称', field: 'merchantName', placeholder: '请输入商户名称' },
      { kind: 'text', label: '经营名称', field: 'merchantShortName', placeholder: '请输入经营名称,提交后不可修改' },
      { kind: 'search', label: '所属行业', field: 'mccName', placeholder: '请选择所属行业', keyword: 'hangye' },
      { ...area, cases: individual },
      { ...address, cases: individual },
    ],
  },
  {
    title: '商户营业执照信息',
    cases: notIndividual,
    rows: [
      { kind: 'photos', caption: '请上传营业执照照片', slots: [{ slot: 'yingyezhizhao' }] },
      { kind: 'text', label: '统一社会信用代码', field: 'license', placeholder: '请输入统一社会信用代码', maxlength: 18 },
      { kind: 'text', label: '营业执照名称', field: 'licenseFullName', placeholder: '请输入营业执照名称' },
      { kind: 'text', label: '营业执照注册地址', field: 'licenseAddRess', placeholder: '请输入营业执照注册地址' },
      area,
      address,
      { kind: 'dateRange', label: '营业执照有效期', start: 'licenseStart', end: 'licenseEnd', shownEnd: 'licenseShowEnd' },
    ],
  },
  {
    title: '法人信息',
    rows: [
      { kind: 'photos', caption: '请上传法人代表证件', slots: [{ slot: 'face' }, { slot: 'back' }] },
      { kind: 'picker', label: '法人证件类型', picker: 'merchantLegalCredentialType', placeholder: '请选择法人证件类型' },
      { kind: 'text', label: '法人姓名', field: 'merchantLegalName', placeholder: '法人姓名' },
      { kind: 'text', label: '法人证件号码', field: 'merchantLegalIdCardNo', placeholder: '法人证件号码', maxlength: 18 },
      { kind: 'text', label: '法人手机号码', field: 'conPersonMobile', placeholder: '请输入法人手机号码', number: true, maxlength: 11 },
      { kind: 'dateRange', label: '证件有效期', start: 'legalIdCardStart', end: 'legalIdCardEnd', shownEnd: 'legalIdCardShowEnd' },
    ],
  },
  {
    title: '商户结算信息',
    rows: [
      { kind: 'picker', label: '结算类型', picker: 'accTypeJiesuan', placeholder: '请选择结算类型' },
      {
        kind: 'picker',
        label: '报名银行活动',
        picker: 'entryMechanism',
        placeholder: '请选择报名银行活动',
        when: (c) => !isEmpty(c.record.accTypeJiesuan) && String(c.record.accTypeJiesuan) !== PUBLIC_ACCOUNT,
      },
      {
        kind: 'photos',
        slots: [{ slot: 'bank' }, ...['shouquanshu', 'feifarenface', 'feifarenback'].map((slot) => ({ slot, cases: nonLegalCases }))],
      },
      { kind: 'search', label: '开户支行联行号', field: 'settlementUnionpayName', placeholder: '请选择开户支行', paged: 'zhihang' },
      { kind: 'text', label: '银行卡号', field: 'settlementBankCardNo', placeholder: '请输入银行卡号', number: true },
      { kind: 'text', label: '开户名', field: 'settlementHolder', placeholder: '请输入开户名' },
      { kind: 'text', label: '结算人证件', field: 'settlementIdCardNo', placeholder: '请输入结算人证件号码', maxlength: 18, cases: notCorporate },
      { kind: 'text', label: '银行预留号码', field: 'settlementBankMobile', placeholder: '请输入银行预留号码', number: true, maxlength: 11 },
    ],
  },
  {
    title: '对公信息',
    cases: organisationPrivateCases,
    rows: [
      { kind: 'search', label: '开户支行联行号', field: 'bankNameJiesuanTwo', placeholder: '请选择开户支行', paged: 'zhihang_duigong' },
      { kind: 'text', label: '开户名', field: 'accNameJiesuanTwo', placeholder: '上传营业执照自动识别' },
      { kind: 'text', label: '账号', field: 'accountJiesuanTwo', placeholder: '请输入账号', number: true },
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
