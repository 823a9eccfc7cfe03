import { reactive } from 'vue'
import { showToast } from '@/platform/feedback'
import type { Api } from '@/libs/http'
import { replyOrLog, sameCode, type Body } from '@/libs/http/reply'
import { merchantAccount } from '@/libs/http/session'

/** Plate kind "2" (the small card) for device type 38, sent as text or as number. */
export function plateKind(deviceType: unknown): '1' | '2' {
  return sameCode(deviceType, 38) ? '2' : '1'
}

export const qrSide = (kind: '1' | '2') => (kind === '2' ? 146 : 300)

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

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
    // Both answer by their code; every refusal speaks (the duplicate answer too), a failure on the way stays silent.
    const told = { key: 'message', tellRefusal: true, duplicate: 'told' } as const
    const plate = await replyOrLog(api.queryCodeCard({ shanghuid: state.merchantId }), 'shoukuanma', 'plate look-up', {
      ...told,
      // A plate look-up answered without a plate is refused too.
      accepted: (b) => sameCode(b?.code, 200) && present(b?.result?.codeCardId),
      fallback: '未查到商户关联的可用设备',
    })
    if (!plate) return
    state.id = String(plate.result.codeCardId)
    const qr = await replyOrLog<Body>(api.generateQrcode({ merchantId: state.id, cardType: state.cardType }), 'shoukuanma', 'QR text', {
      ...told,
      accepted: 'code',
      fallback: '生成二维码失败',
    })
    if (qr) state.val = typeof qr.result === 'string' ? qr.result : ''
  }

  return { state, load, getCode }
}
