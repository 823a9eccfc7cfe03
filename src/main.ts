import { createApp } from 'vue'
import App from './App.vue'
import './styles/tokens.css'
import './styles/common.css'
import { onAppHide, onAppShow, onLaunch } from './App'
import { startNavigation } from '@/shell/runtime'
import * as navigation from '@/platform/navigation'
import { exitRequests, exposeHandle, onVisibilityChange } from '@/platform/system'
import { nextTask } from '@/platform/idle'
import { installAppServices } from './services'
import { installAppStore } from './store'

// Each step of the start is a task of its own: taken together they would hold a phone's main
// thread for a quarter of a second, and the view the page was drawn with would not answer a key
// meanwhile. That view stays on screen until the first screen has mounted. The app is made in the
// task after the entry's evaluation: making the first one compiles Vue's renderer, and with the
// launch hook it made the entry's task a quarter longer (some 15 ms at a phone's speed).
let started = false
const start = (async () => {
  await nextTask()
  const app = createApp(App)
  installAppStore(app)
  installAppServices(app)
  onLaunch()
  await nextTask()
  app.mount('#app')
  await nextTask()
  startNavigation()
  onAppShow()
  onVisibilityChange((visible) => (visible ? onAppShow() : onAppHide()))
  started = true
})()

// A handle for the browser tests and for debugging in the console: the same calls a screen makes.
// It is there from the page's load on; a call made before the stack has started waits for it.
type Call = (...args: unknown[]) => unknown
exposeHandle(
  '__plavoraNav',
  Object.fromEntries(
    Object.entries({ ...navigation, exitRequests }).map(([name, v]) => [
      name,
      typeof v === 'function' ? (...args: unknown[]) => (started ? (v as Call)(...args) : start.then(() => (v as Call)(...args))) : v,
    ]),
  ),
)
