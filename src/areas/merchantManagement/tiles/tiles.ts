import { $api } from '@/libs/http'
import { replyOrLog, type Body } from '@/libs/http/reply'
import { log } from '@/platform/log'
import { buildUrl, navigateTo } from '@/platform/navigation'
import { showToastNoIcon } from '@/utils/util'

export interface ManagementTile {
  name: string
  icon: string
  url: string
}

/** The management tiles, in their order; the fourth is an empty placeholder. */
export const tiles: ManagementTile[] = [
  { name: '商家基本信息', icon: '/static/merchantManagement/shangjia.png', url: '/pages/merchantManagement/merchantInfo_vidizuv' },
  { name: '微信商家认证', icon: '/static/merchantManagement/weixin.png', url: buildUrl('/pages/merchantManagement/attestation', { title: '微信商家认证' }) },
  { name: '支付宝商家认证', icon: '/static/merchantManagement/zhifubao.png', url: buildUrl('/pages/merchantManagement/attestation', { title: '支付宝商家认证' }) },
  { name: '', icon: '', url: '' },
]

/** `toThreeOne`: a tile without a target answers "暂无内容！". */
export function toThreeOne(tile: ManagementTile): void {
  if (!tile.url) {
    showToastNoIcon('暂无内容！')
    return
  }
  void navigateTo({ url: tile.url }).catch((e: unknown) => log('tiles', 'cannot open', tile.url, e))
}

export interface ManagementStatus {
  isTiJiao?: unknown
  isShenHe?: unknown
  message?: unknown
}

/** The onboarding status the screen keeps; nothing on it depends on the answer. */
export async function loadStatus(): Promise<ManagementStatus | undefined> {
  const [status] = await Promise.all([
    replyOrLog($api.merchantManageIncomeInfoStatus({}), 'tiles', 'queryByStatus', { take: statusOf }),
    replyOrLog($api.queryByOrderStatus({}), 'tiles', 'queryByOrderStatus'),
  ])
  return status
}

/** The status a successful reply carries as JSON text in its `message`. */
function statusOf(body: Body): ManagementStatus | undefined {
  if (typeof body.message !== 'string') return undefined
  try {
    const parsed = JSON.parse(body.message)
    if (!parsed || typeof parsed !== 'object') return undefined
    return { isTiJiao: parsed.tjStatus, isShenHe: parsed.shStatus, message: parsed.messgae }
  } catch {
    return undefined
  }
}
