import { describe, expect, it } from 'vitest'
import type { FormRecord } from '@/forms/types'
import { numberDigit } from '../numberDigit'
import {
  applyAccountType,
  applyCycle,
  applyDisplayFields,
  applyNature,
  caseOf,
  defaultRecord,
  feePackages,
  initialRecord,
  prepareStoredRecord,
  recognise,
  settleActivityFields,
  vidizuvDefaultState,
} from './rules'
import { submissionRecord } from './payload'

describe('the records', () => {
  it('a new plate starts from the 93 fields with the D1 rates, the merchant id absent from the stored text', () => {
    const r = defaultRecord()
    expect(Object.keys(r)).toHaveLength(93)
    expect(Object.keys(r).slice(0, 3)).toEqual(['zhengjian_index', 'licenseType', 'shanghuxingzhi_index'])
    expect(r).toMatchObject({ licenseType: '01', methodSettlement: '3', methodSettlement_str: 'D1', weixinCalcval: '3.8', zengzhicalcType: '1' })
    expect(JSON.parse(JSON.stringify(r))).not.toHaveProperty('merchantId')
    // The holder's card sides have an address but no id; the optional pictures are absent.
    expect(r).toHaveProperty('settlementCardFrontUrl', '')
    expect(r).not.toHaveProperty('payeeCardFrontId')
    expect(r).not.toHaveProperty('holdingCard')
    expect(Object.keys(initialRecord()).slice(-2)).toEqual(['areaCode', 'tongdao'])
  })

  it("the draft module's default drops the licence document fields and puts the activity after the nature", () => {
    const s = vidizuvDefaultState()
    const keys = Object.keys(s)
    expect(keys).toHaveLength(94)
    expect(keys).not.toContain('licenseType')
    expect(keys.slice(keys.indexOf('merMode'), keys.indexOf('merMode') + 4)).toEqual(['merMode', 'entryMechanism_str', 'entryMechanism', 'baoming_index'])
  })
})

describe('the onboarding case', () => {
  it.each<[string, string, string | undefined]>([
    ['0', '10', '企业对公'],
    ['0', '12', '企业对私非法人'],
    ['1', '11', '个体对私法人'],
    ['2', '13', '个人'],
    ['2', '10', ''],
    ['0', '13', ''],
    ['', '10', undefined],
    ['1', '', undefined],
  ])('nature %s with account %s is %s', (merMode, accTypeJiesuanOne, c) => {
    expect(caseOf({ merMode, accTypeJiesuanOne })).toBe(c)
  })

  it('a public account carries no activity fields; any other gets them empty', () => {
    const pub: FormRecord = { accTypeJiesuanOne: '10', entryMechanism: 'A', entryMechanism_str: 'a' }
    settleActivityFields(pub)
    expect(pub).not.toHaveProperty('entryMechanism')
    const priv: FormRecord = { accTypeJiesuanOne: '11' }
    settleActivityFields(priv)
    expect(priv).toMatchObject({ entryMechanism: '', entryMechanism_str: '' })
  })
})

describe('the pickers', () => {
  it('个人 after 企业 with 对公 makes the account 对私 at once, creates the activity fields and clears the industry', () => {
    const r: FormRecord = { merMode: '0', accTypeJiesuanOne: '10', accttype_str: '对公', jiesuanleixing_index: 0, merType: '5812', hangye_search_str: '餐馆' }
    const table = applyNature(r, 2)
    expect(table).toEqual([{ name: '对私', value: '13' }])
    expect(r).toMatchObject({ merMode: '2', comproperty_str: '个人', accTypeJiesuanOne: '13', accttype_str: '对私', jiesuanleixing_index: 0, entryMechanism: '', merType: '', hangye_search_str: '' })
    expect(caseOf(r)).toBe('个人')
  })

  it('企业 after 个人 removes the account type, so the case keeps its value until one is chosen', () => {
    const r: FormRecord = { merMode: '2', accTypeJiesuanOne: '13', accttype_str: '对私', jiesuanleixing_index: 0 }
    expect(applyNature(r, 0)).toHaveLength(3)
    expect(r).not.toHaveProperty('accTypeJiesuanOne')
    expect(caseOf(r)).toBeUndefined()
  })

  it('对公 removes the activity; another account type keeps a chosen one and asks for the activities', () => {
    const r: FormRecord = { entryMechanism: 'ACT', entryMechanism_str: '活动' }
    const table = applyNature({}, 0)
    expect(applyAccountType(r, table, 1)).toBe(true)
    expect(r.entryMechanism).toBe('ACT')
    expect(applyAccountType(r, table, 0)).toBe(false)
    expect(r).not.toHaveProperty('entryMechanism')
  })

  it('实时 then D1 returns the rates to D1 and leaves the real-time fields in place', () => {
    const r = defaultRecord()
    applyCycle(r, 1)
    expect(r).toMatchObject({ methodSettlement: '2', weixinCalcval: '3.7', unionDebitRateCredit: '0.59', shishiDCalcVal: '0.01' })
    applyCycle(r, 0)
    expect(r).toMatchObject({ methodSettlement: '3', methodSettlement_str: 'D1', weixinCalcval: '3.8', yinlianDcalcval: '0.46', shishitradeType: '0', unionDebitRateCredit: '0.59' })
  })

  it('the three packages show the same texts', () => {
    const shown = (p: Readonly<Record<string, string>>) => Object.fromEntries(Object.entries(p).filter(([k]) => k.endsWith('_str')))
    expect(shown(feePackages.d0)).toEqual(shown(feePackages.t1))
    expect(shown(feePackages.d1)).toEqual(shown(feePackages.t1))
  })
})

describe('display fields and stored records', () => {
  it('a stored record gets its labels, its activity position, split validities and picture copies', () => {
    const r: FormRecord = {
      merMode: '1',
      accTypeJiesuanOne: '11',
      entryMechanism: 'B',
      methodSettlement: '2',
      employeeNum: '2',
      mccName: '餐馆',
      areaName: '上城区',
      bankNameJiesuanOne: '工行解放路支行',
      legalValidity: '2015.03.01,2035.03.01',
      licvalidity: '2018.06.01,长期',
      merLegal: '李大勇',
      businessLicense: 'http://x/b.jpg',
    }
    prepareStoredRecord(r)
    const out = applyDisplayFields(r, { isBuJian: true, activities: [{ name: 'a', value: 'A' }, { name: 'b', value: 'B' }], activityIndex: 0 })
    expect(out.activityIndex).toBe(1)
    expect(r).toMatchObject({
      comproperty_str: '个体户',
      accttype_str: '对私法人',
      entryMechanism_str: 'b',
      methodSettlement_str: '实时',
      weixinCalcval: '3.7',
      stafftotal_str: '50-100人',
      hangye_search_str: '餐馆',
      merArea_str: '上城区',
      cnapsno_str: '工行解放路支行',
      merLegalBusiness: '李大勇',
      legalValidity: ['2015.03.01', '2035.03.01'],
      legalValidity_str: '2035.03.01',
      licvalidity_str: '长期',
      corpbuspic_str: 'http://x/b.jpg',
    })
  })

  it('after an account-type choice the stored labels are not taken over again', () => {
    const r: FormRecord = { hangye_search_str: '快餐店', mccName: '餐馆' }
    applyDisplayFields(r, { marker: '1', isBuJian: true, activities: [], activityIndex: 0 })
    expect(r.hangye_search_str).toBe('快餐店')
  })
})

describe('recognition', () => {
  const base: FormRecord = { ...defaultRecord(), merLegal: '手填姓名', businScope: '手填主营', capital: '88', accNameJiesuanOne: '' }
  const picture = { fileId: 'F1', pictureMinioUrl: 'http://files/p.jpg' }

  it.each<[string, string, Record<string, unknown>, FormRecord]>([
    ['face', '企业对公', { legal: '王小明', legalidno: '330106199003071236' }, { legalCardFrontId: 'F1', legalCardFront: 'http://files/p.jpg', merLegal: '王小明', legalCode: '330106199003071236', accNameJiesuanOne: '' }],
    ['face', '个人', { legal: '王小明', legalidno: '330106199003071236' }, { accNameJiesuanOne: '王小明', settlementLegalcode: '330106199003071236' }],
    ['back', '个人', { legalidexpire: ['2019.05.01', '长期'] }, { legalValidity: ['2019.05.01', '长期'], legalValidity_str: '长期' }],
    ['bank', '个人', { carNumber: '6222' }, { bankCardId: 'F1', settlebankpic_str: 'http://files/p.jpg', accountJiesuanOne: '6222' }],
    ['corpbuspic', '企业对公', { creditcodeexpire: ['2020.01.01', '长期'], creditcode: 'C', corpbusname: '公司', capital: '伍拾万元整', address: '地址', legalBusiness: '王小明' }, { merLic: 'C', licName: '公司', capital: 50, capital_str: 50, licAddr: '地址', accNameJiesuanOne: '公司', licvalidity_str: '长期' }],
    ['corpbuspic', '企业对私法人', { corpbusname: '公司' }, { accNameJiesuanTwo: '公司', accNameJiesuanOne: '' }],
    ['other-storepic', '', {}, { businessPhotoId: 'F1', businessPhoto: 'http://files/p.jpg', peasonheadpic_str: 'http://files/p.jpg' }],
  ])('%s in %s writes what it recognised', (slot, t, fields, expected) => {
    expect(recognise(slot, { ...picture, ...fields }, base, t)).toMatchObject(expected)
  })

  it('a field the reply does not carry keeps what the user typed', () => {
    const face = recognise('face', { ...picture, legal: '' }, base, '个人')
    expect(face.merLegal).toBe('手填姓名')
    const licence = recognise('corpbuspic', { ...picture, creditcode: 'C' }, base, '企业对公')
    expect(licence).toMatchObject({ businScope: '手填主营', capital: '88', merLic: 'C' })
  })

  it.each([['亿元'], ['元'], ['万']])('a capital %s that cannot be read is left empty for the user, never negative', (capital) => {
    const r = recognise('corpbuspic', { ...picture, capital }, base, '企业对公')
    expect(r.capital).toBe('')
  })

  it("the holder's card outside the 对私非法人 cases keeps the account name and the copy", () => {
    const r = recognise('jiesuanface', { ...picture, legaljiesuan: '赵小红' }, base, '企业对私法人')
    expect(r).toMatchObject({ payeeCardFrontId: 'F1', settlementCardFrontUrl: 'http://files/p.jpg', settlementCardFrontUrl_str: '', accNameJiesuanOne: '' })
    expect(recognise('jiesuanface', { ...picture, legaljiesuan: '赵小红' }, base, '个体对私非法人')).toMatchObject({ accNameJiesuanOne: '赵小红', settlementCardFrontUrl_str: 'http://files/p.jpg' })
  })
})

describe('the submission record', () => {
  it('sends each validity as one text, the branch name as bankcode and the shown labels as names', () => {
    const r: FormRecord = { legalValidity: ['2019.05.01', '长期'], licvalidity: '', bankNameJiesuanOne: '工行文三路支行', cnapsno_str: '工行文三路支行(显示)', bankCodeJiesuanTwo_str: '建行西湖支行', bankNameJiesuanTwo: 'x' }
    expect(submissionRecord(r, '企业对私法人')).toMatchObject({ legalValidity: '2019.05.01,长期', licvalidity: '', bankcode: '工行文三路支行', bankNameJiesuanOne: '工行文三路支行(显示)', bankNameJiesuanTwo: '建行西湖支行' })
    expect(submissionRecord(r, '个体对私法人').bankNameJiesuanTwo).toBe('x')
  })
})

describe('numberDigit', () => {
  it.each<[string, number]>([
    ['伍拾万元整', 50],
    ['伍拾万元', 50],
    ['壹佰万', 100],
    ['伍万', 5],
    ['三百五十万', 350],
    ['一亿', 10000],
    ['伍拾', 0.005],
    ['', -1],
    ['元', -1],
    ['十', 0.001],
    ['两亿', 20000],
    ['三亿五', 35000],
    ['两万五', 2.5],
    ['壹仟伍佰万元', 1500],
    ['一亿亿', -1],
  ])('%s reads %d', (text, value) => {
    expect(numberDigit(text)).toBe(value)
  })
})
