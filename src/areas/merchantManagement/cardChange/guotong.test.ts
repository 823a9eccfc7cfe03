/*
 * Exercises the Guotong change member directly on hand-made records, without rendering a screen. A
 * record goes through loading first, and the resulting record and case label then feed the layout,
 * naming, check, recognition and body functions. Recognition and clearing write into that same
 * record, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/forms/checks'
import type { FormRecord } from '@/forms/change/types'
import { guotong } from './guotong'

/**
 * Passes validId because its last digit is the right check digit; the checks test swaps the final
 * 7 for 0 to get a number of the right length that fails.
 */
const ID = '330106199203181237'

/**
 * Runs the load steps in the order they depend on: options may rewrite accountType, and caseOf
 * reads it afterwards. The spread copies the raw row, so the table rows are not altered by these
 * writes.
 */
function loaded(raw: FormRecord) {
  const record = guotong.convert({ ...raw })
  const options = guotong.options(record)
  const jinjiantype = guotong.caseOf(record)
  return { record, options, jinjiantype, ctx: { record, jinjiantype } }
}
const shownBoxes = (raw: FormRecord) => {
  const { ctx } = loaded(raw)
  return guotong.blocks.filter((b) => !b.shown || b.shown(ctx)).flatMap((b) => b.boxes(ctx).filter(Boolean))
}

describe('Guotong change form', () => {
  // The first row loads accountType "01" under busType "0" and expects "02" everywhere, since
  // options corrects it. The last row has no case, yet still gets a label from the neutral
  // options.
  it.each([
    [{ busType: '0', accountType: '01' }, '个人对私', '个人对私', '02'],
    [{ busType: '2', accountType: '01' }, '企业对公', '企业对公', '01'],
    [{ busType: '1', accountType: '03' }, '个体户对私非法人', '个体户对私非法人', '03'],
    [{ busType: '', accountType: '03' }, '', '对私非法人', '03'],
  ])('%j is the case %j, labelled %j and sent as %j', (raw, c, label, sent) => {
    const { record, options, jinjiantype } = loaded(raw)
    expect(jinjiantype).toBe(c)
    expect(guotong.accountTypeLabel(record, options)).toBe(label)
    expect(guotong.body(record, 'NV1').accountType).toBe(sent)
  })

  it.each([
    [{ busType: '2', accountType: '01' }, ['openingCertPic', 'handSetlCardPic']],
    [{ busType: '1', accountType: '02' }, ['authPic', 'authBackPic', 'handSetlCardPic']],
    [{ busType: '1', accountType: '03' }, ['authPic', 'authBackPic', 'credPicf', 'credPicb', 'authCert', 'stlAuth', 'handSetlCardPic']],
    // No usable nature: the identity-card block shows, the authorisation block does not.
    [{ accountType: '03' }, ['authPic', 'authBackPic', 'credPicf', 'credPicb', 'handSetlCardPic']],
    // Before the record arrives the screen has the layout of "02".
    [{}, ['authPic', 'authBackPic', 'handSetlCardPic']],
  ])('%j shows the boxes %j', (raw, boxes) => {
    // toEqual compares order as well, so the lists follow the blocks from top to bottom.
    expect(shownBoxes(raw)).toEqual(boxes)
  })

  it('names the operating name on public accounts and the holder otherwise', () => {
    expect(guotong.topLine(loaded({ busType: '2', accountType: '01', refName: '甬江贸易', accountName: '陈' }).ctx)).toBe('请上传甬江贸易的信息')
    // An enterprise with account type "02" is a private case, so the holder's name is used
    // although refName is filled in.
    expect(guotong.topLine(loaded({ busType: '2', accountType: '02', refName: '甬江贸易', accountName: '陈' }).ctx)).toBe('请上传陈本人的结算卡信息')
    expect(guotong.activityName(loaded({ busType: '1', accountType: '01', refName: '王记', accountName: '王' }).ctx)).toBe('王记')
  })

  it('checks "03" in its order, and a public account only for the hand-held card', () => {
    const { record, jinjiantype } = loaded({ busType: '1', accountType: '03' })
    const order: (string | undefined)[] = []
    // Each pass records the first failure and then applies one mend, so a message belongs to the
    // state before its mend. The closing empty object gives one more pass, which records undefined
    // once the photo is there.
    for (const mend of [{ accCredNo: '330106199203181230' }, { accCredNo: ID }, { bankMobile: '1380000000' }, { bankMobile: '13800000001' }, { handSetlCardPic: 'h' }, {}]) {
      order.push(firstFailure(guotong.checks, record, jinjiantype)?.message)
      Object.assign(record, mend)
    }
    expect(order).toEqual(['证件号不能为空', '证件号校验不通过，请修改后提交', '请输入预留手机号', '预留手机号校验不通过，请修改后提交', '请上传结算人手持结算卡照片！', undefined])
    const pub = loaded({ busType: '2', accountType: '01' })
    // The ID and phone checks are skipped for "01", which leaves the hand-held photo as the first
    // failure even with both fields missing.
    expect(firstFailure(guotong.checks, pub.record, pub.jinjiantype)?.message).toBe('请上传结算人手持结算卡照片！')
  })

  it('sends the ID number only for "03", the look-up fields only off "01", and never the activity', () => {
    const priv = loaded({ busType: '1', accountType: '02', accCredNo: ID, entryMechanism: 'X', cardType: 'DC', headBankCode: '102' }).record
    const body = guotong.body(priv, 'NV1')
    expect(body).toMatchObject({ accCredNo: null, cardType: 'DC', headBankCode: '102', channelType: '5', merchantId: 'NV1', modificationType: '2' })
    expect(body).not.toHaveProperty('entryMechanism')
    // Serialising drops undefined values, so this holds whether an absent field is left out of the
    // body or copied as undefined.
    expect(JSON.parse(JSON.stringify(body))).not.toHaveProperty('authCert')
    const pub = guotong.body(loaded({ busType: '2', accountType: '01', accCredNo: ID }).record, 'NV1')
    expect(pub).not.toHaveProperty('cardType')
    expect(guotong.body(loaded({ busType: '1', accountType: '03', accCredNo: ID }).record, 'NV1').accCredNo).toBe(ID)
    expect(guotong.lookupNeeded(loaded({ accountType: '01' }).record)).toBe(false)
  })

  it.each([
    ['', true],
    [0, true],
    ['0', false],
    [undefined, false],
    ['ICBC', false],
  ])('an activity of %j blocks the button: %j', (v, blocks) => {
    expect(guotong.activityEmpty!({ entryMechanism: v })).toBe(blocks)
  })

  it('recognition writes only what the reply carries; the permit goes into the card-face field', () => {
    const { record, ctx } = loaded({ busType: '1', accountType: '03', accountName: '陈', accCredNo: ID, accountNo: '6222' })
    expect(guotong.recognise('credPicf', { pictureMinioUrl: 'u1', legaljiesuan: '周' }, ctx)).toBe(true)
    // The reply has a name but no ID number: the name changes from 陈 to 周 and the old number
    // stays.
    expect(record).toMatchObject({ credPicf: 'u1', accountName: '周', accCredNo: ID })
    guotong.recognise('credPicb', { pictureMinioUrl: 'u2', legalidexpire: ['2019.03.01', '2999.12.31'] }, ctx)
    expect(record).toMatchObject({ accCredStartDate: '2019.03.01', accCredEndDate: '长期' })
    guotong.recognise('authPic', { pictureMinioUrl: 'u3' }, ctx)
    expect(record.accountNo).toBe('6222')
    guotong.recognise('openingCertPic', { pictureMinioUrl: 'u4' }, ctx)
    // The permit overwrites "u3", the card photo stored two steps earlier in the same field.
    expect(record.authPic).toBe('u4')
    // Without a picture address the reply is refused, even though it carries a card number.
    expect(guotong.recognise('authBackPic', { carNumber: '1' }, ctx)).toBe(false)
    guotong.clear('authPic', ctx)
    expect(record).toMatchObject({ authPic: '', accountNo: '' })
  })

  it('converts the loaded validity dates', () => {
    expect(loaded({ accCredStartDate: '20160801', accCredEndDate: '2999-12-31' }).record).toMatchObject({ accCredStartDate: '2016.08.01', accCredEndDate: '2999.12.31' })
    // Loading turns 2099.12.31 into 长期 and keeps 2999.12.31 as a date, whereas recognition turns
    // 2999.12.31 into 长期.
    expect(loaded({ accCredEndDate: '2099.12.31' }).record.accCredEndDate).toBe('长期')
  })

  it('searches branches for "中国" without a keyword and writes the branch, its code and bank', () => {
    const zhihang = guotong.pagedSearches.zhihang
    const r: FormRecord = {}
    zhihang.write(r, { branchName: 'B', branchCode: '102', bankAbbr: 'ICBC' })
    // The row's names differ from the record's: branchCode lands in bankNo and bankAbbr in
    // bankCode.
    expect(r).toEqual({ bankNo: '102', branchName: 'B', bankCode: 'ICBC' })
  })
})
