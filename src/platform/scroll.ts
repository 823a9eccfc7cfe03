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

/** Scrolls the screen that holds `section` straight to it (no animation): its nearest scrolling ancestor, by the distance between their tops. */
export function scrollToSection(section: HTMLElement | null | undefined): void {
  let scroller = section?.parentElement
  while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement
  if (!section || !scroller) return
  const distance = Math.round(section.getBoundingClientRect().top - scroller.getBoundingClientRect().top)
  scroller.scrollTo({ top: scroller.scrollTop + distance, behavior: 'instant' })
}
