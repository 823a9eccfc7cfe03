/**
 * The operator's content on the home tab: what a banner tap leads to, how the
 * newest notice reads and where a tap on it goes.
 */
import { withHttps } from '@/utils/webviewAddress'
import { cloudPayPrivacyAddress } from './config'

export interface Banner {
  imgUrl?: string
  jumpType?: number | string
  jumpUrl?: string
  [key: string]: unknown
}

export type BannerAction =
  | { kind: 'cloudPay'; privacyUrl: string }
  | { kind: 'webview'; jumpUrl: string }
  | { kind: 'screen'; url: string }
  | { kind: 'none' }

export function bannerAction(b: Banner, privacyAddress = cloudPayPrivacyAddress()): BannerAction {
  const jumpUrl = typeof b.jumpUrl === 'string' ? b.jumpUrl : ''
  switch (String(b.jumpType ?? '')) {
    case '2':
      // A web page; the link comes without its scheme.
      if (jumpUrl && jumpUrl.includes(privacyAddress)) return { kind: 'cloudPay', privacyUrl: withHttps(jumpUrl) }
      return { kind: 'webview', jumpUrl }
    case '3':
      return jumpUrl ? { kind: 'screen', url: jumpUrl } : { kind: 'none' }
    default:
      return { kind: 'none' }
  }
}

export interface Notice {
  id?: string | number
  messageType?: string | number
  readStatus?: string | number
  title?: string
  content?: string
  [key: string]: unknown
}

/** The newest-notice card: "" before the first reply, an empty record when there is no notice. */
export type NoticeSlot = Notice | ''

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function isEmptyNotice(n: NoticeSlot): boolean {
  return n === '' || Object.keys(n).length === 0
}

export function noticeLines(n: Notice): { first: string; second: string; unread: boolean } {
  const unread = str(n.readStatus) === '0'
  switch (str(n.messageType)) {
    case '1':
      return { first: '系统通知', second: str(n.title), unread }
    case '2':
      return { first: '交易通知', second: str(n.title), unread }
    case '5':
      return { first: str(n.title) || '客服消息', second: str(n.content), unread }
    default:
      return { first: '尊敬的客户，您好！', second: str(n.title), unread }
  }
}

export type NoticeAction = { kind: 'none' } | { kind: 'chat'; markRead: boolean } | { kind: 'list'; id: string }

export function noticeAction(n: NoticeSlot): NoticeAction {
  if (n === '' || isEmptyNotice(n)) return { kind: 'none' }
  if (str(n.messageType) === '5') return { kind: 'chat', markRead: str(n.readStatus) === '0' }
  return { kind: 'list', id: str(n.id) }
}

export interface SystemMessage {
  id?: string | number
  msgType?: number | string
  msgContent?: string
  [key: string]: unknown
}

/** Icons of the message box rows by `msgType`; other values show none. */
export function messageIcon(msgType: unknown): 'system' | 'trade' | 'task' | undefined {
  return ({ '1': 'system', '2': 'trade', '3': 'task' } as const)[str(msgType) as '1' | '2' | '3']
}
