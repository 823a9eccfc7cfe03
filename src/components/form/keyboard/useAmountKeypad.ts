import { ref } from 'vue'
import { confirmAmount, deleteLast, pressKey, readLength, type Amount } from './amountInput'

export interface AmountKeypadProps {
  leng?: string | number
  pass?: boolean
  pnum?: string | number
  decimal?: number
}

type Emit = {
  (e: 'ongetnum_', amount: string): void
  (e: 'getnum_', amount: string): void
}

/** The state and operations both keypads share; they differ in their default length and the point rule. */
export function useAmountKeypad(props: AmountKeypadProps, emit: Emit, variant: { defaultLeng: number; pointReplacesZero: boolean }) {
  const num = ref<Amount>(props.pnum ?? '0')

  function setnum(key: string) {
    const next = pressKey(num.value, key, {
      leng: readLength(props.leng, variant.defaultLeng),
      decimal: Number(props.decimal) || 0,
      pointReplacesZero: variant.pointReplacesZero,
    })
    if (next === null) return
    num.value = next
    emit('ongetnum_', next)
  }

  function del() {
    const r = deleteLast(num.value, !!props.pass)
    num.value = r.num
    emit('ongetnum_', r.reported)
  }

  function confirm() {
    num.value = confirmAmount(num.value)
    emit('getnum_', String(num.value))
  }

  function popcha() {
    num.value = props.pnum ?? '0'
  }

  return { num, setnum, del, confirm, popcha }
}
