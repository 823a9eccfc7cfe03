import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { transportService, type TransportApi } from '@/platform/transport'
import { createFeedbackDouble, feedbackService } from '@/platform/feedback'
import { createInstallerDouble, installerService } from '@/platform/installer'
import { usePackageDownload } from './packageDownload'

let fb: ReturnType<typeof createFeedbackDouble>
let installer: ReturnType<typeof createInstallerDouble>

function downloads(outcome: { statusCode: number } | { errMsg: string }, seen: { percent: number; text: string }[], state: () => { percent: number; text: string; visible: boolean }) {
  transportService.use({
    request: async () => ({ statusCode: 200, data: {}, header: {} }),
    uploadFile: async () => ({ statusCode: 200, data: '' }),
    async downloadFile(r) {
      r.onProgress?.({ progress: 0, totalBytesWritten: 1, totalBytesExpectedToWrite: 3 })
      seen.push({ ...state() })
      r.onProgress?.({ progress: 0, totalBytesWritten: 2, totalBytesExpectedToWrite: 3 })
      seen.push({ ...state() })
      if ('errMsg' in outcome) throw outcome
      return { statusCode: outcome.statusCode, tempFilePath: 'blob:pkg' }
    },
  } satisfies TransportApi)
}

beforeEach(() => {
  fb = createFeedbackDouble()
  feedbackService.use(fb)
  installer = createInstallerDouble()
  installerService.use(installer)
})
afterEach(() => installerService.reset())

describe('partner package download', () => {
  it('shows whole percents under the overlay, then lowers it and hands the package to the installer', async () => {
    const d = usePackageDownload()
    const seen: { percent: number; text: string }[] = []
    downloads({ statusCode: 200 }, seen, () => d.state)
    expect(await d.download('http://files/pkg.apk')).toBe(true)
    expect(seen.map((s) => [s.percent, s.text])).toEqual([
      [33, '文件更新中, 请勿取消。进度：33%'],
      [66, '文件更新中, 请勿取消。进度：66%'],
    ])
    expect(d.state.visible).toBe(false)
    expect(installer.calls.map((c) => c.op)).toEqual(['clearFinishedTasks', 'installPackage'])
  })

  it.each([[{ statusCode: 404 }], [{ errMsg: 'downloadFile:fail' }]])('a failed download %o lowers the overlay and says so', async (outcome) => {
    const d = usePackageDownload()
    downloads(outcome, [], () => d.state)
    expect(await d.download('http://files/pkg.apk')).toBe(false)
    expect(d.state.visible).toBe(false)
    expect(fb.state.toasts).toEqual(['安装包下载失败，请稍后重试'])
    expect(installer.calls.map((c) => c.op)).toEqual(['clearFinishedTasks'])
  })
})
