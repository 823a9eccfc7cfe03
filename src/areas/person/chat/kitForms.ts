/*
 * Holds the state and sending logic of two small forms, one for leaving a message and one for
 * rating a thread. Each form is loaded from the page query, checked locally, and sent through
 * `submit`, which turns the kit's reply into a toast and a true or false. That result becomes
 * `sent`: success closes the form for good and schedules the step back, while failure leaves it
 * open for another try.
 */
import { computed, reactive } from 'vue'
import { chatKit, type KitReply } from '@/platform/chatKit'
import { showToast } from '@/platform/feedback'
import { navigateBack } from '@/platform/navigation'
import { log } from '@/platform/log'
import { NETWORK_FAILED } from '@/libs/http/reply'
import { useGuard } from '@/composables/useAction'

/** The chat kit's leave-message and rating pages: small forms sent to the chat service. */

export const LEAVE_DONE = '留言成功'
export const RATE_DONE = '评价成功'
const BACK_AFTER_MS = 1500

export interface LeaveFields {
  mobile: string
  email: string
  content: string
}

/** The first failing check's text, or "" when the form may go. */
export function leaveCheck(f: LeaveFields): string {
  // Eleven digits starting with 1, with outer blanks allowed because `send` trims the number again
  // before it goes out.
  if (!/^1\d{10}$/.test(f.mobile.trim())) return '请输入正确的手机号'
  if (f.email.trim() && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(f.email.trim())) return '请输入正确的邮箱'
  if (!f.content.trim()) return '请输入留言内容'
  // Exactly 500 passes and 501 does not, counted before trimming.
  if (f.content.length > 500) return '留言内容不能超过500字'
  return ''
}

/**
 * Whole scores from 1 to 5 pass; 0, 6, 4.5 and NaN all give the prompt.
 */
export function rateCheck(score: number): string {
  return Number.isInteger(score) && score >= 1 && score <= 5 ? '' : '请选择评价分数'
}

export const RATE_WORDS = ['非常不满意', '不满意', '一般', '满意', '非常满意']

type Later = (fn: () => void, ms: number) => void

/**
 * Never rejects because of the request itself: a thrown call and a status other than 200 both end
 * as a toast and false.
 */
async function submit(call: () => Promise<KitReply>, done: string, later: Later): Promise<boolean> {
  let reply: KitReply
  try {
    reply = await call()
  } catch (e) {
    log('chatKit', 'form not sent', e)
    showToast({ title: NETWORK_FAILED, icon: 'none' })
    return false
  }
  if (reply.status_code !== 200) {
    showToast({ title: reply.message || NETWORK_FAILED, icon: 'none' })
    return false
  }
  showToast({ title: done, icon: 'success' })
  // The delay leaves the success toast on screen before the page goes; `later` is passed in, so a
  // caller decides how the waiting is done.
  later(() => void navigateBack({ delta: 1 }), BACK_AFTER_MS)
  return true
}

export function useLeaveMessage(later: Later) {
  const sending = useGuard<boolean>({ road: 'tap' })
  // `busy` is computed from the guard, so it follows the request without being set by hand.
  const state = reactive({ wid: '', type: '', aid: '', tip: '', mobile: '', email: '', content: '', busy: computed(() => sending.busy), sent: false })
  return {
    state,
    load(q: Record<string, string>) {
      state.wid = q.wid ?? ''
      state.type = q.type ?? ''
      state.aid = q.aid ?? ''
      state.tip = q.tip ?? ''
    },
    async send() {
      if (sending.busy || state.sent) return
      const wrong = leaveCheck(state)
      if (wrong) {
        showToast({ title: wrong, icon: 'none' })
        return
      }
      // A guard run that yields nothing counts as unsent, which keeps `sent` a boolean and the
      // form usable.
      state.sent =
        (await sending.run(() =>
          submit(
            () => chatKit().leaveMessage({ wid: state.wid, type: state.type, aid: state.aid, mobile: state.mobile.trim(), email: state.email.trim(), content: state.content.trim() }),
            LEAVE_DONE,
            later,
          ),
        )) ?? false
    },
  }
}

export function useRate(later: Later) {
  const sending = useGuard<boolean>({ road: 'tap' })
  const state = reactive({ tid: '', invite: false, score: 5, note: '', busy: computed(() => sending.busy), sent: false })
  return {
    state,
    load(q: Record<string, string>) {
      state.tid = q.tid ?? ''
      // Query values are strings, so just the exact text "true" marks an invited rating.
      state.invite = q.invite === 'true'
    },
    async send() {
      if (sending.busy || state.sent) return
      const wrong = rateCheck(state.score)
      if (wrong) {
        showToast({ title: wrong, icon: 'none' })
        return
      }
      state.sent = (await sending.run(() => submit(() => chatKit().rate({ tid: state.tid, score: state.score, note: state.note.trim(), invite: state.invite }), RATE_DONE, later))) ?? false
    },
  }
}
