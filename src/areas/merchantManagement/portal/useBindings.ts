/*
 * Shows the QR code for new push bindings with the list of existing ones, and removes a binding on
 * request. Code and list come from the same reply, and a removal ends by loading both again, so
 * the list is never edited locally.
 */
import { ref } from 'vue'
import { $api } from '@/libs/http'
import { askOrTell, bodyOf } from '@/libs/http/reply'
import { pageHref } from '@/platform/bridge/pageAddress'
import { showModal } from '@/platform/feedback'
import { saveImageToPhotosAlbum } from '@/platform/album'
import { showNetworkFailure } from '@/libs/http/reply'
import { hostOf } from './address'
import { portalAccount, portalPhone } from './session'
import type { PushBinding } from './bindings'

export function useBindings() {
  const QRCodeUrl = ref('')
  const pushList = ref<PushBinding[]>([])

  async function loadData(): Promise<void> {
    const body = await askOrTell(
      $api.pushManager({ phone: portalPhone(), qrUrl: hostOf(pageHref()), username: '1', incomeId: portalAccount()?.incomeId ?? '' }),
      { key: 'message' },
    )
    if (!body) return
    const result = bodyOf(body.result)
    // Both refs are written only past this check, so a reply without a code leaves the earlier
    // code and list standing.
    if (!result || typeof result.QRCodeUrl !== 'string') {
      showNetworkFailure()
      return
    }
    QRCodeUrl.value = result.QRCodeUrl
    // Drops entries that are not objects: [null, 'x', { id: 3 }] keeps only the last. A missing
    // list becomes an empty one.
    pushList.value = Array.isArray(result.pushList) ? (result.pushList as PushBinding[]).filter((r) => !!r && typeof r === 'object') : []
  }

  async function saveImage(dataUrl: string): Promise<void> {
    if (!dataUrl) return
    await saveImageToPhotosAlbum({ filePath: dataUrl, fileName: '二维码' }).catch(() => undefined)
  }

  async function unBind(row: PushBinding): Promise<void> {
    const ask = await showModal({ title: '', content: '确定要解绑吗？', showCancel: true })
    if (!ask.confirm) return
    const done = await askOrTell($api.delOrUpdatePush({ id: row.id }), { key: 'message' })
    if (!done) return
    await showModal({ title: '', content: '删除成功', showCancel: false })
    await loadData()
  }

  return { QRCodeUrl, pushList, loadData, saveImage, unBind }
}
