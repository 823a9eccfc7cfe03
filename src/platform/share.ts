import { defineService, type RecordedCall } from './service'
import { setClipboardData } from './system'
import { showToast } from './feedback'

/** The share providers a phone may have: WeChat, QQ and Weibo. */
export type ShareProvider = 'weixin' | 'qq' | 'sinaweibo'

export interface MiniProgramShare {
  id: string
  path: string
  type: number
  webUrl: string
}

/** One share to a provider; `scene` chooses WeChat's chat ("WXSceneSession") or timeline ("WXSenceTimeline"). */
export interface ShareMessage {
  provider: ShareProvider
  scene?: string
  kind: 'webpage' | 'text' | 'image' | 'miniProgram'
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
  miniProgram?: MiniProgramShare
}

/** A share through the phone's own share sheet. */
export interface SystemShareMessage {
  kind: 'text' | 'image'
  href?: string
  summary?: string
  imageUrl?: string
}

/** How a share fails; -8 and -3 mean the target's app is not installed. */
export interface ShareFailure {
  errCode: number
  errMsg: string
}

export interface ShareApi {
  /** The providers the phone has; rejects when the phone cannot tell. */
  getProviders(): Promise<ShareProvider[]>
  /** Resolves when the share went through; rejects with a ShareFailure. */
  share(message: ShareMessage): Promise<void>
  shareWithSystem(message: SystemShareMessage): Promise<void>
}

export const CLIENT_MISSING = -8
export const SHARE_CANCELLED = -2
const SHARE_FAILED = -100

interface WebSharePayload {
  title?: string
  text?: string
  url?: string
}

function webPayload(m: ShareMessage | SystemShareMessage): WebSharePayload {
  const p: WebSharePayload = {}
  if ('title' in m && m.title) p.title = m.title
  if (m.summary) p.text = m.summary
  const url = m.kind === 'image' ? m.imageUrl : m.href
  if (url) p.url = url
  return p
}

/**
 * A browser has none of the phone's share providers. It shares through the Web
 * Share API where the browser offers one; elsewhere it copies the link (or the
 * text) so that the user can paste it into the app of their choice.
 */
function createBrowserShare(): ShareApi {
  async function webShare(payload: WebSharePayload): Promise<void> {
    if (!payload.url && !payload.text && !payload.title) throw { errCode: SHARE_FAILED, errMsg: 'share:fail nothing to share' } satisfies ShareFailure
    const nav = navigator as Navigator & { share?: (d: WebSharePayload) => Promise<void> }
    if (typeof nav.share === 'function') {
      try {
        await nav.share(payload)
        return
      } catch (e) {
        const name = (e as { name?: string })?.name
        if (name === 'AbortError') throw { errCode: SHARE_CANCELLED, errMsg: 'share:fail cancel' } satisfies ShareFailure
        // NotAllowedError and the like: fall through to copying.
      }
    }
    const copied = payload.url ?? payload.text ?? payload.title ?? ''
    try {
      await setClipboardData(copied)
    } catch {
      throw { errCode: SHARE_FAILED, errMsg: 'share:fail clipboard unavailable' } satisfies ShareFailure
    }
    showToast({ title: payload.url ? '链接已复制，请粘贴分享' : '内容已复制，请粘贴分享', icon: 'none' })
  }

  return {
    async getProviders() {
      return []
    },
    async share(m) {
      if (m.kind === 'miniProgram') throw { errCode: CLIENT_MISSING, errMsg: 'share:fail mini programs need the WeChat app' } satisfies ShareFailure
      await webShare(webPayload(m))
    },
    async shareWithSystem(m) {
      await webShare(webPayload(m))
    },
  }
}

export interface ShareDoubleOptions {
  /** The providers the phone reports, or a failure of the question itself. */
  providers?: ShareProvider[] | ShareFailure
}

/** A recording double: shares succeed unless a test scripts failures, one per share in turn. */
export function createShareDouble(o: ShareDoubleOptions = {}) {
  const calls: RecordedCall[] = []
  const failures: (ShareFailure | null)[] = []
  const settle = () => {
    const f = failures.shift()
    return f ? Promise.reject(f) : Promise.resolve()
  }
  const api: ShareApi & { calls: RecordedCall[]; failNext(...f: (ShareFailure | null)[]): void } = {
    calls,
    getProviders() {
      calls.push({ op: 'getProviders', args: [] })
      const p = o.providers ?? ['weixin', 'qq', 'sinaweibo']
      return Array.isArray(p) ? Promise.resolve(p.slice()) : Promise.reject(p)
    },
    share(m) {
      calls.push({ op: 'share', args: [m] })
      return settle()
    },
    shareWithSystem(m) {
      calls.push({ op: 'shareWithSystem', args: [m] })
      return settle()
    },
    failNext(...f) {
      failures.push(...f)
    },
  }
  return api
}

export const shareService = defineService<ShareApi>(createBrowserShare)

export const getShareProviders = () => shareService.current().getProviders()
export const share = (m: ShareMessage) => shareService.current().share(m)
export const shareWithSystem = (m: SystemShareMessage) => shareService.current().shareWithSystem(m)
