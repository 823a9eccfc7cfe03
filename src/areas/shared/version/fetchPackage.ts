import { downloadFile } from '@/libs/http/direct'
import { clearFinishedDownloads } from '@/platform/installer'
import { log } from '@/platform/log'

/**
 * Downloads an app package, reporting whole percents once its size is known.
 * Answers the downloaded file's path, or undefined when the download failed
 * (the caller lowers its overlay and says so).
 */
export async function fetchPackage(url: string, onPercent: (percent: number) => void, label = 'package'): Promise<string | undefined> {
  clearFinishedDownloads()
  try {
    const res = await downloadFile({
      url,
      onProgress: (p) => {
        if (p.totalBytesExpectedToWrite > 0) onPercent(Math.floor((100 * p.totalBytesWritten) / p.totalBytesExpectedToWrite))
      },
    })
    if (res.statusCode === 200) return res.tempFilePath
    log(label, 'package download answered', res.statusCode)
  } catch (e) {
    log(label, 'package download failed', e)
  }
  return undefined
}
