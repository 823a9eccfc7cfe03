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
import { nav, provideScreen, reLaunch, resetNavigation } from '@/shell/runtime'
import { systemService, type SystemApi } from '@/platform/system'
import { CODE_ONLY_STATES } from '@/areas/merchantManagement/onboarding/plate'
import { DRAWN_REPLY } from './drawnReply'

/**
 * The screens drawn into the page, by page path; for a screen whose view
 * follows its first reply, also the states drawn beside its view before any
 * reply (the page's head shows the one its early reply names).
 */
export const firstViews: Record<string, { screen: () => Promise<{ default: Component }>; states?: readonly string[] }> = {
  'pages/login/login': { screen: () => import('@/pages/login/login.vue') },
  'pages/merchantManagement/scanResult_weixin': { screen: () => import('@/pages/merchantManagement/scanResult_weixin.vue'), states: CODE_ONLY_STATES },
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

/** The first view of `page`, before any reply or (with `state`) once a reply with that state code has come. */
export async function renderFirstView(page: string, state?: string): Promise<string> {
  const view = firstViews[page]
  if (!view) throw new Error(`no first view for ${page}`)
  resetNavigation()
  systemService.use(unmeasured as SystemApi)
  const screen = (await view.screen()).default
  const path = '/' + page
  provideScreen(path, async () => ({ default: screen }))
  await reLaunch({ url: path })
  // The page's record gets its screen once the (already loaded) module has been handed over.
  for (let i = 0; i < 100 && ![...nav.records.values()].some((r) => r.component); i++) await new Promise((r) => setTimeout(r, 0))
  if (![...nav.records.values()].some((r) => r.component)) throw new Error(`the first view of ${page} did not open`)
  const draw = () => {
    const app = createSSRApp(App)
    if (state !== undefined) app.provide(DRAWN_REPLY, { success: true, result: { code: state } })
    return renderToString(app)
  }
  // Twice: what the screen's set-up changes in its frame (the title a reply sets) is drawn the second time.
  await draw()
  return draw()
}
