/**
 * Pages opened from a link outside the app read their parameters from the
 * browser's full address, wherever the link put them (before or inside the
 * hash): the value follows "?name=" or, when that is not there, "&name=", up
 * to the next "&" or the end. The value comes back as it stands, undecoded.
 */
export function addressParam(href: string, name: string): string | undefined {
  for (const lead of ['?', '&']) {
    const key = lead + name + '='
    const at = href.indexOf(key)
    if (at < 0) continue
    const rest = href.slice(at + key.length)
    const end = rest.indexOf('&')
    return end < 0 ? rest : rest.slice(0, end)
  }
  return undefined
}

/** Decodes a value once; a stray "%" keeps the text as it came. */
export function decodeOnce(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** The host, with its port, of a page address ("" when it has none). */
export function hostOf(href: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(href)
  return m ? m[1] : ''
}
