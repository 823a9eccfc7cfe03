import type { App } from 'vue'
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

/** The payment broadcast: `$mySocket`, `$reporter` and the page mixin's show step (the audio unlock is there from the start). */
export function installBroadcast(app: App): void {
  app.config.globalProperties.$mySocket = mySocket
  app.config.globalProperties.$reporter = reporter
  installWebsocketMixin()
}
