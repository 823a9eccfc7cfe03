import { reactive } from 'vue'
import { installPackage } from '@/platform/installer'
import { fetchPackage } from '@/areas/shared/version/fetchPackage'
import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'

export const PACKAGE_DOWNLOAD_TEXT = '文件更新中, 请勿取消'
export const PACKAGE_DOWNLOAD_FAILED = '安装包下载失败，请稍后重试'

/**
 * Downloads an app package under a full-screen overlay with its progress and
 * hands it to the system installer. A failed download lowers the overlay and
 * says so.
 */
export function usePackageDownload() {
  const state = reactive({ visible: false, percent: 0, text: PACKAGE_DOWNLOAD_TEXT })

  function failed(): void {
    state.visible = false
    showToast({ title: PACKAGE_DOWNLOAD_FAILED, icon: 'none', duration: 2000 })
  }

  async function download(url: string): Promise<boolean> {
    state.percent = 0
    state.text = PACKAGE_DOWNLOAD_TEXT
    state.visible = true
    const file = await fetchPackage(url, (percent) => {
      state.percent = percent
      state.text = PACKAGE_DOWNLOAD_TEXT + '。进度：' + percent + '%'
    })
    if (!file) {
      failed()
      return false
    }
    state.visible = false
    try {
      await installPackage(file)
    } catch (e) {
      log('package', 'installer refused', e)
    }
    return true
  }

  return { state, download }
}
