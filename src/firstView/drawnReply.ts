import type { InjectionKey } from 'vue'

/**
 * The reply a first view is drawn with at build time, for a screen whose
 * first view depends on its first reply (the plate landing page's state):
 * the build provides it, the screen takes it as it would take the server's.
 */
export const DRAWN_REPLY: InjectionKey<unknown> = Symbol('drawn reply')
