/*
 * Carries requests, uploads and downloads over `fetch`, and offers a scripted double for tests. A
 * browser transfer starts a timer that can abort it, fetches, reads the body to its end and clears
 * the timer in `finally`. What is thrown on that path becomes an object with an `errMsg`, while an
 * HTTP error status still resolves, so callers have to look at `statusCode`. Only `request` may
 * use a reply already under way instead of sending its own. The functions exported at the end
 * reach the implementation through `transportService`.
 */
import { defineService, type RecordedCall } from './service'
import { registerBlob, resolveFile } from './files'
import { fetchShape } from './httpShape'
import { takeEarlyReply } from './earlyReplies'

export const NETWORK_TIMEOUT = 60000

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  data?: Record<string, unknown> | string
  header?: Record<string, string>
  timeout?: number
  /** 'json' parses a JSON reply; anything else hands back the text. */
  dataType?: string
}
export interface HttpResponse {
  statusCode: number
  data: unknown
  header: Record<string, string>
}
/** What a failed transfer rejects with: the platform's record of the failure. */
export interface TransportError {
  errMsg: string
}

export interface UploadRequest {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  timeout?: number
}
export interface UploadResponse {
  statusCode: number
  /** The reply body as text, as the platform hands it back. */
  data: string
}
export interface DownloadRequest {
  url: string
  timeout?: number
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void
}
export interface DownloadResponse {
  statusCode: number
  tempFilePath: string
}

export interface TransportApi {
  request(r: HttpRequest): Promise<HttpResponse>
  uploadFile(r: UploadRequest): Promise<UploadResponse>
  downloadFile(r: DownloadRequest): Promise<DownloadResponse>
}

/**
 * `done` has to run on success and on failure, which is why callers put it in `finally`: a timer
 * left running would go on to abort the signal later.
 */
function withTimeout(ms: number): { signal: AbortSignal; done(): void } {
  const ctl = new AbortController()
  const t = setTimeout(() => ctl.abort(), ms)
  return { signal: ctl.signal, done: () => clearTimeout(t) }
}

/** `p`, or a failure once `signal` aborts (a request's time-out, for a reply the head is still waiting for). */
function untilAborted<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  // An abort ends only the waiting. `p` itself runs on, and its late outcome changes nothing,
  // since a promise settles once.
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason)
    // A signal that has already aborted fires no further event, so the listener alone would miss
    // it.
    if (signal.aborted) abort()
    signal.addEventListener('abort', abort, { once: true })
    p.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort))
  })
}

/**
 * The signal's state decides what counts as a time-out, not the error's wording: an aborted
 * download gives `downloadFile:fail timeout`, another failure `downloadFile:fail ` and its
 * message.
 */
function fail(op: string, e: unknown, timedOut: boolean): TransportError {
  if (timedOut) return { errMsg: `${op}:fail timeout` }
  return { errMsg: `${op}:fail ${e instanceof Error ? e.message : String(e)}` }
}

/**
 * `Headers` yields its names in lower case, so a caller looks up `content-type`, not
 * `Content-Type`.
 */
function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

function createBrowserTransport(): TransportApi {
  return {
    async request(r) {
      const shape = fetchShape(r)
      const t = withTimeout(r.timeout ?? NETWORK_TIMEOUT)
      // The body is read in here as well, so the time-out also covers a reply whose headers came
      // but whose text stalls.
      const send = async () => {
        const response = await fetch(shape.url, { method: shape.method, headers: shape.headers, body: shape.body, signal: t.signal })
        return { response, text: await response.text() }
      }
      try {
        // The page's head may have sent this very request already; if that failed, it goes out again.
        const early = takeEarlyReply(shape)
        // A failed early reply leads to a fresh send, unless the time-out caused the failure: then
        // the error goes on to the `catch` below. Both share one signal, so with 60000 ms allowed
        // and 20000 spent waiting, the fresh send has 40000 left.
        const { response: res, text } = await (early ? untilAborted(early, t.signal).catch((e: unknown) => (t.signal.aborted ? Promise.reject(e) : send())) : send())
        let data: unknown = text
        // Without a `dataType` the text is parsed. Text that is not JSON, such as an HTML error
        // page, is handed over as a string and does not fail the request.
        if ((r.dataType ?? 'json') === 'json') {
          try {
            data = JSON.parse(text)
          } catch {
            data = text
          }
        }
        return { statusCode: res.status, data, header: headersOf(res) }
      } catch (e) {
        throw fail('request', e, t.signal.aborted)
      } finally {
        t.done()
      }
    },
    async uploadFile(r) {
      const blob = await resolveFile(r.filePath)
      const form = new FormData()
      for (const [k, v] of Object.entries(r.formData ?? {})) form.append(k, String(v))
      // A plain `Blob` has no name, so the part gets a default one.
      form.append(r.name, blob, (blob as File).name || 'image.jpg')
      const t = withTimeout(r.timeout ?? NETWORK_TIMEOUT)
      try {
        // `fetch` sets the multipart content type and its boundary itself; a content type in
        // `r.header` would replace it and lose the boundary.
        const res = await fetch(r.url, { method: 'POST', headers: r.header, body: form, signal: t.signal })
        return { statusCode: res.status, data: await res.text() }
      } catch (e) {
        throw fail('uploadFile', e, t.signal.aborted)
      } finally {
        t.done()
      }
    },
    async downloadFile(r) {
      const t = withTimeout(r.timeout ?? NETWORK_TIMEOUT)
      try {
        const res = await fetch(r.url, { signal: t.signal })
        const total = Number(res.headers.get('content-length') ?? 0)
        const reader = res.body?.getReader()
        const parts: Uint8Array[] = []
        let got = 0
        if (reader) {
          for (;;) {
            const { done, value } = await reader.read()
            if (done) break
            parts.push(value)
            got += value.length
            // 300 of 1200 bytes report 25. When the length is not announced the total is 0, so
            // progress stays at 0 and only the byte count moves.
            r.onProgress?.({ progress: total ? Math.floor((got / total) * 100) : 0, totalBytesWritten: got, totalBytesExpectedToWrite: total })
          }
        }
        const blob = new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' })
        return { statusCode: res.status, tempFilePath: registerBlob(blob) }
      } catch (e) {
        throw fail('downloadFile', e, t.signal.aborted)
      } finally {
        t.done()
      }
    },
  }
}

type Scripted = { match: (r: HttpRequest) => boolean; reply: HttpResponse | TransportError }

/** A fake transport: records every request and answers from a script (a 200 `{}` by default). */
export function createTransportDouble() {
  const calls: RecordedCall[] = []
  const requests: HttpRequest[] = []
  const script: Scripted[] = []
  const api = {
    calls,
    requests,
    /** The next request whose address contains `urlPart` gets this reply (or failure). */
    reply(urlPart: string, reply: Partial<HttpResponse> | TransportError) {
      // The presence of `errMsg` marks a failure. Otherwise the gaps are filled in: `{ data: { a:
      // 1 } }` becomes a 200 with empty headers.
      const full = 'errMsg' in reply ? reply : { statusCode: 200, header: {}, data: {}, ...reply }
      script.push({ match: (r) => r.url.includes(urlPart), reply: full as HttpResponse | TransportError })
    },
    async request(r: HttpRequest): Promise<HttpResponse> {
      calls.push({ op: 'request', args: [r] })
      requests.push(r)
      // The oldest matching entry is used and removed, so two replies scripted for one address are
      // served in the order they were added, and the default follows.
      const i = script.findIndex((s) => s.match(r))
      const reply = i >= 0 ? script.splice(i, 1)[0].reply : { statusCode: 200, header: {}, data: {} }
      if ('errMsg' in reply) throw reply
      return reply
    },
    async uploadFile(r: UploadRequest): Promise<UploadResponse> {
      calls.push({ op: 'uploadFile', args: [r] })
      const i = script.findIndex((s) => r.url.includes('') && s.match({ url: r.url }))
      const reply = i >= 0 ? script.splice(i, 1)[0].reply : { statusCode: 200, header: {}, data: '{}' }
      if ('errMsg' in reply) throw reply
      // An upload's reply body is text, so a scripted object is turned into JSON here.
      return { statusCode: reply.statusCode, data: typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data) }
    },
    async downloadFile(r: DownloadRequest): Promise<DownloadResponse> {
      calls.push({ op: 'downloadFile', args: [r] })
      // Downloads do not consult the script: they report progress once, at 100, and succeed.
      r.onProgress?.({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 })
      return { statusCode: 200, tempFilePath: 'blob:download' }
    },
  }
  return api
}

export const transportService = defineService<TransportApi>(createBrowserTransport)

/**
 * The service is asked for its current implementation at each call, not once at import.
 */
export const platformRequest = (r: HttpRequest) => transportService.current().request(r)
export const uploadFile = (r: UploadRequest) => transportService.current().uploadFile(r)
export const downloadFile = (r: DownloadRequest) => transportService.current().downloadFile(r)
