import { createApp } from 'vue'
import App from './App.vue'
import './styles/tokens.css'
import './styles/common.css'
import { onAppHide, onAppShow, onLaunch } from './App'
import { startNavigation } from '@/shell/runtime'
import * as navigation from '@/platform/navigation'
import { exitRequests, exposeHandle, onVisibilityChange } from '@/platform/system'
import { installAppServices } from './services'
import { installAppStore } from './store'

const app = createApp(App)
installAppStore(app)
installAppServices(app)

onLaunch()
app.mount('#app')
startNavigation()
onAppShow()
onVisibilityChange((visible) => (visible ? onAppShow() : onAppHide()))

// A handle for the browser tests and for debugging in the console: the same calls a screen makes.
exposeHandle('__plavoraNav', { ...navigation, exitRequests })
