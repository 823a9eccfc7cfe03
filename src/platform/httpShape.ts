import { encodeComponent } from './navigation/url'

/**
 * How a request of the transport goes to `fetch`: the address (a GET carries its
 * fields in the query), the method, the header set and the body. The browser
 * transport and the page's head, which sends a cold start's first requests
 * before the app has come, both send exactly this.
 */
export interface FetchShape {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
}

export interface ShapedRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: Record<string, unknown> | string
  header?: Record<string, string>
}

export function encodeForm(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => encodeComponent(k) + '=' + encodeComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)))
    .join('&')
}

export function fetchShape(r: ShapedRequest): FetchShape {
  const method = r.method ?? 'GET'
  const headers = { ...(r.header ?? {}) }
  let url = r.url
  let body: string | undefined
  const ct = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? 'application/json'
  if (method === 'GET') {
    if (r.data && typeof r.data === 'object') {
      const q = encodeForm(r.data)
      if (q) url += (url.includes('?') ? '&' : '?') + q
    }
  } else if (r.data !== undefined) {
    body = typeof r.data === 'string' ? r.data : ct.includes('application/x-www-form-urlencoded') ? encodeForm(r.data) : JSON.stringify(r.data)
  }
  return { url, method, headers, body }
}
