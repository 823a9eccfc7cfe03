/**
 * A phone service with a swappable implementation. Screens call the service's
 * functions; the browser build, the native shell and the tests each install
 * their own implementation without any screen knowing which one it got.
 */
export interface Service<T extends object> {
  /** The implementation in force (the browser one until another is installed). */
  current(): T
  use(impl: T): void
  reset(): void
}

export function defineService<T extends object>(createDefault: () => T): Service<T> {
  let impl: T | undefined
  return {
    current() {
      if (!impl) impl = createDefault()
      return impl
    },
    use(next) {
      impl = next
    },
    reset() {
      impl = undefined
    },
  }
}

/** A call a test double saw: the operation's name and its arguments. */
export interface RecordedCall {
  op: string
  args: unknown[]
}
