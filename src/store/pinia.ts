import { createPinia, setActivePinia } from 'pinia'
import { withStoreApp } from './index'

/** The one store of the app, active from the moment a store module is first loaded. */
export const appStore = createPinia()
setActivePinia(appStore)
withStoreApp((app) => app.use(appStore))
