export { buildUrl, parseQuery, resolvePath } from './url'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  setNavigationBarTitle,
  setNavigationBarButtonText,
  currentPages,
  systemBack,
} from './runtime'
