/*
 * Exercises the LeShua form rules as plain functions on hand-built records, with no page, store or
 * transport. The tests follow the order in which the form uses them: picker choices write nature
 * and settlement type, these two give the case, uploads fill recognised fields, and the ordered
 * checks then judge the record for that case. The picker, stored-record and activity functions
 * change the record they are given, so several tests apply steps to one object and read it
 * afterwards. The upload function returns its result, and assertions there look at the returned
 * record.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/forms/checks'
import type { FormRecord } from '@/forms/types'
import { accountTypesFor, applyPicker, caseOf, feeTableOf, prepareStoredRecord, recognise, shownEnd, uploadResult } from './rules'
import { settlePublicActivity } from './payload'
import { leshuaChecks } from './checks'
import { merchantType_arr, methodSettlement_arr } from './rules'

/**
 * The picker takes a row position, not a value, so '3' becomes 2 here. An unknown value would give
 * -1, for which applyPicker finds no row and writes nothing.
 */
const natureIndex = (value: string) => merchantType_arr.findIndex((r) => r.value === value)

describe('the LeShua cases and pickers', () => {
  // The last two rows keep two empty answers apart: nature 1 with type 10 is a full pair absent
  // from the table and gives an empty text, while a missing nature gives undefined, on which the
  // form keeps its previous case.
  it.each([
    ['1', '13', '个人'],
    ['3', '12', '企业对私非法人'],
    ['5', '10', '其他组织对公'],
    ['1', '10', ''],
    ['', '11', undefined],
  ])('nature %s with settlement type %s gives the case %j', (nature, type, expected) => {
    expect(caseOf({ merchantType: nature, accTypeJiesuan: type })).toBe(expected)
  })

  it('个人 forces 对私; 企业 afterwards removes it and empties the industry, the case waits for a new type', () => {
    const r: FormRecord = { mccCode: '5812', mccName: '餐馆' }
    applyPicker(r, 'merchantType', natureIndex('1'), merchantType_arr)
    // The forced index is the text '0', whereas a picked row stores its position as a number; the
    // match is strict about that difference.
    expect(r).toMatchObject({ accTypeJiesuan: '13', accTypeJiesuan_index: '0', mccCode: '' })
    expect(caseOf(r)).toBe('个人')
    expect(accountTypesFor(r.merchantType).map((o) => o.value)).toEqual(['13'])
    // The record still holds 13 when the reload answer is computed. That is neither empty nor 10,
    // so the answer is true, and only then is the type deleted because nature 3 does not offer it.
    const out = applyPicker(r, 'merchantType', natureIndex('3'), merchantType_arr)
    // The activities are loaded again before the left-over 对私 is removed.
    expect(out.reloadActivities).toBe(true)
    // The key itself has to go, as an empty text left under it would still count as a property.
    expect(r).not.toHaveProperty('accTypeJiesuan')
    expect(caseOf(r)).toBeUndefined()
  })

  it('企业 with 11, then 事业单位, keeps 11 and gives 事业单位对私法人', () => {
    const r: FormRecord = { merchantType: '3', accTypeJiesuan: '11', mccCode: '1' }
    // Only a left-over 13 is removed on a change of nature. Type 11 is offered by both 3 and 4, so
    // it survives while the industry is emptied all the same.
    applyPicker(r, 'merchantType', natureIndex('4'), merchantType_arr)
    expect(r.accTypeJiesuan).toBe('11')
    expect(r.mccCode).toBe('')
    expect(caseOf(r)).toBe('事业单位对私法人')
  })

  it('with 11 the cycle D0 reloads the activities and shows "无" as the cap above 1000', () => {
    const r: FormRecord = { merchantType: '3', accTypeJiesuan: '11' }
    // Position 1 is D0 with value '1'. The reload follows from settlement type 11, not from the
    // field picked, and only a pick in entryMechanism counts as choosing an activity.
    expect(applyPicker(r, 'methodSettlement', 1, methodSettlement_arr)).toEqual({ reloadActivities: true, activityChosen: false })
    expect(feeTableOf(r.methodSettlement)?.yinlianDstlmmaxamt).toBe('无')
    expect(feeTableOf('0')?.yinlianDstlmmaxamt).toBe('20元')
    expect(feeTableOf('7')).toBeUndefined()
  })

  it('settlement type 10 sends the activity "0" whatever was chosen; others keep theirs', () => {
    const pub: FormRecord = { accTypeJiesuan: '10', entryMechanism: 'LS-ACT-01', entryMechanism_index: 0 }
    settlePublicActivity(pub)
    expect(pub).toMatchObject({ entryMechanism: '0', entryMechanism_index: 1 })
    const priv: FormRecord = { accTypeJiesuan: '11', entryMechanism: 'LS-ACT-01' }
    settlePublicActivity(priv)
    expect(priv.entryMechanism).toBe('LS-ACT-01')
  })

  it('a stored record: the area text joined, an open end shown as 2999.12.31 and kept as 长期', () => {
    // The null end covers a record whose licence validity was never stored: it is shown as an
    // empty text, not as the word "null".
    const r: FormRecord = { merchantProvinceCodeName: '浙江省', merchantCityCodeName: '杭州市', merchantAreaCodeName: '西湖区', legalIdCardEnd: '长期', licenseEnd: null }
    prepareStoredRecord(r)
    expect(r).toMatchObject({ areaName: '浙江省杭州市西湖区', legalIdCardEnd: '长期', legalIdCardShowEnd: '2999.12.31', licenseShowEnd: '' })
    expect(shownEnd('2030.01.01')).toBe('2030.01.01')
  })
})

describe('LeShua photographs', () => {
  // Recognised fields sit beside minioUrl in the result, because uploadResult hands the whole
  // result on as its fields. The reference is nested one level deeper, as JSON text.
  const reply = (fields: Record<string, unknown>) => uploadResult({ success: true, result: { minioUrl: 'http://f/1.jpg', resultUrl: JSON.stringify({ photoUrl: 'REF1' }), ...fields } })!

  it('a reply without the picture address is no picture; the reference comes out of the JSON text', () => {
    expect(uploadResult({ success: true, result: { resultUrl: '{}' } })).toBeUndefined()
    expect(uploadResult({ success: true, result: 'not json' })).toBeUndefined()
    expect(reply({})).toMatchObject({ address: 'http://f/1.jpg', ref: 'REF1' })
  })

  // Columns are slot, record before, recognised fields and expected outcome. A face writes the
  // settlement ID number for any settlement type, but the holder only for 11 or 13. The licence
  // row has type 10, so the holder becomes the business name, and nature 2, so the address is also
  // copied to merchantAddress.
  it.each([
    ['face with 11 also names the holder', 'face', { accTypeJiesuan: '11' }, { legal: '王小明', legalidno: '330106199003071236' }, { merchantLegalName: '王小明', settlementIdCardNo: '330106199003071236', conPersonName: '王小明', settlementHolder: '王小明' }],
    ['face with 10 leaves the holder', 'face', { accTypeJiesuan: '10', settlementHolder: '公司' }, { legal: '王小明', legalidno: '330106199003071236' }, { settlementHolder: '公司' }],
    ['back with an open end', 'back', {}, { legalidexpire: ['2019.05.01', '长期'] }, { legalIdCardStart: '2019.05.01', legalIdCardEnd: '长期', legalIdCardShowEnd: '2999.12.31' }],
    ['licence of 个体户 fills the address too', 'yingyezhizhao', { merchantType: '2', accTypeJiesuan: '10' }, { corpbusname: '张记', legalBusiness: '餐饮', address: '文三路', creditcode: 'X1', creditcodeexpire: ['2020.01.01', '长期'] }, { license: 'X1', licenseFullName: '张记', licenseShowEnd: '2999.12.31', settlementHolder: '张记', merchantAddress: '文三路' }],
    ['non-legal face names the holder', 'feifarenface', {}, { legaljiesuan: '赵小红', legalidnojiesuan: '330106198805122344' }, { settlementHolder: '赵小红', settlementIdCardNo: '330106198805122344' }],
  ])('%s', (_name, slot, before, fields, after) => {
    // The empty case matches no organisation settling privately, so the corporate account name is
    // not filled in these rows.
    const out = recognise(slot, reply(fields), before, '')
    expect(out).toMatchObject(after)
    expect(out).toMatchObject({ [slot === 'face' ? 'legalIdCardFrontPic' : slot === 'back' ? 'legalIdCardBackPic' : slot === 'yingyezhizhao' ? 'idLicensePic' : 'idNonLegIdCardFrontPic']: 'REF1' })
  })

  // Recognition is all or nothing per slot: a face needs name and number, a licence needs name,
  // scope and address. With one missing, the whole group is skipped, including the parts that were
  // read.
  it.each([
    ['face without a number', 'face', { legal: '王小明' }],
    ['licence without its scope', 'yingyezhizhao', { corpbusname: '张记', address: '文三路' }],
  ])('%s fills only the picture and keeps what was typed', (_name, slot, fields) => {
    const typed = { merchantLegalName: '手填', licenseFullName: '手填', settlementBankCardNo: '6222000011112222' }
    const out = recognise(slot, reply(fields), typed, '')
    expect(out).toMatchObject(typed)
  })

  // Unlike the other slots, the bank slot writes its number even when none was read, so a new card
  // picture cannot stay paired with the old number.
  it('a bank card without a number empties the number of the previous card', () => {
    expect(recognise('bank', reply({}), { settlementBankCardNo: '6222000011112222' }, '').settlementBankCardNo).toBe('')
  })

  it('an address-only slot keeps the address alone', () => {
    // This slot has no reference field, so REF1 from the reply is dropped; the exact comparison
    // would fail on any extra key.
    expect(recognise('menpai', reply({}), {}, '')).toEqual({ urlHouseNumber: 'http://f/1.jpg' })
  })
})

describe('the LeShua checks', () => {
  // A photograph counts as present only with both its reference and its address, hence two keys
  // per picture. The failing cases below empty one or the other.
  const pic = (a: string, b: string) => ({ [a]: 'R', [b]: 'U' })
  /** A 企业对私非法人 record that passes every check. */
  const complete = (): FormRecord => ({
    salesmanPhone: '13900000001',
    merchantType: '3',
    accTypeJiesuan: '12',
    merchantName: '杭州小明餐饮有限公司',
    merchantShortName: '小明餐饮文三路店',
    mccCode: '5812',
    merchantProvinceCode: '330000',
    merchantCityCode: '330100',
    merchantAreaCode: '330106',
    merchantAddress: '文三路90号',
    ...pic('legalIdCardFrontPic', 'legalUrlCardFrontPic'),
    ...pic('legalIdCardBackPic', 'legalUrlCardBackPic'),
    merchantLegalName: '王小明',
    merchantLegalIdCardNo: '330106199003071236',
    conPersonMobile: '13912345678',
    legalIdCardStart: '2019.05.01',
    legalIdCardEnd: '长期',
    license: '91330106MA2H2K3L4M',
    licenseFullName: '杭州小明餐饮有限公司',
    licenseAddRess: '文三路90号',
    licenseStart: '2020.01.01',
    licenseEnd: '2040.01.01',
    ...pic('idLicensePic', 'urlLicensePic'),
    ...pic('setIdBankCardFrontPic', 'setUrlBankCardFrontPic'),
    ...pic('idNonLegSettleAuthPic', 'urlNonLegSettleAuthPic'),
    ...pic('idNonLegIdCardFrontPic', 'urlNonLegIdCardFrontPic'),
    ...pic('idNonLegIdCardBackPic', 'urlNonLegIdCardBackPic'),
    settlementUnionpay: '102',
    settlementHolder: '赵小红',
    settlementIdCardNo: '330106198805122344',
    settlementIdCardType: '1',
    settlementBankCardNo: '6222',
    bankCodeJiesuanTwo: '105',
    accNameJiesuanTwo: '杭州小明餐饮有限公司',
    accountJiesuanTwo: '3301',
    ...pic('idInsidePic', 'urlInsidePic'),
    ...pic('idDoorPic', 'urlDoorPic'),
    ...pic('idCashierDeskPic', 'urlCashierDeskPic'),
  })
  // The case is passed separately and is not derived from the record, so a test that changes
  // nature or settlement type must also name the matching case.
  const failure = (r: FormRecord, c = '企业对私非法人') => firstFailure(leshuaChecks, r, c)?.message

  // This is the baseline for the cases below, where a single change must be the sole cause of the
  // message. The record holds codes such as mccCode without the names beside them, and is still
  // expected to pass.
  it('a complete record passes', () => {
    expect(failure(complete())).toBeUndefined()
  })

  // Eight digits would satisfy the 7 to 20 character pattern, so only the separate digits check,
  // which comes first, catches them. The name with a space has a valid length and fails on the
  // space alone.
  it.each([
    ['a business name of 6 characters', { merchantShortName: '小明餐饮店铺' }, '经营名称不能包含特殊符号并且长度为7-20个字,提交后不可修改'],
    ['a business name of 7 with a space', { merchantShortName: '小明 餐饮店铺' }, '经营名称不能包含特殊符号并且长度为7-20个字,提交后不可修改'],
    ['a business name of eight digits', { merchantShortName: '12345678' }, '经营名称不能为纯数字'],
    ['a passport number that is no mainland ID', { merchantLegalCredentialType: '6', merchantLegalIdCardNo: 'E12345678' }, '法人证件号校验不通过，请修改后提交'],
    ['a malformed bank mobile', { settlementBankMobile: '1234' }, '银行预留手机号校验不通过，请修改后提交'],
    ['no non-legal authorisation letter', { idNonLegSettleAuthPic: '' }, '请上传非法人结算授权书'],
    ['no corporate account', { accountJiesuanTwo: '' }, '请输入对公账号'],
    ['no interior photograph', { urlInsidePic: '' }, '请上传内部环境照'],
  ])('%s', (_name, change, message) => {
    expect(failure({ ...complete(), ...change })).toBe(message)
  })

  it('an empty bank mobile passes; 对公 asks no settlement person; natures 4 and 5 ask for the agreement last', () => {
    expect(failure({ ...complete(), settlementBankMobile: '' })).toBeUndefined()
    expect(failure({ ...complete(), accTypeJiesuan: '10', settlementIdCardNo: '' }, '企业对公')).toBeUndefined()
    // The agreement is the last entry in the check list, so getting its message also shows that
    // everything before it passed.
    expect(failure({ ...complete(), merchantType: '4' }, '事业单位对私非法人')).toBe('请上传商户协议照')
    expect(failure({ ...complete(), merchantType: '4', ...pic('idAgreementPic', 'urlAgreementPic') }, '事业单位对私非法人')).toBeUndefined()
  })

  // Area and licence are both empty at first and the area is reported. Once the area code is back,
  // the record passes with the licence still empty, so neither its presence nor its format is
  // checked in this case.
  it('个人 asks for the area before the photographs and never for the licence', () => {
    const r = { ...complete(), merchantType: '1', accTypeJiesuan: '13', merchantAreaCode: '', license: '' }
    expect(failure(r, '个人')).toBe('请选择商户区域')
    expect(failure({ ...r, merchantAreaCode: '330106' }, '个人')).toBeUndefined()
  })
})
