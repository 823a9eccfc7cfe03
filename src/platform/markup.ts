/**
 * The plain text of markup from a server, for the places that show a one-line
 * preview of rich content (message rows) rather than the content itself.
 *
 * The markup is parsed into a document of its own that is never shown: no
 * script of it runs, no picture of it loads, no handler of it fires. Tags go,
 * entities are decoded, what scripts, styles and templates hold is dropped, and
 * block boundaries and line breaks become one space.
 */

const BLOCKS = 'address,article,aside,blockquote,dd,div,dl,dt,figcaption,figure,footer,h1,h2,h3,h4,h5,h6,header,hr,li,ol,p,pre,section,table,td,th,tr,ul'

export function plainText(markup: unknown): string {
  if (typeof markup !== 'string') return ''
  // Most messages are plain text already.
  if (!/[<&]/.test(markup)) return markup.replace(/\s+/g, ' ').trim()
  const doc = new DOMParser().parseFromString(markup, 'text/html')
  for (const el of doc.body.querySelectorAll('script,style,template,noscript,iframe,object,svg title')) el.remove()
  for (const el of doc.body.querySelectorAll('br')) el.replaceWith(' ')
  for (const el of doc.body.querySelectorAll(BLOCKS)) el.append(' ')
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}
