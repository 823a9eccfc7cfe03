import { $emit } from '@/platform/events'

export const LOCATING = '正在定位...'
export const HOT_CITIES = ['杭州', '天津', '北京', '上海', '深圳', '广州', '成都', '重庆', '厦门']

/** Hands the chosen city to the screen that opened the picker, by where it was opened from. */
export function handOnCity(sourctType: string, city: string): void {
  if (sourctType === 'publish') $emit('publishCity', city)
  else if (sourctType === 'shiwuju') $emit('updateshiwujuLocation', city)
  // Nothing takes up a city chosen for a video: it goes nowhere, and not to the home tab either.
  else if (sourctType === 'pushvideo') return
  else $emit('updateHomeLocation', city)
}
