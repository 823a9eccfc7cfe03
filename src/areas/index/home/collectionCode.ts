import { reactive } from 'vue'
import { showToast } from '@/platform/feedback'
import type { Api } from '@/libs/http'
import { bodyOf, logFailure, sameCode } from '@/libs/http/reply'
import { merchantAccount } from '@/libs/http/session'

/** Plate kind "2" (the small card) for device type 38, sent as text or as number. */
export function plateKind(deviceType: unknown): '1' | '2' {
  return sameCode(deviceType, 38) ? '2' : '1'
}

export const qrSide = (kind: '1' | '2') => (kind === '2' ? 146 : 300)

/** The collection QR code of the chosen merchant record's code plate. */
export function useCollectionCode(api: Api) {
  const state = reactive({ merchantId: '', cardType: '1' as '1' | '2', size: 300, id: '', val: '' })

  function load(): void {
    const account: { merchantId?: unknown; device_type?: unknown } = merchantAccount() ?? {}
    state.merchantId = account.merchantId === undefined || account.merchantId === null ? '' : String(account.merchantId)
    state.cardType = plateKind(account.device_type)
    state.size = qrSide(state.cardType)
  }

  async function getCode(): Promise<void> {
    if (!state.merchantId) {
      showToast({ title: '商户ID不存在！', icon: 'none' })
      return
    }
    let plate
    try {
      plate = bodyOf(await api.queryCodeCard({ shanghuid: state.merchantId }))
    } catch (e) {
      logFailure('shoukuanma', 'plate look-up', e)
      return
    }
    const cardId = plate?.result?.codeCardId
    if (!sameCode(plate?.code, 200) || cardId === undefined || cardId === null || cardId === '') {
      showToast({ title: (typeof plate?.message === 'string' && plate.message) || '未查到商户关联的可用设备', icon: 'none' })
      return
    }
    state.id = String(cardId)
    let qr
    try {
      qr = bodyOf(await api.generateQrcode({ merchantId: state.id, cardType: state.cardType }))
    } catch (e) {
      logFailure('shoukuanma', 'QR text', e)
      return
    }
    if (sameCode(qr?.code, 200)) state.val = typeof qr?.result === 'string' ? qr.result : ''
    else showToast({ title: (typeof qr?.message === 'string' && qr.message) || '生成二维码失败', icon: 'none' })
  }

  return { state, load, getCode }
}
