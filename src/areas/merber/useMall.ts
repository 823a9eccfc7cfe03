import { $api } from '@/libs/http'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { log } from '@/platform/log'
import { usePagedList } from '@/composables/usePagedList'
import { GOOD_PAGE, withPictures, type PointsGood } from './rules'

/** The mall asks for 20 goods a page, whatever the list control's own size. */
export const MALL_PAGE_SIZE = 20

/** The points mall's catalogue: a paged grid of goods, each opening its detail. */
export function useMall() {
  const paged = usePagedList<PointsGood>((pageNo, pageSize) => $api.userIntegralExchangeListlist({ pageNo, pageSize }), MALL_PAGE_SIZE, withPictures)
  return {
    ...paged,
    openGood(g: PointsGood): void {
      const url = buildUrl(GOOD_PAGE, { id: g.id === undefined ? '' : String(g.id) })
      navigateTo({ url }).catch((e: unknown) => log('mall', 'goods detail did not open', e))
    },
  }
}
