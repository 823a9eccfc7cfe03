import { computed, reactive } from 'vue'
import { $api } from '@/libs/http'
import { askOrTell } from '@/libs/http/reply'
import { navigateBack, setNavigationBarTitle } from '@/platform/navigation'
import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { addressFields, addressRefusal, formOf, readAddressItem, regionOfLabel, regionText } from '@/areas/shared/address'
import { useAction } from '@/composables/useAction'

/** The back after a successful save waits this long. */
export const BACK_AFTER_SAVE_MS = 300

export interface AddressFormDeps {
  /** Runs `fn` after `ms` if the form is still on top then. */
  later(fn: () => void, ms: number): void
}

/**
 * The address form: adds an address, or edits the one it was opened with. The
 * region comes from the four-level picker. Once a save has gone out, the form
 * sends nothing more until the save failed: a second tap adds nothing twice.
 */
export function useAddressForm(deps: AddressFormDeps) {
  const state = reactive({
    consignee: '',
    phone: '',
    region: '',
    address: '',
    isDefault: false,
    modify: false,
    id: undefined as unknown,
    busy: computed(() => saving.busy),
  })

  function load(query: Record<string, string>): void {
    const item = query.intotype === 'modify' ? readAddressItem(query.item) : undefined
    if (item) {
      Object.assign(state, formOf(item), { modify: true, id: item.id })
      setNavigationBarTitle({ title: '编辑地址' })
    } else {
      if (query.intotype === 'modify') log('addressForm', 'address to edit unreadable; the form adds a new one')
      setNavigationBarTitle({ title: '新增地址' })
    }
  }

  /** The picker's choice replaces all four region parts. */
  function onRegion(record: { data?: unknown } | undefined): void {
    const data = record?.data as { label?: unknown } | undefined
    const label = data?.label
    if (typeof label !== 'string' || !label) return
    state.region = regionText(regionOfLabel(label))
  }

  const saving = useAction(
    async (): Promise<boolean> => {
      const refusal = addressRefusal(state)
      if (refusal) {
        showToast({ title: refusal, icon: 'none' })
        return false
      }
      const fields = addressFields(state)
      const body = await askOrTell(state.modify ? $api.addressedit({ ...fields, id: state.id }) : $api.addressadd(fields))
      if (!body) return false
      deps.later(() => {
        navigateBack({ delta: 1 }).catch((e: unknown) => log('addressForm', 'back did not go', e))
      }, BACK_AFTER_SAVE_MS)
      return true
    },
    { road: 'tap', holdAfter: (accepted) => accepted },
  )

  async function ondetermine(): Promise<void> {
    await saving.run()
  }

  return { state, load, onRegion, ondetermine }
}
