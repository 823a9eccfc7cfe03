/**
 * Draws the first view of the screens a cold start lands on, at build time:
 * the app shell with that one screen open, in its state before any reply has
 * come, rendered by Vue's server renderer from the very components the app
 * mounts. The build writes the markup into the page, so the browser draws it
 * with the page's style sheets before the script has arrived; the app then
 * takes the view over (`platform/firstView.ts`).
 *
 * Runs in Node inside the build, never in the app: the screens' set-up runs
 * here, but nothing that needs a browser or a server (the screens that call at
 * once hold their requests back while `buildTimeDrawing` is on).
 */
import { createSSRApp, type Component } from 'vue'
import { renderToString } from 'vue/server-renderer'
import App from '@/App.vue'
import { nav, provideScreen, reLaunch, resetNavigation } from '@/platform/navigation/runtime'
import { systemService, type SystemApi } from '@/platform/system'

/** The screens drawn into the page, by page path. */
export const firstViews: Record<string, () => Promise<{ default: Component }>> = {
  'pages/login/login': () => import('@/pages/login/login.vue'),
  'pages/merchantManagement/scanResult_weixin': () => import('@/pages/merchantManagement/scanResult_weixin.vue'),
}

/**
 * What the browser's system service answers before anything is measured: the
 * same as in a browser, where the status bar takes no height.
 */
const unmeasured: Pick<SystemApi, 'getSystemInfoSync'> = {
  getSystemInfoSync: () => ({
    platform: 'web',
    runtime: 'h5',
    statusBarHeight: 0,
    windowHeight: 0,
    windowWidth: 0,
    screenWidth: 0,
    screenHeight: 0,
    pixelRatio: 1,
    userAgent: '',
  }),
}

export async function renderFirstView(page: string): Promise<string> {
  const load = firstViews[page]
  if (!load) throw new Error(`no first view for ${page}`)
  resetNavigation()
  systemService.use(unmeasured as SystemApi)
  const screen = (await load()).default
  const path = '/' + page
  provideScreen(path, async () => ({ default: screen }))
  await reLaunch({ url: path })
  // The page's record gets its screen once the (already loaded) module has been handed over.
  for (let i = 0; i < 100 && ![...nav.records.values()].some((r) => r.component); i++) await new Promise((r) => setTimeout(r, 0))
  if (![...nav.records.values()].some((r) => r.component)) throw new Error(`the first view of ${page} did not open`)
  return renderToString(createSSRApp(App))
}
