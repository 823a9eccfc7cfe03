/*
 * Tables for the SN sheet's decisions: what a status code leads to, when a serial number is still
 * missing, and which labels are shown. Codes appear both as numbers and as text because both forms
 * must match.
 */
import { describe, expect, it } from 'vitest'
import { deviceTypeLabel, needsSn, settleKind, statusAction } from './sheet'

describe('SN device sheet', () => {
  it.each([
    [2, 'bind'],
    ['1', 'pay'],
    [3, 'bound'],
    ['4', 'paid'],
    [5, 'active'],
    [0, 'none'],
    [undefined, 'none'],
  ])('getStatus code %o → %s', (code, action) => {
    expect(statusAction(code)).toBe(action)
  })

  it.each([
    [true, '纯码牌', '', false],
    [true, '联迪(N20S)', '', true],
    [true, '', 'SN1', false],
    // Unbinding always names a device, whatever the add sheet chose last.
    [false, '纯码牌', '', true],
    [false, '纯码牌', 'SN1', false],
  ])('add %s, type %s, sn %s: needs an SN %s', (isAdd, type, sn, needs) => {
    expect(needsSn(isAdd, type, sn)).toBe(needs)
  })

  it('labels', () => {
    // '99' is not a listed device type and falls back to the plain plate; likewise an undefined
    // account type reads as 对公.
    expect([deviceTypeLabel('21'), deviceTypeLabel(32), deviceTypeLabel('99')]).toEqual(['华智融云喇叭', '联迪(N20S)', '纯码牌'])
    expect([settleKind(0), settleKind('0'), settleKind('1'), settleKind(undefined)]).toEqual(['对私', '对私', '对公', '对公'])
  })
})
