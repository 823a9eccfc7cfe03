import type { App } from 'vue'
import { md5 } from 'js-md5'
import { Lazyload } from 'vant'
import { $api } from '@/libs/http'
import { installBroadcast } from '@/utils_bobao'

/** The shared services every screen and component reaches by name. */
export const $md5 = (text: string): string => md5(text)

export function installAppServices(app: App): void {
  app.config.globalProperties.$md5 = $md5
  app.config.globalProperties.$api = $api
  installBroadcast(app)
  // Pictures of the long lists load as they scroll near the view.
  app.use(Lazyload, { lazyComponent: true })
}
