/**
 * The first view the page was drawn with before the script came: the build
 * renders the screens a cold start lands on into the page (`firstView/render.ts`),
 * and a few lines in the page put the one for the address on screen over the
 * app's element, which stays hidden meanwhile (`scripts/vite/firstView.ts`).
 *
 * Once the app has mounted that screen, the app's view takes its place in the
 * same task, before the next frame is drawn: both are the same components in
 * the same state, so nothing moves. What the user did meanwhile is not lost:
 * what was typed into a field goes into the same field of the app's view (and
 * its state, through the field's own input event), the focus and the caret
 * stay where they were, and every tap made on the drawn view is tapped again
 * on the same element of the app's view, in order.
 */

/** The element the page put the first view in, and what the page noted while it was shown. */
export const FIRST_VIEW_ID = 'plavora-first-view'
/** Set on the page's root element while the first view stands in for the app. */
export const FIRST_VIEW_SHOWN = 'data-first-view'

declare global {
  interface Window {
    /** Left by the page: the taps made on the first view, oldest first. */
    __plavoraFirstView?: { page: string; taps: EventTarget[] }
    /** A state's view for the page's lines to show, when the reply naming it came before they ran. */
    __plavoraDrawnState?: string
  }
}

/**
 * Shows the view the build drew of `page` in `state` (the state an early reply
 * named) in place of the first view, while that still stands in for the app;
 * before the page's lines have put the first view up, they show it instead.
 * A state the build did not draw changes nothing.
 */
export function showDrawnState(page: string, state: string): void {
  const drawnState = document.getElementById(`${FIRST_VIEW_ID}:${page}#${state}`)
  if (!(drawnState instanceof HTMLTemplateElement)) return
  const view = document.getElementById(FIRST_VIEW_ID)
  if (!view) {
    if (!document.documentElement.hasAttribute(FIRST_VIEW_SHOWN) && window.__plavoraFirstView === undefined) window.__plavoraDrawnState = state
    return
  }
  if (window.__plavoraFirstView?.page !== '/' + page) return
  const drawn = view.querySelector(':scope > :not(style)')
  const next = drawnState.content.firstElementChild?.cloneNode(true)
  if (drawn && next) drawn.replaceWith(next)
}

/** The element children to follow from `root` down to `el`; undefined when `el` is not under `root`. */
function pathTo(root: Element, el: Element): number[] | undefined {
  const path: number[] = []
  for (let at: Element | null = el; at !== root; at = at.parentElement) {
    if (!at?.parentElement) return undefined
    path.unshift(Array.prototype.indexOf.call(at.parentElement.children, at))
  }
  return path
}

const sameKind = (a: Element, b: Element) =>
  a.tagName === b.tagName && [...a.classList].sort().join(' ') === [...b.classList].sort().join(' ') && a.getAttribute('type') === b.getAttribute('type')

/** The element of the app's view that stands where `el` stands in the drawn one, when it is of the same kind all the way down. */
function counterpart(drawn: Element, live: Element, el: Element): HTMLElement | undefined {
  const path = pathTo(drawn, el)
  if (!path || !sameKind(drawn, live)) return undefined
  let a: Element = drawn
  let b: Element = live
  for (const i of path) {
    const na = a.children[i]
    const nb = b.children[i]
    if (!na || !nb || !sameKind(na, nb)) return undefined
    a = na
    b = nb
  }
  return b as HTMLElement
}

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement

function carryField(from: Field, to: Field): void {
  if (from instanceof HTMLInputElement && (from.type === 'checkbox' || from.type === 'radio')) {
    if (from.checked === from.defaultChecked || !(to instanceof HTMLInputElement) || to.checked === from.checked) return
    to.checked = from.checked
    to.dispatchEvent(new Event('change', { bubbles: true }))
    return
  }
  // Only what the user changed: the app's own value stands otherwise.
  const changed = from instanceof HTMLSelectElement ? [...from.options].some((o) => o.selected !== o.defaultSelected) : from.value !== from.defaultValue
  if (!changed || to.value === from.value) return
  to.value = from.value
  to.dispatchEvent(new Event('input', { bubbles: true }))
  to.dispatchEvent(new Event('change', { bubbles: true }))
}

/**
 * Puts the app's view in the first view's place (at once when there is none).
 * Called once, as soon as the app has mounted its first screen.
 */
export function takeOverFirstView(): void {
  if (typeof document === 'undefined') return
  for (const t of document.querySelectorAll(`template[id^="${FIRST_VIEW_ID}:"]`)) t.remove()
  const view = document.getElementById(FIRST_VIEW_ID)
  const noted = window.__plavoraFirstView
  window.__plavoraFirstView = undefined
  if (!view) return
  const drawn = view.querySelector(':scope > :not(style)')
  const live = document.getElementById('app')?.firstElementChild
  let focus: { el: HTMLElement; start: number | null; end: number | null } | undefined
  if (drawn && live) {
    for (const f of drawn.querySelectorAll<Field>('input, textarea, select')) {
      const to = counterpart(drawn, live, f)
      if (to && (to instanceof HTMLInputElement || to instanceof HTMLTextAreaElement || to instanceof HTMLSelectElement)) carryField(f, to)
    }
    const active = document.activeElement
    if (active && view.contains(active)) {
      const to = counterpart(drawn, live, active)
      const caret = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement ? active : undefined
      if (to) focus = { el: to, start: caret ? safe(() => caret.selectionStart) : null, end: caret ? safe(() => caret.selectionEnd) : null }
    }
    for (const s of drawn.querySelectorAll<HTMLElement>('.page-body')) {
      const to = s.scrollTop ? counterpart(drawn, live, s) : undefined
      if (to) to.scrollTop = s.scrollTop
    }
  }
  const taps: HTMLElement[] = []
  for (const t of noted?.taps ?? []) {
    const to = drawn && live && t instanceof Element ? counterpart(drawn, live, t) : undefined
    if (to) taps.push(to)
  }
  view.remove()
  document.documentElement.removeAttribute(FIRST_VIEW_SHOWN)
  if (focus) {
    focus.el.focus({ preventScroll: true })
    if (focus.start !== null && (focus.el instanceof HTMLInputElement || focus.el instanceof HTMLTextAreaElement)) {
      const el = focus.el
      const { start, end } = focus
      safe(() => el.setSelectionRange(start, end ?? start))
    }
  }
  for (const t of taps) t.click()
}

/** Selection properties throw on fields that have no caret (a number field). */
function safe<T>(fn: () => T): T | null {
  try {
    return fn()
  } catch {
    return null
  }
}
