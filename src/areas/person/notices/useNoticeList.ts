import { text } from '@/utils/util'
import { ref } from 'vue'
import type { Api } from '@/libs/http'
import { askOrTell } from '@/libs/http/reply'
import { usePagedList } from '@/composables/usePagedList'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { log } from '@/platform/log'
import type { NoticeRecord } from './notices'
import { merchantNumber } from '@/libs/http/session'

export const NOTICE_TABS = [{ name: '交易提醒' }, { name: '系统通知' }]
export const TRANSACTION_PAGE = '/pages/person/xiaoxiDetail'
export const NOTICE_DETAIL_PAGE = '/pages/person/xiaoxiDetailXitong'

const merchantNum = merchantNumber

/** The push notifications of the working merchant record: trade notices and system notices, paged. */
export function useNoticeList(api: Api) {
  const current = ref(0)
  const xiaoxiid = ref('')
  const paged = usePagedList<NoticeRecord>((pageNo, pageSize) =>
    api.queryNotificationPageList({ notifyType: 2 - current.value, pageNo, pageSize, merchantNum: merchantNum() }),
  )

  function load(query: Record<string, string>): void {
    xiaoxiid.value = query.id ?? ''
  }

  const show = () => void paged.refresh()

  function changeTab(index: number): void {
    current.value = index
    // The other tab's rows must not stand under this tab's name while its first page loads.
    void paged.restart()
  }

  async function openNotice(n: NoticeRecord): Promise<void> {
    const url =
      current.value === 0 ? buildUrl(TRANSACTION_PAGE, { payOrderNo: text(n.businessId) }) : buildUrl(NOTICE_DETAIL_PAGE, { item: JSON.stringify(n) })
    navigateTo({ url }).catch((e) => log('notices', 'detail did not open', e))
    // The mark answers by its code; what keeps it from going is told.
    await askOrTell(api.updateReadStatus({ merchantNum: merchantNum(), id: n.id, type: '2' }), { accepted: 'code' })
  }

  return { current, xiaoxiid, paged, load, show, changeTab, openNotice }
}
