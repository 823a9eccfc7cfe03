import { sameCode } from '@/libs/http/reply'

/** The device types of the add sheet's menu, in order. */
export const DEVICE_TYPES = [
  { title: '华智融MDP810云喇叭', type: '21' },
  { title: '联迪(N20S)', type: '32' },
  { title: '纯码牌', type: '33' },
] as const

export const PLAIN_PLATE = '纯码牌'

export type StatusAction = 'bind' | 'pay' | 'bound' | 'paid' | 'active' | 'none'

/** What the add sheet does with `getStatus`'s `result.code`. */
export function statusAction(code: unknown): StatusAction {
  const table: [number, StatusAction][] = [
    [2, 'bind'],
    [1, 'pay'],
    [3, 'bound'],
    [4, 'paid'],
    [5, 'active'],
  ]
  return table.find(([c]) => sameCode(code, c) || sameCode(code, String(c)))?.[1] ?? 'none'
}

/** The toast of the states that end the add sheet. */
export const STATUS_TEXT: Partial<Record<StatusAction, string>> = { bound: '设备已绑定', paid: '服务费已支付', active: '设备已激活' }

/**
 * The sheet's SN check: adding a plain code plate needs no serial number;
 * unbinding always does, whichever type the add sheet chose last.
 */
export function needsSn(isAdd: boolean, deviceTypeName: string, sn: string): boolean {
  if (sn.trim() !== '') return false
  return !isAdd || deviceTypeName !== PLAIN_PLATE
}

/** The device card's type label. */
export function deviceTypeLabel(deviceType: unknown): string {
  if (sameCode(deviceType, '21') || sameCode(deviceType, 21)) return '华智融云喇叭'
  if (sameCode(deviceType, '32') || sameCode(deviceType, 32)) return '联迪(N20S)'
  return '纯码牌'
}

/** "对私" for account type 0, else "对公". */
export const settleKind = (accttype: unknown) => (sameCode(accttype, 0) || sameCode(accttype, '0') ? '对私' : '对公')
