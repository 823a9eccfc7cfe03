/*
 * Pins down the yucaibao rules and checks by calling them directly on small plain records, without
 * a screen. The first group covers the codes and pickers, the second what a recognised picture
 * writes, the third the messages given before a submission. The picker cases let the rule change
 * one record in place and then read it, so a second step starts from the result of the first. The
 * check cases start from one record that passes and spoil a few fields, so the message found
 * belongs to the spoilt field.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/forms/checks'
import { accountTypesFor, applyPicker, attachmentTiles, caseOf, feeTableOf, haveLicenseNo_arr, keywordKinds, openingValues, prepareStoredRecord, rateTypeLabel, recognise, visibility } from './rules'
import { yucaibaoChecks } from './checks'

describe('the yucaibao case and pickers', () => {
  // An account type the nature does not offer ("11" with "24") gives an empty case, while a blank
  // account type gives undefined, so the two must stay apart.
  it.each([
    ['11', '25', '个人'],
    ['11', '24', ''],
    ['12', '39', '个体对私非法人'],
    ['13', '24', '企业对公'],
    ['13', '', undefined],
  ])('nature %s with account type %s is %s', (haveLicenseNo, actType, expected) => {
    expect(caseOf({ haveLicenseNo, actType })).toBe(expected)
  })

  // Both picks run on the same record, because the second shows what survives the first: "25" was
  // forced by index 0 and is merely kept at index 1.
  it('个人 forces 对私 "25"; 个体户 afterwards keeps it and offers all three; the industry stays', () => {
    const r: Record<string, any> = { mccCd: 'Y5812', mccName: '餐饮' }
    applyPicker(r, 'haveLicenseNo', 0, haveLicenseNo_arr)
    expect(r).toMatchObject({ haveLicenseNo: '11', licenseType: 'A', actType: '25', actType_index: '0', mccCd: 'Y5812' })
    applyPicker(r, 'haveLicenseNo', 1, haveLicenseNo_arr)
    expect(r).toMatchObject({ haveLicenseNo: '12', licenseType: 'B', actType: '25' })
    expect(accountTypesFor('12')).toHaveLength(3)
  })

  it('个体户 over 对私非法人 takes the licence holder as the public account name', () => {
    const r: Record<string, any> = { actType: '39', licenseManName: '孙丽' }
    applyPicker(r, 'haveLicenseNo', 1, haveLicenseNo_arr)
    expect(r.publicStlAccNm).toBe('孙丽')
  })

  // The number 2 is read like the text "2", and an unknown cycle such as "9" gives an empty label
  // instead of failing.
  it.each([
    ['0', 'D0'],
    ['1', 'T1'],
    [2, 'D1'],
    ['9', ''],
  ])('the cycle %j reads %s', (v, label) => {
    expect(rateTypeLabel(v)).toBe(label)
  })

  it('the fees follow the cycle; another cycle keeps them', () => {
    expect(feeTableOf('1')).toMatchObject({ transRateWx: '0.38%' })
    expect(feeTableOf('0')).toBeUndefined()
  })

  it('every opening starts at D1 with no activity and the merchant kind "50"', () => {
    expect(openingValues({ mapaiid: 'P1', phone: '139' })).toMatchObject({ mapaiid: 'P1', salesmanPhone: '139', rateType: '2', rateType_index: 0, rateTypeStr: 'D1', entryMechanism: 0, mecType: '50' })
  })

  // toEqual also proves that nothing else is written: the row's own name and its value stay out of
  // the record.
  it('an area row is shown as province, city and county run together and written to the bank area', () => {
    const row = keywordKinds.kaihuyinhangquyu.row({ ylName: '河南省', ylPrName: '郑州市', ylOneName: '金水区', ylCode: '410000', ylPr: '410100', ylOne: '410105' })
    const r: Record<string, any> = {}
    keywordKinds.kaihuyinhangquyu.write(r, row)
    expect(r).toEqual({ lastDepoBankAddr: '河南省郑州市金水区', depoProv: '410000', depoCity: '410100', depoDist: '410105' })
  })
})

describe('yucaibao recognition', () => {
  // Only the shown end is replaced, so "2999.12.31" remains the value kept in businessLicEdate.
  // The capital written in Chinese numerals, 伍万元, becomes the number 5 in units of 万.
  it.each([
    ['2999.12.31', '2039.01.01'],
    ['2030.01.01', '2030.01.01'],
  ])('a licence ending %s is shown as %s while the end keeps the text read', (end, shown) => {
    const r = recognise('licenseUrl', { pictureMinioUrl: 'u', creditcodeexpire: ['2019.03.01', end], capital: '伍万元' }, {}, '')
    expect(r).toMatchObject({ licenseUrl: 'u', businessLicSdate: '2019.03.01', businessLicEdate: end, businessLicEdateShow: shown, regMoney: 5 })
  })

  // The second entry of legalidexpire is blank here, so acntCertifExpireDt falls back to
  // legalidexpireEnd.
  it('the ID\'s back takes its end apart and copies the validity to the holder except under 对公', () => {
    const f = { pictureMinioUrl: 'u', legalidexpire: ['2020.08.01', ''], legalidexpireEnd: '长期' }
    expect(recognise('legalOppositeUrl', f, { actType: '25' }, '')).toMatchObject({
      legalPersonLicSdate: '2020.08.01',
      legalPersonLicEdate: '长期',
      legalPersonLicEdateShow: '2039.01.01',
      settleIdcardEdateShow: '2039.01.01',
      acntCertifExpireDt: '长期',
    })
    expect(recognise('legalOppositeUrl', f, { actType: '24' }, '').settleIdcardSdate).toBeUndefined()
  })

  // Under "25" the holder is the legal person, so the same reply must leave actName unset.
  it('the holder\'s card writes only under 对私非法人', () => {
    const f = { pictureMinioUrl: 'u', legaljiesuan: '孙强', legalidnojiesuan: '4101' }
    expect(recognise('settlePositiveUrl', f, { actType: '39' }, '')).toMatchObject({ actName: '孙强', settleManIdno: '4101' })
    expect(recognise('settlePositiveUrl', f, { actType: '25' }, '').actName).toBeUndefined()
  })

  // "2999.12.31" stays as it is here, unlike after a recognition, where it would be shown as
  // "2039.01.01".
  it('a stored record shows its ends as stored', () => {
    const r: Record<string, any> = { legalPersonLicEdate: '2038.06.01', businessLicEdate: '2999.12.31', companySize: '3' }
    prepareStoredRecord(r)
    expect(r).toMatchObject({ legalPersonLicEdateShow: '2038.06.01', businessLicEdateShow: '2999.12.31', stafftotal_str: '100以上', yuangongrenshu_index: 2 })
  })
})

describe('the yucaibao checks', () => {
  const valid = {
    email: 'a@example.com',
    identityNo: '410105199205064425',
    settleManIdno: '410105199205064425',
    actNo: '6217002020009876541',
    legalPhone: '13912345679',
    bankMobile: '13912345679',
    regCode: '92410105MA9G1H2J4L',
    businessMain: '小吃',
    leaseUrl: 'u',
  }
  // Overrides are laid over the passing record, and undefined means that no check failed.
  const fail = (r: Record<string, unknown>, c = '') => firstFailure(yucaibaoChecks, { ...valid, ...r }, c)?.message

  // The address rows mark the limit: nine characters fail, ten pass, and a blank address is not
  // measured. A blank regCode is let through under 个人, so that row reaches the lease check
  // instead.
  it.each([
    [{ email: '' }, '', '联系邮箱不能为空'],
    [{ identityNo: '' }, '', '法人身份证号校验不通过，请修改后提交'],
    [{ actType: '39', settleManIdno: '1' }, '', '证件号校验不通过，请修改后提交'],
    [{ actType: '24', settleManIdno: '', actNo: '', bankMobile: '' }, '企业对公', undefined],
    [{ actNo: '' }, '', '账号不能为空'],
    [{ regCode: '' }, '', '请输入统一社会信用代码'],
    [{ regCode: '', leaseUrl: '' }, '个人', '请上传租赁协议'],
    [{ leaseUrl: '' }, '企业对公', undefined],
    [{ businessMain: '' }, '个人', '请输入主营业务'],
    [{ address: '河南省郑州市金水区' }, '', '实际经营地址不能少于10位'],
    [{ address: '河南省郑州市金水区花' }, '', undefined],
    [{ address: '' }, '', undefined],
  ])('%j in case "%s" fails with %s', (r, c, message) => {
    expect(fail(r, c)).toBe(message)
  })

  // The lease tile is found with at(-1), so it has to remain the last one in the list.
  it('the lease caption follows the nature alone', () => {
    expect(attachmentTiles('11').at(-1)!.caption).toBe('租赁协议')
    expect(attachmentTiles('13').at(-1)!.caption).toBe('租赁协议(选填)')
    expect(visibility('', {})).toMatchObject({ business: true, bankCard: true, openingPermit: false })
  })
})
