import { ref } from 'vue'
import { $api } from '@/libs/http'
import { askOrTell, replyOrLog } from '@/libs/http/reply'
import { buildUrl, navigateBack, navigateTo } from '@/platform/navigation'
import { showModal } from '@/platform/feedback'
import { $emit } from '@/platform/events'
import { log } from '@/platform/log'
import { usePagedList } from '@/composables/usePagedList'
import { ADDRESS_CHOSEN, ADDRESS_FORM_PAGE, type DeliveryAddress } from '@/areas/shared/address'

const AREA = 'addressList'

/**
 * The address list: the member's addresses as a paged list, reloaded from
 * page 1 each time the screen shows; a tapped row is handed back to the order
 * confirmation unless the list was opened to manage the addresses.
 */
export function useAddressList() {
  const into = ref('')
  // A page refused outright (`success` false) ends the list in its error state and is told; the list reads any other.
  const paged = usePagedList<DeliveryAddress>(
    (pageNo, pageSize) => replyOrLog($api.getAddresslist({ pageNo, pageSize }), AREA, 'page', { accepted: (b) => b?.success !== false, tellRefusal: true }),
    10,
  )

  function go(url: string): void {
    navigateTo({ url }).catch((e: unknown) => log(AREA, 'screen did not open', url, e))
  }

  return {
    ...paged,
    into,
    load(query: Record<string, string>): void {
      into.value = query.into ?? ''
    },
    show(): void {
      void paged.refresh()
    },
    onaddress(a: DeliveryAddress): void {
      if (into.value === 'add') return
      $emit(ADDRESS_CHOSEN, a)
      navigateBack({ delta: 1 }).catch((e: unknown) => log(AREA, 'back did not go', e))
    },
    edit(a: DeliveryAddress): void {
      go(buildUrl(ADDRESS_FORM_PAGE, { intotype: 'modify', item: encodeURIComponent(JSON.stringify(a)) }))
    },
    async remove(a: DeliveryAddress): Promise<void> {
      const answer = await showModal({ title: '删除地址', content: '确定删除吗？', confirmText: '删除' })
      if (!answer.confirm) return
      const body = await askOrTell($api.addressdelete({ id: a.id }))
      if (body) void paged.refresh()
    },
    add(): void {
      go(ADDRESS_FORM_PAGE)
    },
  }
}
