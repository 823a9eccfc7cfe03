export { buildUrl, encodeComponent, parseQuery, resolvePath } from './url'
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  setNavigationBarTitle,
  setNavigationBarColor,
  setNavigationBarButtonText,
  currentPages,
  systemBack,
} from './driver'
