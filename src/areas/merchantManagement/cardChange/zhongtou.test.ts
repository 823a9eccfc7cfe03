/*
 * Checks the zhongtou and xingye change members and the certification helpers through their public
 * functions, without rendering a form. Most cases pass a small literal record to a member and
 * compare the label, message or body that comes back. The search test instead installs a fake
 * backend and inspects the requests it recorded. Expected messages are compared as exact Chinese
 * strings, so rewording a check means updating them here too.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/forms/checks'
import { fakeBackend } from '@/forms/testing'
import { transportService } from '@/platform/transport'
import type { FormRecord } from '@/forms/change/types'
import { zhongtou } from './zhongtou'
import { xingye } from './xingye'
import { certBody, certFailure, certNeeds, certStatusOf } from './zhongtouCert'

/**
 * The case name can stay blank because the `recognise` and `clear` of the member tested with it
 * read only the record.
 */
const ctx = (record: FormRecord) => ({ record, jinjiantype: '' })

describe('Zhongtou Kexin and Industrial Bank change forms', () => {
  // Customer type '9' is in no option list, so its part of the label is empty and '对公结算' stands
  // alone.
  it.each([
    [zhongtou, { customerType: '1', accountType: '00' }, '个体户对私法人结算'],
    [zhongtou, { customerType: '9', accountType: '01' }, '对公结算'],
    [xingye, { customerType: '1', accountType: '01' }, '企业对公'],
    [xingye, { customerType: '4', accountType: '02' }, '个人对私法人'],
  ])('labels %#', (member, r, label) => {
    expect(member.accountTypeLabel(r, member.options(r))).toBe(label)
  })

  it('checks the Zhongtou Kexin record in order', () => {
    const r: FormRecord = { accountType: '00' }
    const order: (string | undefined)[] = []
    // Each entry repairs the fault reported just before it. The seventh supplies a phone that is
    // filled but too short, which brings up the format message, and the final empty entry gives
    // the loop one more pass to see that nothing fails.
    const mends = [{ settleFrontPhoto: 'p' }, { branchName: 'b' }, { accountNo: '6' }, { accCredNo: 'i' }, { bankName: 'n' }, { bankArea: 'a' }, { preBankMobile: '1380000' }, { preBankMobile: '13800000001' }, {}]
    for (const m of mends) {
      // The message is read before the repair is applied, so `order[0]` belongs to the untouched
      // record.
      order.push(firstFailure(zhongtou.checks, r, '')?.message)
      Object.assign(r, m)
    }
    expect(order).toEqual(['请上传银行卡卡号面', '请选择开户支行名称', '请输入账号', '请输入证件号', '请选择银行名称', '请选择开户行所在省市', '请输入银行预留手机号', '预留手机号校验不通过，请修改后提交', undefined])
    // Type '01' asks for the permit first, where the run above with '00' asked for the card face.
    expect(firstFailure(zhongtou.checks, { accountType: '01' }, '')?.message).toBe('请上传开户许可证')
  })

  it('Industrial Bank "02" needs its three photos, "01" none of them', () => {
    // Holds everything the two types share, so that any message that appears comes from a photo
    // specific to the type.
    const full = { settleFrontPhoto: 'p', branchName: 'b', accountNo: '6', bankName: 'n', preBankMobile: '13800000001' }
    expect(firstFailure(xingye.checks, { accountType: '02', ...full }, '')?.message).toBe('请上传清算授权书')
    expect(firstFailure(xingye.checks, { accountType: '02', ...full, settleAuthPhoto: 'a' }, '')?.message).toBe('请上传结算人身份证人像面')
    expect(firstFailure(xingye.checks, { accountType: '01', ...full, openingNoPhoto: 'o' }, '')).toBeUndefined()
  })

  // The records deliberately carry photos of the other account type as well. The last two columns
  // list the keys that must be sent and the keys that must be left out.
  it.each([
    [zhongtou, { accountType: '00', settleFrontPhoto: 's', settleFrontPhotoId: 'i', openingNoPhoto: 'o', cardType: 'DC', headBankCode: '102' }, '7', ['settleFrontPhoto', 'cardType'], ['openingNoPhoto']],
    [zhongtou, { accountType: '01', settleFrontPhoto: 's', openingNoPhoto: 'o', openingNoPhotoId: 'oi' }, '7', ['openingNoPhoto', 'openingNoPhotoId'], ['settleFrontPhoto', 'cardType']],
    [xingye, { accountType: '02', settleAuthPhoto: 'a', settleAuthPhotoId: 'ai', bankIdCardFrontPhoto: 'f', cardType: 'DC' }, '8', ['settleAuthPhoto', 'settleAuthPhotoId', 'bankIdCardFrontPhoto', 'cardType'], ['openingNoPhoto']],
    [xingye, { accountType: '01', settleAuthPhoto: 'a', openingNoPhoto: 'o' }, '8', ['openingNoPhoto'], ['settleAuthPhoto', 'cardType']],
  ])('sends the photo fields of the account type %#', (member, r, channel, present, absent) => {
    // The JSON round trip drops keys whose value is undefined, so the key checks see what a
    // serialized request would contain.
    const body = JSON.parse(JSON.stringify(member.body(r, 'NV1')))
    expect(body).toMatchObject({ channelType: channel, merchantId: 'NV1', modifyType: '1', enterSource: '1' })
    for (const k of present) expect(Object.keys(body)).toContain(k)
    for (const k of absent) expect(Object.keys(body)).not.toContain(k)
    // Yisheng sends this field, but these two channels must not.
    expect(body).not.toHaveProperty('modificationType')
  })

  // The private code differs by channel: '00' for zhongtou and '02' for xingye. Zhongtou given
  // '02' must answer false.
  it('looks the card up only for the private type of each channel', () => {
    expect([zhongtou.lookupNeeded({ accountType: '00' }), zhongtou.lookupNeeded({ accountType: '02' }), xingye.lookupNeeded({ accountType: '02' }), xingye.lookupNeeded({ accountType: '01' })]).toEqual([true, false, true, false])
  })

  // One record runs through all the steps, so their order matters. '6222' is emptied by a reply
  // without a number, '6229' arrives with the second photo, and that number outlives the deletion.
  it('a card photo on which no number is read empties the number; deleting keeps the number and removes address and id', () => {
    const r: FormRecord = { accountNo: '6222' }
    expect(zhongtou.recognise('settleFrontPhoto', { pictureMinioUrl: 'u', pictureId: 'P1' }, ctx(r))).toBe(true)
    expect(r).toEqual({ accountNo: '', settleFrontPhoto: 'u', settleFrontPhotoId: 'P1' })
    zhongtou.recognise('settleFrontPhoto', { pictureMinioUrl: 'u2', pictureId: 'P2', carNumber: '6229' }, ctx(r))
    expect(r.accountNo).toBe('6229')
    zhongtou.clear('settleFrontPhoto', ctx(r))
    expect(r).toEqual({ accountNo: '6229' })
  })

  it('the searches send what each channel expects', async () => {
    // The proxy answers any operation name with a successful empty page, so no handler has to be
    // listed for each search.
    const backend = fakeBackend(new Proxy({}, { get: () => () => ({ success: true, result: { records: [], pages: 1 } }) }))
    // Must come before the requests, or they would not reach the fake backend that records them.
    transportService.use(backend)
    await zhongtou.pagedSearches.zhihang.request({ pageNo: 1, pageSize: 10, bankName: '' })
    await zhongtou.pagedSearches.kaihuyinhangmingcheng.request({ pageNo: 1, pageSize: 10, name: '' })
    await zhongtou.pagedSearches.kaihuyinhangquyu.request({ pageNo: 1, pageSize: 10, name: '宁波' })
    await xingye.pagedSearches.zhihang.request({ pageNo: 1, pageSize: 10, name: '' })
    await xingye.pagedSearches.zhihang.request({ pageNo: 2, pageSize: 10, name: '厦门' })
    // `toEqual` treats an undefined property like a missing one, so `hasName` records separately
    // whether the key was sent at all.
    const sent = backend.sent.map((x) => ({ op: x.op, bankName: x.fields.bankName, name: x.fields.name, type: x.fields.type, hasName: 'name' in x.fields }))
    // A blank keyword is handled in three ways: the branch search falls back to '中国', the zhongtou
    // bank search sends an empty `name`, and the xingye search leaves the key out.
    expect(sent).toEqual([
      { op: 'getGuoTongBankInfo', bankName: '中国', name: undefined, type: undefined, hasName: false },
      { op: 'getZhongTouBankInfo', bankName: undefined, name: '', type: undefined, hasName: true },
      { op: 'getZhongTouAreaInfo', bankName: undefined, name: '宁波', type: '2', hasName: true },
      { op: 'getXingyeBankInfo', bankName: undefined, name: undefined, type: undefined, hasName: false },
      { op: 'getXingyeBankInfo', bankName: undefined, name: '厦门', type: undefined, hasName: true },
    ])
  })
})

describe('Zhongtou Kexin certification', () => {
  // Blank and null count as state '0', and a numeric state is turned into its string form.
  it.each([
    ['', '0'],
    [null, '0'],
    [3, '3'],
    ['1', '1'],
  ])('a state %j reads %j', (v, s) => {
    expect(certStatusOf(v)).toBe(s)
  })

  // State '1' needs the code, '2' the amount and '3' both. The code must have exactly six
  // characters, so five and seven are both refused.
  it.each([
    ['1', '', '', '请输入验证码'],
    ['1', '12345', '', '验证码必须是6位'],
    ['1', '123456', '', undefined],
    ['3', '123456', '', '请输入打款金额'],
    ['3', '', '0.3', '请输入验证码'],
    ['3', '1234567', '0.3', '验证码必须是6位'],
    ['2', '', '', '请输入打款金额'],
    ['2', '', '0.3', undefined],
  ])('state %j with code %j and amount %j: %j', (status, code, amount, message) => {
    expect(certFailure(status, code, amount)).toBe(message)
  })

  // The same code and amount are passed for '1' and '3', which shows that the state decides what
  // is sent; the unrelated `other` field is dropped.
  it('sends the record ids with what the state asks for', () => {
    const r = { merchantId: 'ZT1', merId: 'M1', other: 'x' }
    expect(certBody('1', r, '123456', '0.5')).toEqual({ merchantId: 'ZT1', merId: 'M1', phoneVerCode: '123456' })
    expect(certBody('3', r, '123456', '0.5')).toEqual({ merchantId: 'ZT1', merId: 'M1', phoneVerCode: '123456', tranAmt: '0.5' })
    expect(certBody('2', r, '', '0.5')).toEqual({ merchantId: 'ZT1', merId: 'M1', tranAmt: '0.5' })
    expect(certNeeds('0')).toEqual({ code: false, amount: false })
  })
})
