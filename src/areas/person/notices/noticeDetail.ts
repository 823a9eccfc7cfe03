import { text } from '@/utils/util'
import { accountCard, contentLabel, detailContent, emptyCard, outcomeText, parseRecord, type AccountCard, type NoticeRecord } from './notices'

const code = (v: unknown) => text(v).trim()

export interface NoticeDetail {
  item: NoticeRecord
  /** Rich text only (a free-text system notice). */
  richOnly: boolean
  message: string
  content: string
  label: string
  /** The picture of a policy notice. */
  picture: string
  /** The activity name of a refused bank-activity change. */
  bankName: string
  /** The activity name of an approved one is shown in bold. */
  boldContent: boolean
  rejected: boolean
  card: AccountCard | undefined
}

/** What the notice detail shows of the notice it was opened with. */
export function noticeDetailOf(itemText: string | undefined): NoticeDetail {
  const item: NoticeRecord = parseRecord(itemText) ?? {}
  const m = code(item.messageType)
  const t = code(item.notifyType)
  const busPicture = code(item.busType) === '1'
  return {
    item,
    richOnly: m === '1',
    message: outcomeText(item),
    content: detailContent(item),
    label: contentLabel(item),
    picture: busPicture ? text(item.content) : '',
    bankName: m === '4' && t === '1' ? text(parseRecord(item.content)?.bankName) : '',
    boldContent: m === '4' && t === '0',
    rejected: t === '1',
    card: m === '3' && t === '0' ? accountCard(item.content) : undefined,
  }
}

export { emptyCard }
