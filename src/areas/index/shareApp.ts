import { share } from '@/platform/share'
import { log } from '@/platform/log'
import { peripherySettings } from './config'
import { reportPointTask, TaskType } from '@/areas/shared/pointTasks'

/** The two WeChat scenes of the lists' share pop-up, as the share service names them. */
export const WECHAT_SCENES = [
  { name: '微信', scene: 'WXSceneSession' },
  { name: '朋友圈', scene: 'WXSenceTimeline' },
] as const

export const SHARE_TITLE = '来自朋友的分享'
export const SHARE_SUMMARY = 'Kesto服务，生活无忧！一站式综合金融支付服务平台。'
export const SHARE_THUMB = '/static/logo.png'

/**
 * Shares the app's download page to WeChat and, once the platform reports the
 * share done, earns the share reward. A failed or cancelled share is silent.
 */
export async function shareAppToWechat(scene: string): Promise<boolean> {
  try {
    await share({
      provider: 'weixin',
      scene,
      kind: 'webpage',
      title: SHARE_TITLE,
      summary: SHARE_SUMMARY,
      imageUrl: SHARE_THUMB,
      href: peripherySettings.downloadPageUrl,
    })
  } catch (e) {
    log('share', 'share not done', e)
    return false
  }
  await reportPointTask(TaskType.share)
  return true
}
