import type { App } from 'vue'
import { md5 } from 'js-md5'
import { $api } from '@/libs/http'

/** The shared services every screen and component reaches by name. */
export const $md5 = (text: string): string => md5(text)

export function installAppServices(app: App): void {
  app.config.globalProperties.$md5 = $md5
  app.config.globalProperties.$api = $api
}
