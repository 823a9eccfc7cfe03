/*
 * Checks the record functions of both settlement-account updates without mounting a screen:
 * records go in, and the new record, the first failure message or the request body comes out. The
 * direct update is followed through picking and retyping, then through its checks. The LeShua half
 * starts from the case text that merchant nature and account type make together, since the checks
 * and the body both depend on that text.
 */
import { describe, expect, it } from 'vitest'
import { addCardFailure, picked, typed } from './addCard'
import { hasPhoto, leshuaBody, leshuaCase, leshuaFailure, settlementOptions, withUpload } from './leshuaUpdate'

describe('direct settlement-account update', () => {
  it('a typed change of a picked field drops its code; a pick writes both', () => {
    let r = picked({ yinhang_search_str: 'x', zhihang_search_str: '' }, 'yinhang', { code: '0102', name: '中国工商银行' })
    expect(r).toMatchObject({ bankcode: '0102', yinhang_search_str: '中国工商银行' })
    // Retyping takes `bankcode` out of the record, so a code from the earlier row cannot be sent
    // beside text that no longer names it.
    r = typed(r, 'yinhang', '中国工商银行总行')
    expect(r).toEqual({ yinhang_search_str: '中国工商银行总行', zhihang_search_str: '' })
    r = picked(r, 'zhihang', { payBankNumber: '102332', name: '海曙支行' })
    // The branch side works the same way: "海曙" is only part of the picked "海曙支行", yet any typed
    // value drops `cnapsno`.
    expect(typed(r, 'zhihang', '海曙')).not.toHaveProperty('cnapsno')
  })

  it.each([
    [{}, '请填写结算账户名称'],
    [{ acctname: 'a' }, '请输入结算卡账号'],
    [{ acctname: 'a', acctid: '1' }, '请搜索并选择结算卡支行'],
    [{ acctname: 'a', acctid: '1', bankcode: 'b' }, '请搜索并选择开户行联行号'],
    [{ acctname: 'a', acctid: '1', bankcode: 'b', cnapsno: 'c' }, undefined],
  ])('%j: %j', (r, msg) => {
    // Each row adds one field to the row before it, which pins the order of the messages as well
    // as their conditions.
    expect(addCardFailure({ yinhang_search_str: '', zhihang_search_str: '', ...r })).toBe(msg)
  })
})

describe('LeShua direct update', () => {
  it.each([
    ['1', '13', '个人'],
    ['1', '10', ''],
    ['5', '12', '其他组织对私非法人'],
    ['2', '10', '个体对公'],
    ['', '10', undefined],
    ['3', '', undefined],
  ])('nature %j with type %j is the case %j', (n, t, c) => {
    // An unlisted pair gives '' and a missing half gives undefined. The screen tells them apart:
    // '' replaces its current case, undefined leaves it as it was.
    expect(leshuaCase(n, t)).toBe(c)
  })

  it('offers the single private type to a person, the three codes otherwise', () => {
    expect(settlementOptions('1').map((o) => o.value)).toEqual(['13'])
    expect(settlementOptions(undefined).map((o) => o.value)).toEqual(['10', '11', '12'])
  })

  it('an upload writes its pair and only the recognised values it carries', () => {
    const r = { settlementHolder: '孙', settlementIdCardNo: '330' }
    const next = withUpload(r, 'feifarenface', { minioUrl: 'm', resultUrl: JSON.stringify({ photoUrl: 'P' }), legaljiesuan: '吴' })!
    // `legalidnojiesuan` is absent from the reply, so '330' stays, while the holder's name is
    // replaced.
    expect(next).toMatchObject({ urlNonLegIdCardFrontPic: 'm', idNonLegIdCardFrontPic: 'P', settlementHolder: '吴', settlementIdCardNo: '330' })
    expect(r.settlementHolder).toBe('孙')
    // Broken JSON in `resultUrl` yields no reference, and without one the whole upload is turned
    // down rather than half written.
    expect(withUpload(r, 'bank', { minioUrl: 'm', resultUrl: '{bad' })).toBeUndefined()
    expect(hasPhoto({ setUrlBankCardFrontPic: 'm' }, 'bank')).toBe(false)
  })

  it('checks a non-legal case in order, and a public case without the credential', () => {
    const photos = { setUrlBankCardFrontPic: 'm', setIdBankCardFrontPic: 'i' }
    // The type and the bank card photo pass, so the first check limited to non-legal cases is the
    // one that answers.
    expect(leshuaFailure({ accTypeJiesuan: '12', ...photos }, '企业对私非法人')).toBe('请上传非法人结算授权书')
    const pub = { accTypeJiesuan: '10', ...photos, settlementUnionpay: 'u', settlementHolder: 'h', settlementBankCardNo: '6' }
    expect(leshuaFailure(pub, '企业对公')).toBeUndefined()
    // An empty case does not end in 对公, so it counts as not public and the holder's credential is
    // required.
    expect(leshuaFailure(pub, '')).toBe('请输入结算人证件号码')
    expect(leshuaFailure({ ...pub, settlementIdCardNo: '1' }, '个体对私法人')).toBe('请选择结算人证件类型')
  })

  it('sends the non-legal photographs only in a non-legal case', () => {
    const r = { merchantId: 'LS1', accTypeJiesuan: '11', urlNonLegSettleAuthPic: 'a', idNonLegSettleAuthPic: 'b', settlementUnionpay: 'u', settlementHolder: 'h' }
    // The case argument decides: the authorisation pair is in the record, but 企业对私法人 keeps it out
    // of the body.
    expect(leshuaBody(r, '企业对私法人')).toEqual({ merchantId: 'LS1', accTypeJiesuan: '11' })
    expect(leshuaBody({ ...r, accTypeJiesuan: '12' }, '企业对私非法人')).toEqual({ merchantId: 'LS1', accTypeJiesuan: '12', urlNonLegSettleAuthPic: 'a', idNonLegSettleAuthPic: 'b' })
  })
})
