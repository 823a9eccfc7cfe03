import { computed, reactive } from 'vue'
import { $api } from '@/libs/http'
import { askOrTell, replyOrLog, type Body } from '@/libs/http/reply'
import { showModal } from '@/platform/feedback'
import { whileLoading } from '@/libs/http/interface'
import { onLoad } from '@/platform/page'
import type { ChangeForm } from '@/forms/change/useChangeForm'
import { showToastNoIcon, text } from '@/utils/util'
import { failureText, isEmpty } from '@/forms/checks'
import type { CheckEntry } from '@/forms/types'
import { useGuard } from '@/composables/useAction'

/** The notice each pending certification state brings. */
export const CERT_NOTICES: Record<string, string> = {
  '1': '输入验证码验证',
  '2': '输入打款金额验证',
  '3': '输入验证码和打款金额验证',
}

/** An empty state is nothing pending. */
export function certStatusOf(result: unknown): string {
  const t = text(result)
  return t === '' ? '0' : t
}

/** What the state asks for: the code, the paid amount, or both. */
export function certNeeds(status: string): { code: boolean; amount: boolean } {
  return { code: status === '1' || status === '3', amount: status === '2' || status === '3' }
}

/** The first missing input for the state, or undefined when the verification may go. */
interface CertInput {
  status: string
  code: string
  amount: string
}
const certChecks: readonly CheckEntry<CertInput>[] = [
  { fails: (i) => certNeeds(i.status).amount && isEmpty(i.amount), message: '请输入打款金额' },
  { fails: (i) => certNeeds(i.status).code && isEmpty(i.code), message: '请输入验证码' },
  { fails: (i) => certNeeds(i.status).code && i.code.length !== 6, message: '验证码必须是6位' },
]

export function certFailure(status: string, code: string, amount: string): string | undefined {
  return failureText(certChecks, { status, code, amount })
}

export function certBody(status: string, record: Record<string, unknown>, code: string, amount: string): Record<string, unknown> {
  const needs = certNeeds(status)
  const body: Record<string, unknown> = { merchantId: record.merchantId, merId: record.merId }
  if (needs.code) body.phoneVerCode = code
  if (needs.amount) body.tranAmt = amount
  return body
}

/** The certification's refusals are told with the server's text, the duplicate answer too. */
const TOLD = { key: 'message', duplicate: 'told' } as const

/** The bind-card certification of the Zhongtou Kexin change form. */
export function useZhongtouCert() {
  const certifying = useGuard<Body | undefined>({ road: 'tap' })
  const cert = reactive({ merchantId: '', zhongTouCertStatus: '0', phoneVerCode: '', tranAmt: '', busy: computed(() => certifying.busy) })
  const needs = computed(() => certNeeds(cert.zhongTouCertStatus))
  const pending = computed(() => cert.zhongTouCertStatus !== '0')
  const canVerify = computed(() => (!needs.value.code || cert.phoneVerCode.length === 6) && (!needs.value.amount || cert.tranAmt !== ''))

  async function queryZhongTouCertStatus(): Promise<void> {
    const body = await replyOrLog($api.queryZhongTouCertStatus({ merchantId: cert.merchantId, modifyType: 3 }), 'zhongtoukexin', 'queryZhongTouCertStatus', {
      ...TOLD,
      tellRefusal: true,
    })
    if (!body) return
    cert.zhongTouCertStatus = certStatusOf(body.result)
    if (cert.zhongTouCertStatus === '0') return
    await showModal({ title: '提示', content: CERT_NOTICES[cert.zhongTouCertStatus] ?? '', showCancel: false })
  }

  // The state is asked with the form's opening requests, right after the record's: the screen hands the query to the form.
  onLoad((query) => {
    cert.merchantId = text(query.merchantId)
  })

  async function confirmMoney(form: ChangeForm): Promise<void> {
    if (cert.busy) return
    const failed = certFailure(cert.zhongTouCertStatus, cert.phoneVerCode, cert.tranAmt)
    if (failed) {
      showToastNoIcon(failed)
      return
    }
    const body = certBody(cert.zhongTouCertStatus, form.model.value, cert.phoneVerCode, cert.tranAmt)
    if (!(await certifying.run(() => whileLoading('请求中...', () => askOrTell($api.zhongTouBindCardCert(body), TOLD))))) return
    await showModal({ title: '提示', content: '变更结算卡成功', showCancel: false })
    void form.loadRecord()
    void queryZhongTouCertStatus()
  }

  return { cert, needs, pending, canVerify, queryZhongTouCertStatus, confirmMoney }
}
