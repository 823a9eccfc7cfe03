import { defineService, type RecordedCall } from './service'
import { showModal } from './feedback'

export type ScanKind = 'qrCode' | 'barCode'

export interface ScanApi {
  /** Answers the scanned text; fails with `{errMsg}` (a cancel included). */
  scanCode(o?: { scanType?: ScanKind[] }): Promise<{ result: string }>
}

/**
 * A browser has no camera scanner of its own. Rather than pretend, the stand-in
 * asks for the code's content: the user pastes or types what the code holds
 * (a plate's address, a device's serial number).
 */
function createBrowserScan(): ScanApi {
  return {
    async scanCode(o = {}) {
      const bar = o.scanType?.length === 1 && o.scanType[0] === 'barCode'
      const r = await showModal({
        title: '此环境无法调用相机扫码',
        editable: true,
        placeholderText: bar ? '请输入条码内容' : '请粘贴或输入二维码内容',
        showCancel: true,
        cancelText: '取消',
        confirmText: '确定',
      })
      if (!r.confirm) throw { errMsg: 'scanCode:fail cancel' }
      return { result: (r.content ?? '').trim() }
    },
  }
}

/** A recording double answering scripted texts in order (a cancel once they run out). */
export function createScanDouble(results: (string | { errMsg: string })[] = []) {
  const calls: RecordedCall[] = []
  const queue = [...results]
  const api: ScanApi & { calls: RecordedCall[]; queue: typeof queue } = {
    calls,
    queue,
    async scanCode(o = {}) {
      calls.push({ op: 'scanCode', args: [o] })
      const next = queue.shift()
      if (next === undefined) throw { errMsg: 'scanCode:fail cancel' }
      if (typeof next !== 'string') throw next
      return { result: next }
    },
  }
  return api
}

export const scanService = defineService<ScanApi>(createBrowserScan)

export const scanCode = (o?: { scanType?: ScanKind[] }) => scanService.current().scanCode(o)
