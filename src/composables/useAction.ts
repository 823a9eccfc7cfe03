import { reactive } from 'vue'
import { logFailure, showNetworkFailure } from '@/libs/http/reply'

/**
 * How an action's failure on the way is heard: `tap`, the user's own tap,
 * tells it ("网络请求失败，请稍后重试"); `quiet`, a load of the screen's own,
 * only logs it.
 */
export type ActionRoad = 'tap' | 'quiet'

export interface ActionOptions<T> {
  road: ActionRoad
  /** The log's area for a quiet action. */
  area?: string
  /** An outcome after which the action stays taken (a request the server accepted is not sent twice). */
  holdAfter?(outcome: T): boolean
  /** Told when a tap comes while a run is under way; the tap is ignored silently when absent. */
  whileBusy?(): void
}

export interface Action<A extends unknown[], T> {
  /** Whether a run is under way (or an accepted one holds the action). */
  readonly busy: boolean
  /** Runs the action, unless a run is under way: then the tap is ignored and nothing is answered. */
  run(...args: A): Promise<T | undefined>
  /** Lets a held action run again. */
  release(): void
}

/**
 * One action of a screen with its busy flag: a second tap while a run is
 * under way is ignored, and the flag is released on every outcome (success,
 * refusal, a failure on the way, a throw), unless `holdAfter` holds it. A
 * throw ends the run without an answer, told or logged by the road.
 */
export function useAction<A extends unknown[], T>(work: (...args: A) => Promise<T> | T, options: ActionOptions<T>): Action<A, T> {
  const state = reactive({ busy: false })
  let held = false

  async function run(...args: A): Promise<T | undefined> {
    if (state.busy) {
      options.whileBusy?.()
      return undefined
    }
    state.busy = true
    try {
      const outcome = await work(...args)
      held = options.holdAfter?.(outcome) ?? false
      return outcome
    } catch (failure) {
      if (options.road === 'tap') showNetworkFailure()
      else logFailure(options.area ?? 'action', 'action', failure)
      return undefined
    } finally {
      if (!held) state.busy = false
    }
  }

  return {
    get busy() {
      return state.busy
    },
    run,
    release() {
      held = false
      state.busy = false
    },
  }
}

/**
 * An action whose work is handed to each run (a request put together by the
 * caller): the busy flag of one button whose road has several steps.
 */
export function useGuard<T>(options: ActionOptions<T>): Action<[work: () => Promise<T>], T> {
  return useAction((work: () => Promise<T>) => work(), options)
}
