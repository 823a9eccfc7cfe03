import { globalData } from '@/App'
import { $emit } from '@/platform/events'

export const LOCATING = '正在定位...'
export const HOT_CITIES = ['杭州', '天津', '北京', '上海', '深圳', '广州', '成都', '重庆', '厦门']

/** Hands the chosen city to the screen that opened the picker, by where it was opened from. */
export function handOnCity(sourctType: string, city: string): void {
  if (sourctType === 'publish') $emit('publishCity', city)
  else if (sourctType === 'pushvideo') globalData.pushVideoLocation = city
  else if (sourctType === 'shiwuju') $emit('updateshiwujuLocation', city)
  else $emit('updateHomeLocation', city)
}
