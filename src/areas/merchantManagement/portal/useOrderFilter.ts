/*
 * Holds the order filter while it is edited and keeps it in storage, where the order list reads
 * it. Tapping a pay type or state only marks the option; confirming copies it into the filter and
 * stores it, while a time is stored at once. Showing the screen starts from today's window, lays
 * the stored filter over it and fetches the pay types alongside.
 */
import { reactive, ref } from 'vue'
import { $api } from '@/libs/http'
import { StorageKeys } from '@/constants/storageKeys'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { builtInTypes, markOption, stateOptions, typeOptionsFrom, type PayTypeOption, type StateOption } from './filter'
import { readFilter, todayFilter, type OrderFilter } from './orders'
import { portalAccount } from './session'

export function useOrderFilter() {
  const filter = reactive<OrderFilter>(todayFilter())
  const types = ref<PayTypeOption[]>(builtInTypes())
  const states = ref<StateOption[]>(stateOptions())
  const typeItem = ref<PayTypeOption>()
  const statusItem = ref<StateOption>()

  // Writes all four fields together, so setting a time also stores the last confirmed type and
  // state, not an option that is merely marked.
  function store(): void {
    setStorageSync(StorageKeys.param, JSON.stringify({ startTime: filter.startTime, endTime: filter.endTime, type: filter.type, orderState: filter.orderState }))
  }

  async function loadTypes(): Promise<void> {
    // The reply is the bare list itself, not an envelope; anything else keeps the built-in options.
    let raw: unknown
    try {
      raw = await $api.getShaiXuanTypeList({ merchantNumber: portalAccount()?.merchantNumber ?? '' })
    } catch {
      return
    }
    const options = typeOptionsFrom(raw)
    if (!options) return
    // Reads the type when the reply is in, not when the request started, so it sees the stored
    // value restored meanwhile.
    const m = markOption(options, filter.type)
    types.value = m.options
    typeItem.value = m.chosen
  }

  function show(): void {
    // Starting this before the reset below is harmless: everything after its await runs only once
    // the rest of this function has finished.
    void loadTypes()
    Object.assign(filter, todayFilter())
    const stored = getStorageSync<unknown>(StorageKeys.param)
    if (typeof stored === 'string' && stored !== '') {
      Object.assign(filter, readFilter(stored))
      const m = markOption(states.value, filter.orderState)
      states.value = m.options
      statusItem.value = m.chosen
      // The stored pay type is marked among the back end's options when they come, not among the built-in ones.
    }
  }

  function setTime(which: 'startTime' | 'endTime', value: string): void {
    filter[which] = value
    store()
  }

  function clickType(o: PayTypeOption): void {
    const m = markOption(types.value, o.value)
    types.value = m.options
    typeItem.value = m.chosen
  }

  function confirmType(): void {
    // An empty list of the back end's leaves nothing to take: the pop-up closes and nothing is stored.
    if (!typeItem.value && types.value.length) clickType(types.value[0])
    if (!typeItem.value) return
    filter.type = typeItem.value.value
    store()
  }

  function clickState(o: StateOption): void {
    const m = markOption(states.value, o.value)
    states.value = m.options
    statusItem.value = m.chosen
  }

  function confirmState(): void {
    if (!statusItem.value && states.value.length) clickState(states.value[0])
    if (!statusItem.value) return
    filter.orderState = statusItem.value.value
    store()
  }

  return { filter, types, states, typeItem, statusItem, show, setTime, clickType, confirmType, clickState, confirmState }
}
