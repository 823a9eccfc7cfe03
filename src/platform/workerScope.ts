/** The side of a worker its own code sees: the messages it is sent, and its answers back to the page. */
export function workerScope<Request, Reply>() {
  const scope = self as unknown as { postMessage(m: Reply): void; onmessage: ((e: MessageEvent<Request>) => void) | null }
  return {
    answer: (m: Reply) => scope.postMessage(m),
    listen(handle: (m: Request) => void) {
      scope.onmessage = (e) => handle(e.data)
    },
  }
}
