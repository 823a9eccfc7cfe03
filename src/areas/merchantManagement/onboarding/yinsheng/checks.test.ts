import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/forms/checks'
import type { FormRecord } from '@/forms/types'
import { forbiddenNameFails, mainBusinessMissing, yinshengChecks } from './checks'

/** A complete 企业 / 对私法人 record: every check passes. */
const complete: FormRecord = {
  mercType: '4',
  selAndLegalType: '11',
  mercName: '杭州小明餐饮有限公司',
  mercShortName: '小明餐饮',
  contactMail: 'xiaoming@example.com',
  busNo: '91330106MA2H2K3L4M',
  crpCertNo: '330106199003071236',
  openCertNo: '330106199003071236',
  stlAccNo: '6222021202009876543',
  publicStlAccNo: '33050161622700000123',
  crpPhone: '13912345678',
  bankMobile: '13912345678',
  mainBusiness: '餐饮服务',
}
const failure = (r: FormRecord, jinjiantype: string) => firstFailure(yinshengChecks, r, jinjiantype)?.message

describe('the checks of "下一步"', () => {
  it('a complete record passes', () => {
    expect(failure(complete, '企业对私法人')).toBeUndefined()
  })

  it.each([
    ['no e-mail', { contactMail: '' }, '企业对私法人', '联系邮箱不能为空'],
    ['a bad e-mail before a missing credit code', { contactMail: 'xiaoming@', busNo: '' }, '企业对私法人', '联系人邮箱校验不通过，请修改后提交'],
    ['no credit code', { busNo: '' }, '企业对私法人', '请输入统一社会信用代码'],
    ['a bad credit code', { busNo: '91330106MA2H2K3L4O' }, '企业对私法人', '统一社会信用代码校验不通过，请修改后提交'],
    ['a lower-case x in the ID number', { crpCertNo: '11010519491231002x' }, '企业对私法人', '法人身份证号校验不通过，请修改后提交'],
    ['no holder ID number for 对私法人', { openCertNo: '' }, '企业对私法人', '证件号不能为空'],
    ['no account number', { stlAccNo: '' }, '企业对私法人', '账号不能为空'],
    ['no public account number for 企业 对私法人', { publicStlAccNo: '' }, '企业对私法人', '对公信息-账号不能为空'],
    ['no spare account number for 个体户 对私非法人', { mercType: '3', selAndLegalType: '12', publicStlAccNo: '' }, '个体对私非法人', '备用法人结算账号不能为空'],
    ['a landline as legal mobile', { crpPhone: '05718888888' }, '企业对私法人', '法人手机号校验不通过，请修改后提交'],
    ['no reserved mobile', { bankMobile: '' }, '企业对私法人', '请输入预留手机号'],
    ['no reserved mobile and no account type yet', { selAndLegalType: undefined, openCertNo: '', bankMobile: '' }, '', '请输入预留手机号'],
    ['a reserved mobile with prefix 154', { bankMobile: '15412345678' }, '企业对私法人', '预留手机号校验不通过，请修改后提交'],
  ])('%s', (_name, change, jinjiantype, message) => {
    expect(failure({ ...complete, ...change }, jinjiantype)).toBe(message)
  })

  it.each([
    ['企业 对私非法人 needs no public account number', { selAndLegalType: '12', publicStlAccNo: '' }, '企业对私非法人'],
    ['对公 tests neither the holder ID number nor the reserved mobile', { selAndLegalType: '10', openCertNo: '', stlAccNo: '', bankMobile: '' }, '企业对公'],
    ['a personal merchant needs no credit code', { mercType: '2', selAndLegalType: '13', busNo: '' }, '个人'],
    // After 个人 was left for 企业 the case still reads 个人 until an account type is chosen: the licence checks wait.
    ['the case still 个人 after a change of nature', { selAndLegalType: undefined, busNo: '', openCertNo: '' }, '个人'],
  ])('%s', (_name, change, jinjiantype) => {
    expect(failure({ ...complete, ...change }, jinjiantype)).toBeUndefined()
  })

  it.each([
    ['an empty name of a personal merchant', { mercType: '2', mercName: '' }, true],
    ['a forbidden word in the business name', { mercType: '2', mercName: '王小明早餐', mercShortName: '小明超市' }, true],
    ['clean names of a personal merchant', { mercType: '2', mercName: '王小明早餐', mercShortName: '小明早餐' }, false],
    ['an empty name of a company', { mercType: '4', mercName: '' }, false],
  ])('the forbidden-word notice: %s', (_name, change, fails) => {
    expect(forbiddenNameFails({ ...complete, ...change })).toBe(fails)
  })

  it('the main business is asked of every case but 个人', () => {
    expect(mainBusinessMissing({ mainBusiness: '' }, '个体对公')).toBe(true)
    expect(mainBusinessMissing({ mainBusiness: ' ' }, '')).toBe(true)
    expect(mainBusinessMissing({}, '个人')).toBe(false)
  })
})
