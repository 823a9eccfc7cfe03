import { ORDER_STATES } from './orders'

export interface PayTypeOption {
  name: string
  value: string
  icon: string
  remark?: unknown
  isSelect: boolean
}

export interface StateOption {
  name: string
  value: string
  isSelect: boolean
}

const ICONS_BY_POSITION = ['yishengweixin', 'yishengzhifubao', 'yishengyinlian', 'yunshanfu', 'guotongpengyixia']

export const BUILT_IN_TYPES: readonly Omit<PayTypeOption, 'isSelect'>[] = [
  { name: '微信', value: '133', icon: 'yishengweixin' },
  { name: '支付宝', value: '134', icon: 'yishengzhifubao' },
  { name: '银联', value: '135', icon: 'yishengyinlian' },
]

export function builtInTypes(): PayTypeOption[] {
  return BUILT_IN_TYPES.map((o) => ({ ...o, isSelect: false }))
}

export function stateOptions(): StateOption[] {
  return ORDER_STATES.map(([value, name]) => ({ name, value, isSelect: false }))
}

/**
 * The back end's pay types come as a bare list of {key, value, remark}; a
 * body that is not a list leaves the options as they are (undefined).
 */
export function typeOptionsFrom(body: unknown): PayTypeOption[] | undefined {
  if (!Array.isArray(body)) return undefined
  return body
    .filter((e) => !!e && typeof e === 'object')
    .map((e: Record<string, unknown>, i) => ({
      name: e.value === undefined || e.value === null ? '' : String(e.value),
      value: e.key === undefined || e.key === null ? '' : String(e.key),
      icon: ICONS_BY_POSITION[i] ?? '',
      remark: e.remark,
      isSelect: false,
    }))
}

/** Marks the option whose value is `value` alone; answers the marked one, if any. */
export function markOption<T extends { value: string; isSelect: boolean }>(options: T[], value: string): { options: T[]; chosen?: T } {
  const marked = options.map((o) => ({ ...o, isSelect: value !== '' && o.value === value }))
  return { options: marked, chosen: marked.find((o) => o.isSelect) }
}
