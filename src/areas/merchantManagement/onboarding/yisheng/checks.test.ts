import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/forms/checks'
import type { FormRecord } from '@/forms/types'
import { initialRecord } from './rules'
import { submissionStop, yishengChecks } from './checks'

const picture = (id: string, address: string) => ({ [id]: 'F-' + id, [address]: 'http://files/' + address + '.jpg' })

/**
 * The record that satisfies every check, in the order of the table: each step
 * fills what one check asks for, and the next step's message is the next
 * failure. Walking it proves the order, and that the run stops at the first
 * failure each time.
 */
const walk: readonly [fill: FormRecord, nextMessage: string][] = [
  [{}, '请选择商户性质'],
  [{ merMode: '0' }, '请选择账户类型'],
  [{ accTypeJiesuanOne: '12' }, '请输入商户名称'],
  [{ merName: '杭州小明餐饮' }, '请输入经营名称'],
  [{ businName: '小明餐馆' }, '请选择所属行业'],
  [{ merType: '5812' }, '请选择商户区域'],
  [{ merArea: '330106' }, '请选择商户区域'],
  [{ merArea_str: '浙江省杭州市西湖区' }, '请输入实际经营地址'],
  [{ merAddr: '文三路90号' }, '请选择公司规模'],
  [{ employeeNum: '1', stafftotal_str: '0-50人' }, '请上传法人代表证件-身份证人像面'],
  [picture('legalCardFrontId', 'legalCardFront'), '请上传法人代表证件-身份证国徽面'],
  [picture('legalCardReverseId', 'legalCardReverse'), '法人姓名不能为空'],
  [{ merLegal: '王小明' }, '法人身份证号不能为空'],
  [{ legalCode: '33010619900307123x' }, '法人身份证号校验不通过，请修改后提交'],
  [{ legalCode: '330106199003071236' }, '法人身份证证件有效期不能为空'],
  [{ legalValidity: ['', ''] }, '法人身份证证件有效期-开始日期不能为空'],
  [{ legalValidity: ['2019.05.01', ''] }, '法人身份证证件有效期-结束日期不能为空'],
  [{ legalValidity: ['2019.05.01', '长期'] }, '法人手机号不能为空'],
  [{ legalPhone: '12345678901' }, '法人手机号校验不通过，请修改后提交'],
  [{ legalPhone: '13912345678' }, '请上传营业执照证件'],
  [picture('businessLicenseId', 'businessLicense'), '统一社会信用代码不能为空'],
  [{ merLic: '91330106MA2H2K3L4O' }, '统一社会信用代码校验不通过，请修改后提交'],
  [{ merLic: '91330106MA2H2K3L4M' }, '营业执照有效期不能为空'],
  [{ licvalidity: ['', '长期'] }, '营业执照有效期-开始日期不能为空'],
  [{ licvalidity: ['2020.01.01', ''] }, '营业执照有效期-结束日期不能为空'],
  [{ licvalidity: ['2020.01.01', '长期'] }, '注册名称不能为空'],
  [{ licName: '杭州小明餐饮有限公司' }, '请输入主营业务'],
  [{ businScope: '餐饮服务' }, '注册资本(万元)不能为空'],
  // A capital of 0 is written as text "0": it counts as given.
  [{ capital: 0 }, '请选择注册区域'],
  [{ licAreaName: '浙江省杭州市西湖区', licAreaCode: '330106' }, '注册地址不能为空'],
  [{ licAddr: '文三路90号' }, '请上传银行卡照片'],
  [picture('bankCardId', 'bankCard'), '请上传清算授权书'],
  // One of the clearing authorisation's two fields is enough.
  [{ liquidationAuthorizationId: 'F-la' }, '请上传身份证人像面'],
  [picture('payeeCardFrontId', 'settlementCardFrontUrl'), '请上传身份证国徽面'],
  [picture('payeeCardReverseId', 'settlementCardReverseUrl'), '请选择开户支行名称'],
  [{ cnapsno_str: '中国工商银行杭州文三路支行', bankCodeJiesuanOne: '102331000010' }, '请输入账户名称'],
  [{ accNameJiesuanOne: '赵小红' }, '结算信息-账号不能为空'],
  [{ accountJiesuanOne: '6222021202009876543' }, '证件号不能为空'],
  [{ settlementLegalcode: '330106198805122344' }, '预留手机号不能为空'],
  [{ settlementAccphone: '11112345678' }, '银行预留手机号校验不通过，请修改后提交'],
  [{ settlementAccphone: '13812345678', settlementLegalcode: '330106198805122345' }, '证件号校验不通过，请修改后提交'],
  [{ settlementLegalcode: '330106198805122344' }, '对公信息-开户支行不能为空'],
  [{ bankCodeJiesuanTwo_str: '中国建设银行杭州西湖支行', bankCodeJiesuanTwo: '105331000011' }, '对公信息-账户名称不能为空'],
  [{ accNameJiesuanTwo: '杭州小明餐饮有限公司' }, '对公信息-账号不能为空'],
  [{ accountJiesuanTwo: '33050161234500000001' }, '请上传收银台照片'],
  [picture('checkstandId', 'checkstand'), '请上传内部环境照'],
  [picture('withinEnvironmentId', 'withinEnvironment'), '请上传门头照'],
  [picture('businessPhotoId', 'businessPhoto'), '请上传门牌号照片'],
  [picture('houseNumberId', 'houseNumber'), '请输入营业执照法人姓名'],
  [{ merLegalBusiness: '王晓明' }, '营业执照法人姓名与法人姓名不一致'],
]

function run(walkSteps: readonly [FormRecord, string][], jinjiantype: string, start: FormRecord = initialRecord()): FormRecord {
  const record = { ...start }
  for (const [fill, message] of walkSteps) {
    Object.assign(record, fill)
    expect(firstFailure(yishengChecks, record, jinjiantype)?.message, `after ${JSON.stringify(fill)}`).toBe(message)
  }
  return record
}

describe('the yisheng check table', () => {
  it('walks every check of 企业对私非法人 in the table order, stopping at the first failure each time', () => {
    const record = run(walk, '企业对私非法人')
    record.merLegalBusiness = '王小明'
    expect(firstFailure(yishengChecks, record, '企业对私非法人')).toBeUndefined()
  })

  it('holds 51 checks, every message of the walk once, in the same order', () => {
    const seen = [...new Set(walk.map(([, m]) => m))]
    const table = yishengChecks.map((c) => c.message)
    expect(table).toHaveLength(51)
    // The walk passes every check but 32 (public accounts) and 50 (covered by 11 earlier).
    const expected = table.filter((m) => m !== '请上传开户许可证' && m !== '请输入法人姓名')
    expect(seen).toEqual(expected)
  })

  const complete = (() => {
    const r = run(walk, '企业对私非法人')
    r.merLegalBusiness = '王小明'
    return r
  })()

  it.each<[string, FormRecord, string | undefined]>([
    // The public cases need the permit and skip the holder's data.
    ['企业对公', { accountOpeningPermit: '' }, '请上传开户许可证'],
    ['个体对公', { settlementLegalcode: '', settlementAccphone: '', accountOpeningPermitId: 'F1', accountOpeningPermit: 'x' }, undefined],
    // 个体 cases need no public account and no house number.
    ['个体对私非法人', { accountJiesuanTwo: '', houseNumber: '', houseNumberId: '' }, undefined],
    ['个体对私法人', { liquidationAuthorizationId: '', payeeCardFrontId: '', houseNumber: '' }, undefined],
    // The empty case runs the licence checks and the house number.
    ['', { houseNumber: '' }, '请上传门牌号照片'],
    ['', { licName: '' }, '注册名称不能为空'],
    // An individual needs no licence, no company size and no name match.
    ['个人', { businessLicense: '', merLic: '', licvalidity: '', employeeNum: '', merLegalBusiness: '', houseNumber: '' }, undefined],
    ['个人', { bankCard: '' }, '请上传银行卡照片'],
    ['企业对私法人', { liquidationAuthorizationId: '', payeeCardReverseId: '' }, undefined],
    ['企业对私法人', { accountJiesuanTwo: '' }, '对公信息-账号不能为空'],
  ])('in %s, %j gives %s', (jinjiantype, change, message) => {
    expect(firstFailure(yishengChecks, { ...complete, ...change }, jinjiantype)?.message).toBe(message)
  })
})

describe('the checks inside the submission', () => {
  const record = { merLic: '91330106MA2H2K3L4M', legalCode: '330106199003071236', legalPhone: '13912345678', accountJiesuanOne: '6222', accountJiesuanTwo: '3305' }
  const sent = { bankNameJiesuanOne: '中国工商银行杭州文三路支行' }

  it.each<[string, FormRecord, FormRecord, string | undefined]>([
    ['企业对私法人', {}, {}, undefined],
    ['企业对私法人', {}, { bankNameJiesuanOne: '' }, '请选择开户行行号'],
    ['企业对公', { merLic: '' }, {}, '统一社会信用代码不能为空'],
    ['企业对公', { merLic: '123' }, {}, '统一社会信用代码格式不正确'],
    ['个人', { merLic: '' }, {}, undefined],
    ['个人', { legalCode: '330106199003071237' }, {}, '法人身份证号格式不正确'],
    ['个人', { legalPhone: '' }, {}, undefined],
    ['个人', { legalPhone: '1391234567' }, {}, '法人手机号格式不正确'],
    ['个体对私法人', { accountJiesuanOne: '' }, {}, '账号不能为空'],
    ['个体对私法人', { accountJiesuanTwo: '' }, {}, undefined],
    ['企业对私非法人', { accountJiesuanTwo: '' }, {}, '对公信息账号不能为空'],
  ])('%s with %j (sent %j) stops at %s', (t, change, sentChange, message) => {
    expect(submissionStop({ ...record, ...change }, { ...sent, ...sentChange }, t)).toBe(message)
  })
})
