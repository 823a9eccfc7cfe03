/*
 * Checks the bank-activity helpers on plain objects, with no page or backend: how reply items
 * become options, which check fails first, what the request carries and which uploads name a
 * channel. Two helpers from useActivityRecords, the dotted time and the removal of the
 * before-state, are checked here too.
 */
import { describe, expect, it } from 'vitest'
import { activityBody, activityFailure, activityOptions, ACTIVITY_UPLOADS } from './activity'
import { dottedTime, withoutBefore } from './useActivityRecords'

describe('bank-activity change', () => {
  it('reads yisheng options from text/value and only Guotong with its kind', () => {
    expect(activityOptions('1', [{ text: '不报名', value: 'N' }])).toEqual([{ name: '不报名', value: 'N' }])
    expect(activityOptions('5', [{ entryMechanismName: '邮储', entryMechanism: 'P', activeType: '2' }])).toEqual([{ name: '邮储', value: 'P', activeType: '2' }])
    // The null item is dropped before mapping, and activeType is left out because the channel is
    // not 5, although the item carries one.
    expect(activityOptions('2', [{ entryMechanismName: '招行', entryMechanism: 'C', activeType: '2' }, null])).toEqual([{ name: '招行', value: 'C' }])
  })

  // Row two lacks both the bank code and the screenshot yet reports the institution, which fixes
  // the order of the checks. '' and undefined are distinct outcomes: the first stops the tap
  // silently, the second lets the change through.
  it.each([
    [{}, '', ''],
    [{ entryMechanism_str: '邮储' }, '2', '请选择所属机构'],
    [{ entryMechanism_str: '邮储', postBankCode: 'P', postBankPictureUrl: '' }, '2', '请上传邮政银行app截图'],
    [{ entryMechanism_str: '邮储', postBankPictureUrl: 'u' }, '2', '请选择所属机构'],
    [{ entryMechanism_str: '工行' }, '1', undefined],
  ])('%j of kind %j fails with %j', (m, kind, out) => {
    expect(activityFailure(m, kind)).toBe(out)
  })

  it('sends the postal fields only while the postal activity is chosen, and no photo it never had', () => {
    const m = { entryMechanism: 'P', entryMechanism_str: '邮储', postBankCode: 'PC', postBankName: 'PN', postBankPictureUrl: 'u', handConfirmLetterPic: '' }
    // The JSON round trip drops keys whose value is undefined, so the missing handNoticeLetterPic
    // disappears while the empty handConfirmLetterPic stays.
    const postal = JSON.parse(JSON.stringify(activityBody(m, { channelType: '5', merchantId: 'M', activeType: '2' })))
    expect(postal).toEqual({ handConfirmLetterPic: '', channelType: '5', merchantId: 'M', enterSource: '1', modifyType: '2', entryMechanism: 'P', postBankPictureUrl: 'u', postBankCode: 'PC', postBankName: 'PN' })
    const other = JSON.parse(JSON.stringify(activityBody({ ...m, entryMechanism: 'I' }, { channelType: '5', merchantId: 'M', activeType: '1' })))
    expect(other).not.toHaveProperty('postBankCode')
  })

  it('sends the common upload with the channel of each of its three members', () => {
    expect([ACTIVITY_UPLOADS['7'].channel, ACTIVITY_UPLOADS['8'].channel, ACTIVITY_UPLOADS['9'].channel, ACTIVITY_UPLOADS['6']]).toEqual(['6', '7', '8', undefined])
  })

  it('shows dotted dates and hands the registration record over without its before-state', () => {
    expect(dottedTime('2026-04-10 15:20:00')).toBe('2026.04.10 15:20:00')
    expect(withoutBefore({ a: '&=%', modifyBeforeInfo: 'x' })).toEqual({ a: '&=%' })
  })
})
