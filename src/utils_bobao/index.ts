import type { App } from 'vue'
import { installAudioUnlock } from '@/platform/audioUnlock'
import { reporter } from './splicingAudioFiles'
import { mySocket } from './websocket'
import { installWebsocketMixin } from './websocketMixin'

export { mySocket, BroadcastSocket } from './websocket'
export { reporter, splicingAudioFiles, clipsOf } from './splicingAudioFiles'
export type { PaymentNotice } from './splicingAudioFiles'
export { scheduler } from './queue'
export { useWebsocketMixin, websocketMixin } from './websocketMixin'

declare module 'vue' {
  interface ComponentCustomProperties {
    $mySocket: typeof mySocket
    $reporter: typeof reporter
  }
}

/** The payment broadcast: `$mySocket`, `$reporter`, the page mixin's show step and the audio unlock at the first touch. */
export function installBroadcast(app: App): void {
  app.config.globalProperties.$mySocket = mySocket
  app.config.globalProperties.$reporter = reporter
  installWebsocketMixin()
  installAudioUnlock()
}
