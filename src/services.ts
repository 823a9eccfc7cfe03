import type { App } from 'vue'
import { md5 } from '@/utils/md5'
import { $api, loadCatalogue } from '@/libs/http'
import { whenRequestsSettle } from '@/libs/http/interface'
import { installAudioUnlock } from '@/platform/audioUnlock'
import { log } from '@/platform/log'
import { onAnyPageShow } from '@/platform/navigation/driver'
import { afterFirstScreen, prefetchScreenTable } from '@/shell/runtime'

/** How long the work no first view needs waits at most for that view's replies. */
const LATER_WORK_WAITS_AT_MOST_MS = 3000

/** The shared services every screen and component reaches by name. */
export const $md5 = (text: string): string => md5(text)

export function installAppServices(app: App): void {
  app.config.globalProperties.$md5 = $md5
  app.config.globalProperties.$api = $api
  // The first touch unlocks audio whenever it comes, so its listener is there from the start.
  installAudioUnlock()
  // The broadcast, the table of the other screens and the operation catalogue (so that a first
  // tap's request does not wait for it) come after the first screen and the replies its first
  // view asked for: they take neither the line nor the CPU from them.
  void afterFirstScreen()
    .then(() => whenRequestsSettle(LATER_WORK_WAITS_AT_MOST_MS))
    .then(() => {
      prefetchScreenTable()
      void loadCatalogue().catch(() => undefined)
      loadBroadcast(app)
    })
  // Vant's lazy-load directive is installed by the few parts whose pictures load as they scroll
  // (its start-up probe and listeners would otherwise cost every screen).
}

/**
 * The broadcast is no part of any first screen: it comes once that screen has
 * drawn. A chunk lost on the way is asked for again at the next screen shown.
 */
function loadBroadcast(app: App): void {
  import('@/utils_bobao').then(
    (m) => m.installBroadcast(app),
    (e: unknown) => {
      log('broadcast', 'not loaded; tried again at the next screen', e)
      const off = onAnyPageShow(() => {
        off()
        loadBroadcast(app)
      })
    },
  )
}
