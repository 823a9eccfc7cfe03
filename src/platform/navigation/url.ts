import type { Query } from './pageStack'

/**
 * Splits a query at every "&", then each pair at its first "=", and decodes each
 * value once. (Not URLSearchParams: it would turn "+" into a space.)
 */
export function parseQuery(qs: string): Query {
  const out: Query = {}
  if (!qs) return out
  for (const part of qs.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    const raw = eq < 0 ? '' : part.slice(eq + 1)
    out[safeDecode(key)] = safeDecode(raw)
  }
  return out
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    // A stray "%" from an unencoded outside address: keep the text as it came.
    return s
  }
}

// A whole pair, or any half left over (no lookbehind: older WebKit cannot parse one).
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g

/**
 * encodeURIComponent for any text: a lone surrogate (half of a pair, as a
 * server's text can hold) throws "URI malformed" there, so it is encoded as
 * the replacement character, as every UTF-8 encoder writes it.
 */
export function encodeComponent(value: string): string {
  return encodeURIComponent(value.replace(SURROGATES, (s) => (s.length === 2 ? s : '\uFFFD')))
}

/** Builds a page address, encoding every value (whatever text it holds) with `encodeComponent`. */
export function buildUrl(path: string, query: Record<string, string | number | boolean | null | undefined> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeComponent(v === null ? '' : String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/** Resolves an address against the folder of the current page ("./register", "../bill/x", "/pages/a/b"). */
export function resolvePath(url: string, currentPath = '/'): { path: string; query: Query; queryString: string } {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const queryString = q < 0 ? '' : url.slice(q + 1)
  let path: string
  if (rawPath.startsWith('/')) path = rawPath
  else {
    const base = currentPath.split('/').slice(0, -1)
    for (const seg of rawPath.split('/')) {
      if (seg === '.' || seg === '') continue
      if (seg === '..') base.pop()
      else base.push(seg)
    }
    path = base.join('/')
    if (!path.startsWith('/')) path = '/' + path
  }
  path = path.replace(/\/{2,}/g, '/')
  return { path, query: parseQuery(queryString), queryString }
}
