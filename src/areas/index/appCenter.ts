export interface AppEntry {
  icon: string
  title: string
}

export const DELETE_BADGE = '/static/home/ic_delete.png'
const ICON = '../../static/home/shangjia.png'

/** The three entries both lists start with. */
export function initialEntries(): AppEntry[] {
  return [
    { icon: ICON, title: '商家管理' },
    { icon: ICON, title: '优惠券' },
    { icon: ICON, title: '开通会员' },
  ]
}

/** The title-bar button's next text and edit mode for a tap on the button showing `text`. */
export function toggleEditButton(text: string): { isEdit: boolean; text: string } | undefined {
  if (text === '管理') return { isEdit: true, text: '完成' }
  if (text === '完成') return { isEdit: false, text: '管理' }
  return undefined
}
