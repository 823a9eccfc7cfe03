/*
 * Exercises the Yinsheng onboarding rules as plain functions on small record objects, with no form
 * mounted. The tables pair an input with the exact outcome, including the empty and unset ones.
 * `applyPicker` and `prepareStoredRecord` change the record they are given, so those tests inspect
 * the input afterwards, while `recognise` returns a copy and its tests inspect the result.
 * Recognition replies come from the sandbox fixtures, so the expected names, numbers and dates
 * must change together with them. Picker positions depend in the same way on the order of the
 * option tables.
 */
import { describe, expect, it } from 'vitest'
import type { FormRecord } from '@/forms/types'
import { yinshengRecognition } from '../../../../../sandbox/areas/onboarding/yinsheng'
import {
  accountTypesFor,
  applyPicker,
  bankCaption,
  caseOf,
  convertDate,
  feeTableOf,
  mercType_arr,
  placeholdersFor,
  prepareStoredRecord,
  recognise,
  visibility,
} from './rules'
import { initialPlaceholders, pictureResult as uploadResult } from '../shared'
import { optionLabel as getpicker_str } from '@/forms/values'

describe('the onboarding case', () => {
  // Three outcomes are kept apart: a case name, an empty string for a pair the table lists but
  // does not allow (2 with 11), and undefined while either code is missing. The row with the
  // numbers 6 and 11 shows that codes need not be strings.
  it.each([
    [{ mercType: '2', selAndLegalType: '13' }, '个人'],
    [{ mercType: '3', selAndLegalType: '12' }, '个体对私非法人'],
    [{ mercType: '4', selAndLegalType: '10' }, '企业对公'],
    [{ mercType: 6, selAndLegalType: 11 }, '事业单位对私法人'],
    [{ mercType: '2', selAndLegalType: '11' }, ''],
    [{ mercType: '3', selAndLegalType: '13' }, ''],
    [{ mercType: '3' }, undefined],
    [{ selAndLegalType: '10' }, undefined],
  ])('%o gives %o', (record, expected) => {
    expect(caseOf(record)).toBe(expected)
  })
})

describe('picker choices', () => {
  // Position 2 in this table is expected to be type 12, which a later test relies on.
  const companies = accountTypesFor('4')

  it('个人 forces the private account type, sets the licence kind and empties the industry', () => {
    // The record starts with type 11 and an industry, so the test proves that both are overwritten
    // rather than merely filled in.
    const r: FormRecord = { mccCd: '5812', mccDesc: '餐饮', selAndLegalType: '11' }
    const out = applyPicker(r, 'mercType', 0, mercType_arr)
    expect(out).toEqual({ reloadActivities: true, activityChosen: false })
    // The two index fields differ in type: the chosen position is the number 0, while the forced
    // account type gets the string '0'.
    expect(r).toMatchObject({ mercType: '2', mercType_index: 0, licenseType: 'A', selAndLegalType: '13', selAndLegalType_index: '0', mccCd: '', mccDesc: '' })
    expect(accountTypesFor(r.mercType)).toEqual([{ name: '对私', value: '13' }])
  })

  it('leaving 个人 removes the account type, which must be chosen again', () => {
    // Position 1 turns nature 2 into 3. Type 13 belongs to nature 2 alone, so it cannot stay.
    const r: FormRecord = { mercType: '2', selAndLegalType: '13', selAndLegalType_index: '0' }
    applyPicker(r, 'mercType', 1, mercType_arr)
    expect(r).toMatchObject({ mercType: '3', licenseType: 'B' })
    expect(r).not.toHaveProperty('selAndLegalType')
    expect(r).not.toHaveProperty('selAndLegalType_index')
    // With the account type gone the case is undefined, not empty, which tells a caller to keep
    // the case it already had.
    expect(caseOf(r)).toBeUndefined()
  })

  it('个体户 while the account is 对私非法人 names the spare account after the legal person', () => {
    // The name is copied only when the new nature is 3 and the account type is already 12. Here
    // position 1 gives 3 and the type is 12, so `crpNm` is copied.
    const r: FormRecord = { mercType: '4', selAndLegalType: '12', crpNm: '王小明' }
    applyPicker(r, 'mercType', 1, mercType_arr)
    expect(r.publicStlAccNm).toBe('王小明')
    // The counterexample picks position 2, nature 4, with type 11, so neither half of the
    // condition holds and no key appears.
    const s: FormRecord = { mercType: '3', selAndLegalType: '11', crpNm: '王小明' }
    applyPicker(s, 'mercType', 2, mercType_arr)
    expect(s).not.toHaveProperty('publicStlAccNm')
  })

  it('an account type and an activity keep their values; only the activity opens the gate', () => {
    const r: FormRecord = { mercType: '4' }
    expect(applyPicker(r, 'selAndLegalType', 2, companies)).toEqual({ reloadActivities: false, activityChosen: false })
    expect(r).toMatchObject({ selAndLegalType: '12', selAndLegalType_index: 2 })
    // The cast lets a numeric value into a table typed for strings. The picker stores the row's
    // value unconverted, so the record must hold the number 0, and a falsy value must still count
    // as a choice.
    const activities = [{ name: '不参加银行活动', value: 0 as unknown as string }]
    expect(applyPicker(r, 'entryMechanism', 0, activities).activityChosen).toBe(true)
    expect(r.entryMechanism).toBe(0)
  })

  it('a position outside the table changes nothing', () => {
    const r: FormRecord = { mercType: '4' }
    // A missing row returns before the first write, so not even `busOpenType_index` is left
    // behind.
    applyPicker(r, 'busOpenType', 7, [])
    expect(r).toEqual({ mercType: '4' })
  })

  it('the picker label compares loosely and shows the prompt for a value no option has', () => {
    // The number 2 finds the option whose value is '2'. Nature 6 has no option in this table, so
    // its label is empty, just as for an unset value.
    expect(getpicker_str(2, mercType_arr)).toBe('个人')
    expect(getpicker_str('6', mercType_arr)).toBe('')
    expect(getpicker_str(undefined, mercType_arr)).toBe('')
  })
})

describe('texts that follow the account type', () => {
  // Serves as a starting point that differs from the initial texts. Without it, the rows for 13
  // and for an unset type could not tell replaced placeholders from kept ones.
  const twelve = placeholdersFor('12', initialPlaceholders)

  it.each([
    ['10', twelve, { stlAccNmPlaceholder: '上传营业执照自动识别', stlAccNoPlaceholder: '请输入账号', openCertNoPlaceholder: '上传身份证照片自动识别' }],
    ['13', twelve, initialPlaceholders],
    ['12', initialPlaceholders, { stlAccNmPlaceholder: '上传身份证照片自动识别', stlAccNoPlaceholder: '上传银行卡照片自动识别', openCertNoPlaceholder: '上传身份证照片自动识别' }],
    [undefined, twelve, twelve],
  ])('type %s', (type, current, expected) => {
    expect(placeholdersFor(type, current)).toEqual(expected)
  })

  // Only 10 and 12 have captions of their own; an unset type falls back to the bank card text that
  // type 11 gets.
  it.each([
    ['10', '请上传开户许可证'],
    ['12', '请上传银行卡照片和清算授权书照片'],
    ['11', '请上传银行卡照片'],
    [undefined, '请上传银行卡照片'],
  ])('the bank caption for type %s', (type, caption) => {
    expect(bankCaption(type)).toBe(caption)
  })

  it('the three cycles show the same fees; any other cycle leaves them', () => {
    expect(feeTableOf('00')).toEqual(feeTableOf('01'))
    expect(feeTableOf('20')?.t1Bank1creditPayFee).toBe('0.60%')
    // Undefined, rather than an empty table, is the signal to keep the fees already on screen.
    expect(feeTableOf('3')).toBeUndefined()
  })
})

describe('which rows show', () => {
  // `business` follows the case name alone, and the other flags follow the two codes. For 3 with
  // 12 both `otherHolder` and `standBy` are true; for 6 with 12 only `otherHolder` is, because the
  // extra account sections belong to natures 3 and 4.
  it.each([
    ['个人', '2', '13', { business: false, bankCard: true, openingPermit: false, otherHolder: false, standBy: false, publicInfo: false }],
    ['个体对私非法人', '3', '12', { business: true, bankCard: true, openingPermit: false, otherHolder: true, standBy: true, publicInfo: false }],
    ['企业对私法人', '4', '11', { business: true, bankCard: true, openingPermit: false, otherHolder: false, standBy: false, publicInfo: true }],
    ['企业对公', '4', '10', { business: true, bankCard: false, openingPermit: true, otherHolder: false, standBy: false, publicInfo: false }],
    ['事业单位对私非法人', '6', '12', { business: true, bankCard: true, openingPermit: false, otherHolder: true, standBy: false, publicInfo: false }],
    // Nothing chosen yet, and 个人 left for 个体户 before a new account type: the case keeps its value.
    ['', undefined, undefined, { business: true, bankCard: true, openingPermit: false, otherHolder: false, standBy: false, publicInfo: false }],
    ['个人', '3', undefined, { business: false, bankCard: true, openingPermit: false, otherHolder: false, standBy: false, publicInfo: false }],
  ])('%s (%s/%s)', (jinjiantype, nature, type, expected) => {
    expect(visibility(jinjiantype, nature, type)).toEqual(expected)
  })
})

describe('dates', () => {

  // A number is turned into text before it is cut into year, month and day. Text that already has
  // dots passes through, so converting twice does no harm.
  it.each([
    ['20390501', '2039.05.01'],
    ['2039.05.01', '2039.05.01'],
    [20390501, '2039.05.01'],
    ['', ''],
    [undefined, undefined],
  ])('a stored %o reads %o', (stored, shown) => {
    expect(convertDate(stored)).toBe(shown)
  })

  it('a stored record gets its shown dates and its company-size label; the stored licence and holder ends stay', () => {
    // The three end dates are treated differently: `certExpire` itself is rewritten with dots,
    // while the other two keep their compact form and only their `Show` fields get dots. Company
    // size 2 maps to position 1, since positions count from zero.
    const r: FormRecord = { certBgn: '20190501', certExpire: '20390501', busCertBgn: '20160301', busCertExpire: '20360301', authCertExpire: '20380101', companySize: 2 }
    prepareStoredRecord(r)
    expect(r).toMatchObject({
      certBgn: '2019.05.01',
      certExpire: '2039.05.01',
      certExpireShow: '2039.05.01',
      busCertBgn: '2016.03.01',
      busCertExpire: '20360301',
      busCertExpireShow: '2036.03.01',
      authCertExpire: '20380101',
      authCertExpireShow: '2038.01.01',
      stafftotal_str: '50-100人',
      yuangongrenshu_index: 1,
    })
  })
})

describe('recognition', () => {
  // The address contains the picture type, so each row can check that its own picture was stored.
  // The fixture is spread last, so an address in it would replace this one.
  const reply = (picType: string) => ({ pictureMinioUrl: `http://files/${picType}.jpg`, ...yinshengRecognition[picType] })

  // Columns are name, field, picture type, record, case, fields written and fields that must stay
  // absent. The account type decides whose name goes where: with 11 or 13 the legal person's ID
  // also fills the settlement account, while with 12 those fields wait for the holder's own ID.
  // Licence kind A makes the ID number serve as `busNo`.
  it.each([
    ['ID front for 对私法人', 'crpCertFrontPic', 'A002', { mercType: '3', selAndLegalType: '11', licenseType: 'B' }, '个体对私法人', { crpNm: '王小明', crpCertNo: '330106199003071236', openCertNo: '330106199003071236', stlAccNm: '王小明' }, ['busNo', 'publicStlAccNm']],
    ['ID front for 个体户 对私非法人', 'crpCertFrontPic', 'A002', { mercType: '3', selAndLegalType: '12', licenseType: 'B' }, '个体对私非法人', { publicStlAccNm: '王小明' }, ['openCertNo', 'stlAccNm']],
    ['ID front of a personal merchant', 'crpCertFrontPic', 'A002', { mercType: '2', selAndLegalType: '13', licenseType: 'A' }, '个人', { busNo: '330106199003071236', stlAccNm: '王小明' }, []],
    ['licence for 对公', 'busLicensePic', 'A001', { mercType: '4', selAndLegalType: '10' }, '企业对公', { stlAccNm: '杭州小明餐饮有限公司', publicStlAccNm: '杭州小明餐饮有限公司', registeredCapital: 50, busCertExpireShow: '2040.01.01' }, ['reserveAcntNm']],
    ['licence for 企业对私非法人', 'busLicensePic', 'A001', { mercType: '4', selAndLegalType: '12' }, '企业对私非法人', { publicStlAccNm: '杭州小明餐饮有限公司', reserveAcntNm: '杭州小明餐饮有限公司' }, ['stlAccNm']],
    ['ID back for 对私', 'crpCertReversePic', 'A003', { mercType: '2', selAndLegalType: '13' }, '个人', { certBgn: '2019.05.01', certExpire: '2039.05.01', certExpireShow: '2039.05.01', acntCertifExpireDt: '2039.05.01' }, []],
    ['holder ID front outside type 12', 'payCardFrontPic', 'A013', { mercType: '3', selAndLegalType: '11' }, '个体对私法人', { payCardFrontPic: 'http://files/A013.jpg' }, ['stlAccNm', 'openCertNo']],
    ['holder ID back for type 12', 'payCardReversePic', 'A014', { mercType: '3', selAndLegalType: '12' }, '个体对私非法人', { authCertBgn: '2018.01.01', authCertExpireShow: '2038.01.01', acntCertifExpireDt: '2038.01.01' }, []],
    ['opening permit of a company\'s public account', 'standByBankFrontPic', 'A0041', { mercType: '4', selAndLegalType: '11' }, '企业对私法人', { standByBankFrontPic: 'http://files/A0041.jpg' }, ['publicStlAccNo']],
    ['spare bank card of a sole trader', 'standByBankFrontPic', 'A0041', { mercType: '3', selAndLegalType: '12' }, '个体对私非法人', { publicStlAccNo: '6217001210004567890' }, []],
  ])('%s', (_name, field, picType, record, jinjiantype, written, untouched) => {
    const out = recognise(field, reply(picType), record, jinjiantype)
    expect(out[field]).toBe(`http://files/${picType}.jpg`)
    expect(out).toMatchObject(written)
    // `toMatchObject` ignores extra keys, so fields from a branch that should not have run need
    // this separate check. The starting records lack them, so absence proves nothing was written.
    for (const f of untouched) expect(out).not.toHaveProperty(f)
  })

  it('only what the reply carries is written: typed values stay, an unreadable capital is not taken', () => {
    // Each typed value meets a different gap: an empty `creditcode`, a capital without digits, and
    // no validity pair at all. The company name is present in the reply, so it alone is taken.
    const typed = { mercType: '4', selAndLegalType: '10', busNo: '91330106MA2H2K3L4M', registeredCapital: '30', busCertBgn: '2020.01.01' }
    const out = recognise('busLicensePic', { pictureMinioUrl: 'http://files/l.jpg', corpbusname: '杭州小明餐饮有限公司', creditcode: '', capital: '元' }, typed, '企业对公')
    expect(out).toMatchObject({ busNo: '91330106MA2H2K3L4M', registeredCapital: '30', busCertBgn: '2020.01.01', busNm: '杭州小明餐饮有限公司' })
    // The record passed in must stay as it was, because `recognise` works on a copy.
    expect(typed).not.toHaveProperty('busLicensePic')
  })

  // The result may arrive as an object or as JSON text. Without a picture address it counts as no
  // result, even when the upload succeeded and a name was recognised.
  it.each([
    ['a result as JSON text', { success: true, result: '{"pictureMinioUrl":"http://files/a.jpg"}' }, true],
    ['no address', { success: true, result: { legal: '王小明' } }, false],
    ['no result', { success: true }, false],
  ])('an accepted upload with %s', (_name, r, kept) => {
    expect(uploadResult(r) !== undefined).toBe(kept)
  })
})
