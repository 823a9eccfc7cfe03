/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Each variable declared here may be absent when the app is built, so code that reads one has to
 * handle undefined too.
 */
interface ImportMetaEnv {
  readonly VITE_BASEURL?: string
  readonly VITE_FANSAO_PAY_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_QIANYUE_URL?: string
  readonly VITE_SMS_APPID?: string
  readonly VITE_SMS_SECRET?: string
  readonly [key: string]: string | undefined
}
