import { currentPages, navigateBack, reLaunch } from '@/platform/navigation'

export const LOGIN_PAGE = '/pages/login/login'
const LOGIN_ROUTE = LOGIN_PAGE.slice(1)

/**
 * Back to the login the sign-in screens were opened from. A screen opened by
 * its address alone (a reload, a shared link) has none beneath it, or only
 * part of the road: going back would then stop short or do nothing, so the
 * login is opened in place of whatever is open.
 */
export function backToLogin(): Promise<void> {
  const beneath = currentPages().slice(0, -1).map((p) => p.route)
  const at = beneath.lastIndexOf(LOGIN_ROUTE)
  return at < 0 ? reLaunch({ url: LOGIN_PAGE }) : navigateBack({ delta: beneath.length - at })
}

/** The title bar's arrow: one screen back, or the login where nothing lies beneath. */
export function backOneOrLogin(): Promise<void> {
  return currentPages().length > 1 ? navigateBack({ delta: 1 }) : reLaunch({ url: LOGIN_PAGE })
}
