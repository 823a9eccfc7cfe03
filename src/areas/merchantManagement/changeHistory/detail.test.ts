/*
 * Runs detailBlock on small records and compares the type line, the box captions and the account
 * line labels channel by channel, then feeds some of the resulting boxes to boxState. The records
 * hold just the fields that steer a branch, so the expectations also show what a sparse record
 * yields: an empty type line, a prompt, or no boxes.
 */
import { describe, expect, it } from 'vitest'
import { boxState, detailBlock } from './detail'

const captions = (m: Record<string, unknown>) => detailBlock(m)?.boxes.map((b) => b.caption)
const lines = (m: Record<string, unknown>) => detailBlock(m)?.lines.map((l) => l.label)

describe('record detail', () => {
  // The number 5 shows that the channel is compared as text; the other values match no case and
  // reach the default.
  it.each([[5], [9], [''], [undefined]])('channel %j has no block', (ch) => {
    expect(detailBlock({ channelType: ch })).toBeUndefined()
  })

  // The type line and the boxes can come from different tables. Channel 2 with merchant type 1 and
  // account type 10 shows this: the picker has no such option, so the prompt appears, while the
  // box label 个体户对公 still gives a card box. Numeric channel 3 must behave like '3'.
  it.each([
    [{ channelType: '0', merMode: '2', accTypeJiesuanOne: '13' }, '个人对私', ['银行卡卡号面']],
    [{ channelType: '0', merMode: '', accTypeJiesuanOne: '13' }, '', []],
    [{ channelType: '1', merchantType: '1', accTypeJiesuan: '11' }, '个人对私', ['银行卡卡号面']],
    [{ channelType: '2', merchantType: '1', accTypeJiesuan: '10' }, '请选择账户类型', ['银行卡卡号面']],
    [{ channelType: '2', merchantType: '3', accTypeJiesuan: '10' }, '企业对公', ['银行卡卡号面']],
    [{ channelType: 3, mercType: '6', selAndLegalType: '12' }, '请选择账户类型', ['银行卡卡号面', '银行卡反面', '非法人身份证人像面', '非法人身份证国徽面']],
    [{ channelType: '3', mercType: '4', selAndLegalType: '12' }, '企业对私非法人', ['银行卡卡号面', '银行卡反面', '非法人身份证人像面', '非法人身份证国徽面', '清算授权书', '手持清算授权书（选填）']],
    [{ channelType: '4', busType: '0', accountType: '01' }, '个人对私', ['银行卡卡号面', '银行卡反面']],
    [{ channelType: '4', busType: '2', accountType: '01' }, '企业对公', ['开户许可证']],
    [{ channelType: '4', busType: '1', accountType: '03' }, '个体户对私非法人', ['银行卡卡号面', '银行卡反面', '非法人身份证人像面', '非法人身份证国徽面', '清算授权书', '手持清算授权书（选填）']],
    [{ channelType: '6', customerType: '2', accountType: '01' }, '企业对公结算', ['开户许可证']],
    [{ channelType: '7', customerType: '2', accountType: '02' }, '个体户对私法人', ['银行卡卡号面']],
    [{ channelType: '8', merType: '3', accountLegalType: '04' }, '', []],
    [{ channelType: '8', merType: '1', accountLegalType: '03' }, '对私非法人', ['银行卡卡号面', '清算授权书', '结算人身份证人像面', '结算人身份证国徽面']],
  ])('%j reads %j with the boxes %j', (m, typeLine, boxes) => {
    // Each call gets its own copy, because detailBlock may write a forced account type into the
    // record and the row object is used twice.
    expect(detailBlock({ ...m })?.typeLine).toBe(typeLine)
    expect(captions({ ...m })).toEqual(boxes)
  })

  it('gives each channel its account lines', () => {
    expect(lines({ channelType: '6' })).toEqual(['账号', '账户名称', '开户支行名称', '证件号', '银行名称', '开户行所在省市', '银行预留手机号'])
    expect(lines({ channelType: '7' })).toEqual(['账号', '开户支行名称', '所属总行', '银行预留手机号'])
    expect(lines({ channelType: '4', accountType: '01' })).toEqual(['账号', '开户支行名称'])
    expect(lines({ channelType: '8', accountLegalType: '02' })).toEqual(['账号', '账户名称', '开户行所在省市', '开户支行名称', '银行预留手机号'])
    // With an end date but no start date the validity line is still present, with an empty value.
    const lk = detailBlock({ channelType: '8', accountLegalType: '03', accountIdDtEnd: '2030.01.01' })!
    expect(lk.lines.find((l) => l.label === '证件有效期')?.value).toBe('')
    const zt = detailBlock({ channelType: '7', accountNo: '6229090012345678', preBankMobile: '13900000041', bankName: '兴业银行', branchName: '兴业银行鼓楼支行' })!
    expect(zt.lines).toEqual([
      { label: '账号', value: '6229 **** **** 5678' },
      { label: '开户支行名称', value: '兴业银行鼓楼支行' },
      { label: '所属总行', value: '兴业银行' },
      { label: '银行预留手机号', value: '139****0041' },
    ])
  })

  it('pair boxes need both fields for the picture and either for the magnifier; single boxes only the picture', () => {
    // Channel 1 gives its one box an id field whatever the merchant type, so a record with nothing
    // else is enough to obtain a pair box.
    const pair = detailBlock({ channelType: '1' })!.boxes[0]
    expect(boxState({ setUrlBankCardFrontPic: 'u' }, pair)).toEqual({ photo: false, magnifier: true })
    expect(boxState({ setUrlBankCardFrontPic: 'u', setIdBankCardFrontPic: 'i' }, pair)).toEqual({ photo: true, magnifier: true })
    const single = detailBlock({ channelType: '4', accountType: '02' })!.boxes[0]
    expect(boxState({ authPic: '' }, single)).toEqual({ photo: false, magnifier: false })
    // A path with a backslash counts as present: the state depends on the field being non-empty,
    // not on its form.
    expect(boxState({ authPic: 'a\\b.jpg' }, single)).toEqual({ photo: true, magnifier: true })
  })
})
