/**
 * What the share sheet shares. The content is one record for every sheet in
 * the app: each `show` replaces it, whichever sheet it was called on.
 */
import type { MiniProgramShare, ShareMessage, SystemShareMessage } from '@/platform/share'

export interface ShareContent {
  title: string
  summary: string
  href: string
  imageUrl: string
  /** Empty unless a mini-program id was given. */
  miniProgram: MiniProgramShare | Record<string, never>
}

export const shareContent: ShareContent = { title: '', summary: '', href: '', imageUrl: '', miniProgram: {} }

export function setShareContent(
  title?: string,
  summary?: string,
  href?: string,
  imageUrl?: string,
  miniProgramId?: string,
  path?: string,
  type?: number,
): void {
  shareContent.title = title ?? ''
  shareContent.summary = summary ?? ''
  shareContent.href = href ?? ''
  shareContent.imageUrl = imageUrl ?? ''
  shareContent.miniProgram = miniProgramId ? { id: miniProgramId, path: path ?? '', type: type ?? 0, webUrl: href ?? '' } : {}
}

export type ShareAction = { via: 'provider'; message: ShareMessage } | { via: 'system'; message: SystemShareMessage } | null

function wechat(scene: string, c: ShareContent): ShareAction {
  const base = { provider: 'weixin', scene } as const
  if (c.href && c.imageUrl && (c.title || c.summary))
    return { via: 'provider', message: { ...base, kind: 'webpage', href: c.href, title: c.title, summary: c.summary, imageUrl: c.imageUrl } }
  if (c.title) return { via: 'provider', message: { ...base, kind: 'text', summary: c.title } }
  if (c.imageUrl) return { via: 'provider', message: { ...base, kind: 'image', imageUrl: c.imageUrl } }
  return null
}

/** What a share of the given kind sends, or null when the content gives it nothing to share. */
export function shareActionFor(kind: string, c: ShareContent): ShareAction {
  switch (kind) {
    case 'friend':
      return wechat('WXSceneSession', c)
    case 'line':
      return wechat('WXSenceTimeline', c)
    case 'mp':
      return {
        via: 'provider',
        message: { provider: 'weixin', scene: 'WXSceneSession', kind: 'miniProgram', title: c.title, imageUrl: c.imageUrl, miniProgram: c.miniProgram as MiniProgramShare },
      }
    case 'weibo':
      return { via: 'provider', message: { provider: 'sinaweibo', kind: 'webpage', href: c.href, title: c.title, summary: c.summary, imageUrl: c.imageUrl } }
    case 'qq':
      if (c.title) return { via: 'provider', message: { provider: 'qq', kind: 'text', href: c.href, title: c.title, summary: c.title } }
      if (c.imageUrl) return { via: 'provider', message: { provider: 'qq', kind: 'image', href: c.href, title: c.title, imageUrl: c.imageUrl } }
      return null
    default:
      return { via: 'system', message: { kind: 'text', href: c.href, summary: c.title, imageUrl: c.imageUrl } }
  }
}

/** The toast for a failed share. */
export function shareFailureText(failure: unknown): string {
  const code = (failure as { errCode?: unknown } | null)?.errCode
  if (code === -8 || code === -3) return '未安裝客戶端'
  return JSON.stringify(failure)
}
