/*
 * Runs the Fuiou rules on small literal records, with no page, store or backend. It covers the
 * choices that follow from nature and settlement type, the merging of a photograph's reply into
 * the record, and the ordered checks. Picker tests look at the record they passed in, because
 * `applyPicker` changes it in place; photograph tests look at the record that `recognise` returns.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/forms/checks'
import type { FormRecord } from '@/forms/types'
import { accountTypesFor, applyPicker, caseOf, merchantType_arr, offeredActivities, recognise, samePlate, uploadResult } from './rules'
import { fuyouChecks } from './checks'

/**
 * `applyPicker` takes a row's position, not its value, so the tests look the position up by value
 * and do not depend on the row order.
 */
const nature = (value: string) => merchantType_arr.findIndex((r) => r.value === value)

describe('the Fuiou cases and pickers', () => {
  // The two empty outcomes differ: 个人 with 10 gives an empty string, while a nature with no
  // settlement type yet gives undefined. `toBe` keeps them apart.
  it.each([
    ['2', '13', '个人'],
    ['1', '10', '个体对公'],
    ['3', '12', '事业单位对私非法人'],
    ['2', '10', ''],
    ['0', '', undefined],
  ])('nature %s with settlement type %s gives %j', (n, t, expected) => {
    expect(caseOf({ merchantType: n, accTypeJiesuan: t })).toBe(expected)
  })

  // One record goes through both picks, so the second starts from the 13 that the first one set.
  it('个人 takes 对私 by itself; 个体户 afterwards removes it, empties the industry and sets the licence kind', () => {
    const r: FormRecord = { business: '158', businessName: '餐饮', mchntSubTp: '5812', aliMcc: '1' }
    expect(applyPicker(r, 'merchantType', nature('2'), merchantType_arr).reloadActivities).toBe(true)
    expect(r).toMatchObject({ accTypeJiesuan: '13', accTypeJiesuan_index: '0', licenseType: 'A', businessName: '' })
    applyPicker(r, 'merchantType', nature('1'), merchantType_arr)
    // The key itself must be gone; an empty string left in its place would fail here.
    expect(r).not.toHaveProperty('accTypeJiesuan')
    expect(r).toMatchObject({ licenseType: 'B', business: '', mchntSubTp: '', aliMcc: '' })
    expect(accountTypesFor('1').map((o) => o.value)).toEqual(['11', '12'])
  })

  // Unlike the 13 above, a 10 survives the change of nature. `caseOf` reads the stored type, not
  // the list on offer, so nature 1 with 10 still yields a case.
  it('企业 with 对公, then 个体户, keeps 10: the case is 个体对公 while the picker offers no 对公', () => {
    const r: FormRecord = { merchantType: '0', accTypeJiesuan: '10' }
    applyPicker(r, 'merchantType', nature('1'), merchantType_arr)
    expect(caseOf(r)).toBe('个体对公')
    expect(accountTypesFor(r.merchantType).some((o) => o.value === '10')).toBe(false)
  })

  // The second argument is the list offered so far, which comes back when no nature is chosen.
  it('no nature keeps the settlement types offered; nature 3 offers all three', () => {
    const offered = [{ name: '对私法人', value: '11' }]
    expect(accountTypesFor(undefined, offered)).toEqual(offered)
    expect(accountTypesFor('3').map((o) => o.value)).toEqual(['10', '11', '12'])
  })

  it('an individual is not offered the activities of 民生银行苏州分行', () => {
    // The null row stands for a broken entry in the reply: it must be dropped for both natures
    // without throwing.
    const rows = [
      { entryMechanismName: '富友新商户激励', entryMechanism: 'A' },
      { entryMechanismName: '民生银行苏州分行商户活动', entryMechanism: 'B' },
      null,
    ]
    expect(offeredActivities(rows, '2').map((r) => r.value)).toEqual(['A'])
    expect(offeredActivities(rows, '0').map((r) => r.value)).toEqual(['A', 'B'])
  })

  // Plates are compared as text, so 1 equals '1'. Two missing plates count as the same, one
  // missing plate does not; the form's entry rule uses this to decide whether a draft is kept.
  it.each([
    ['P1', 'P1', true],
    [1, '1', true],
    [undefined, 'P1', false],
    ['P1', undefined, false],
    [undefined, undefined, true],
  ])('plate %j and %j are the same: %s', (a, b, same) => {
    expect(samePlate(a, b)).toBe(same)
  })
})

describe('Fuiou photographs', () => {
  // Supplies the address by default, without which `uploadResult` returns undefined and the
  // assertion would not hold.
  const res = (fields: Record<string, unknown>) => uploadResult({ success: true, result: { pictureMinioUrl: 'http://f/1.jpg', ...fields } })!

  it('a reply without the address is no picture', () => {
    expect(uploadResult({ success: true, result: {} })).toBeUndefined()
    // The result may also arrive as JSON text, which is parsed before the address is looked for.
    expect(uploadResult({ success: true, result: '{"pictureMinioUrl":"http://f/2.jpg"}' })).toMatchObject({ pictureMinioUrl: 'http://f/2.jpg' })
  })

  // Each row gives a title, the photo slot, the record before, the recognised fields and the
  // values expected after. Expiry fields are start and end pairs: from 2020.01.01 and 2040.01.01
  // the licence shows 2040.01.01.
  it.each([
    ['the card face of an individual also gives the licence number', 'legalCardFrontPicUrl', { licenseType: 'A', accTypeJiesuan: '13' }, { legal: '王小明', legalidno: '330106199003071236' }, { artifNm: '王小明', certifId: '330106199003071236', acntNm: '王小明', acntCertifId: '330106199003071236', licenseNo: '330106199003071236' }],
    ['the licence with 10 names the account', 'licensePicUrl', { accTypeJiesuan: '10', acntNm: '王小明' }, { corpbusname: '小明餐饮', creditcode: 'X1', creditcodeexpire: ['2020.01.01', '2040.01.01'] }, { acntNm: '小明餐饮', realName: '小明餐饮', licenseNo: 'X1', licenseExpireShowDt: '2040.01.01' }],
    ['the licence in 企业对私法人 names the public account', 'licensePicUrl', { accTypeJiesuan: '11' }, { corpbusname: '小明餐饮' }, { reserveAcntNm: '小明餐饮' }],
    ['the card back with 11 gives the holder expiry', 'legalCardBackPicUrl', { accTypeJiesuan: '11' }, { legalidexpire: ['2019.05.01', '2039.05.01'] }, { cardStartDt: '2019.05.01', certifIdExpireShowDt: '2039.05.01', acntCertifExpireShowDt: '2039.05.01' }],
    ['the card back with an empty end shows legalidexpireEnd for the holder', 'legalCardBackPicUrl', { accTypeJiesuan: '13' }, { legalidexpire: ['2019.05.01', ''], legalidexpireEnd: '长期' }, { acntCertifExpireShowDt: '长期' }],
    ['the non-legal face with 12 names the holder', 'priAcccardFrontPicUrl', { accTypeJiesuan: '12' }, { legaljiesuan: '赵小红', legalidnojiesuan: '330106198805122344' }, { acntNm: '赵小红', acntCertifId: '330106198805122344' }],
  ])('%s', (_name, field, before, fields, after) => {
    // Only rows with type 11 pass a case; the others pass an empty one, so their results rest on
    // the record's own settlement type.
    const out = recognise(field, res(fields), before, before.accTypeJiesuan === '11' ? '企业对私法人' : '')
    expect(out).toMatchObject({ [field]: 'http://f/1.jpg', ...after })
  })

  it('empty recognised values keep what was typed, and the non-legal face outside 12 fills nothing', () => {
    const typed = { certifAddr: '手填地址', acntNm: '手填', accTypeJiesuan: '11' }
    expect(recognise('legalCardFrontPicUrl', res({ legal: '', legalidno: '', legalAddress: '' }), typed, '')).toMatchObject(typed)
    // With type 11 the account holder is not the person on this card, so the recognised 赵小红 must
    // not replace the typed name.
    expect(recognise('priAcccardFrontPicUrl', res({ legaljiesuan: '赵小红' }), typed, '')).toMatchObject({ acntNm: '手填' })
  })
})

describe('the Fuiou checks', () => {
  // Builds a new record per call; each row then spoils only the fields it names, so the message
  // can come from nothing else.
  const complete = (): FormRecord => ({
    contactEmail: 'xiaoming@example.com',
    certifId: '330106199003071236',
    accTypeJiesuan: '11',
    acntCertifId: '330106199003071236',
    certifPhone: '13912345678',
    acntContactMobile: '13912345678',
    acntNo: '6222',
    licenseNo: '91330106MA2H2K3L4M',
  })
  const failure = (r: FormRecord, c = '企业对私法人') => firstFailure(fuyouChecks, r, c)?.message

  // With 10 both the holder number and the bank mobile may be blank, as neither is asked for a
  // public account. A single space as account number counts as empty.
  it.each([
    ['complete', {}, undefined],
    ['a malformed email', { contactEmail: 'a@b' }, '联系邮箱校验不通过，请修改后提交'],
    ['no holder number with 12', { accTypeJiesuan: '12', acntCertifId: '' }, '入账证件号不能为空'],
    ['no holder number with 10', { accTypeJiesuan: '10', acntCertifId: '', acntContactMobile: '' }, undefined],
    ['an unset settlement type: no holder check, but the bank mobile', { accTypeJiesuan: undefined, acntCertifId: '', acntContactMobile: '' }, '请输入预留手机号'],
    ['no account number', { acntNo: ' ' }, '账号不能为空'],
    ['a malformed licence', { licenseNo: '123' }, '统一社会信用代码校验不通过，请修改后提交'],
  ])('%s', (_name, change, message) => {
    expect(failure({ ...complete(), ...change })).toBe(message)
  })

  // Passes because both licence entries are limited to the other cases; under the default case the
  // same blank number would fail.
  it('个人 asks no licence number', () => {
    expect(failure({ ...complete(), licenseNo: '' }, '个人')).toBeUndefined()
  })
})
