import { reactive } from 'vue'
import { downloadFile } from '@/platform/transport'
import { clearFinishedDownloads, installPackage } from '@/platform/installer'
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

  function failed(e?: unknown): void {
    log('package', 'download failed', e)
    state.visible = false
    showToast({ title: PACKAGE_DOWNLOAD_FAILED, icon: 'none', duration: 2000 })
  }

  async function download(url: string): Promise<boolean> {
    clearFinishedDownloads()
    state.percent = 0
    state.text = PACKAGE_DOWNLOAD_TEXT
    state.visible = true
    let res
    try {
      res = await downloadFile({
        url,
        onProgress: (p) => {
          if (!(p.totalBytesExpectedToWrite > 0)) return
          const percent = Math.floor((100 * p.totalBytesWritten) / p.totalBytesExpectedToWrite)
          state.percent = percent
          state.text = PACKAGE_DOWNLOAD_TEXT + '。进度：' + percent + '%'
        },
      })
    } catch (e) {
      failed(e)
      return false
    }
    if (res.statusCode !== 200) {
      failed(res.statusCode)
      return false
    }
    state.visible = false
    try {
      await installPackage(res.tempFilePath)
    } catch (e) {
      log('package', 'installer refused', e)
    }
    return true
  }

  return { state, download }
}
