/**
 * Scrolls the screen that holds `el` back to its top at once (no animation):
 * every scrolling ancestor, up to the page body that the outlet scrolls.
 */
export function scrollScreenToTop(el: HTMLElement | null | undefined): void {
  for (let node: HTMLElement | null = el ?? null; node; node = node.parentElement) {
    if (node.scrollTop > 0) node.scrollTop = 0
  }
  if (typeof window !== 'undefined' && window.scrollY > 0) window.scrollTo(0, 0)
}
