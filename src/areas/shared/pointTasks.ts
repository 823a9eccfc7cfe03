import { ref } from 'vue'
import { $api } from '@/libs/http'
import { usePageTimers } from '@/platform/page'
import { askOrTell } from '@/libs/http/reply'

export const BROWSE_TASK_NAME = '浏览奖励'
export const SHARE_TASK_NAME = '分享奖励'

/** The membership screen's point tasks by their `taskType`. */
export const TaskType = { browse: 2, share: 3 } as const
export type PointTaskType = (typeof TaskType)[keyof typeof TaskType]

/** The task whose limits a list asks for, by the name it was opened with. */
export function limitTaskType(selectname: string): PointTaskType | undefined {
  if (selectname === BROWSE_TASK_NAME) return TaskType.browse
  if (selectname === SHARE_TASK_NAME) return TaskType.share
  return undefined
}

/** Reports a done point task; a refusal (or a report that failed on the way) is told, a success shows nothing. */
export async function reportPointTask(taskType: PointTaskType): Promise<boolean> {
  return !!(await askOrTell($api.memberTaskManadoTask({ taskType }), { key: 'message' }))
}

/**
 * The point tasks of a partner-service list: the task's limits by the name the
 * list was opened with, and for the browse task the countdown that reports it
 * when the visit has lasted long enough. The countdown belongs to the page and
 * ends with it, reporting nothing.
 */
export function usePointTasks() {
  const timers = usePageTimers()
  const points = ref<unknown>(0)
  const seconds = ref(10)
  const startValue = ref(0)
  const counting = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  // A limit reply that comes back after the list closed must not start a
  // countdown: its timer would outlive the page and still report the visit.
  let ended = false

  function tick(): void {
    if (seconds.value > 1) {
      seconds.value--
      return
    }
    counting.value = false
    seconds.value = startValue.value
    timers.clear(timer)
    timer = undefined
    void reportPointTask(TaskType.browse)
  }

  function startCountdown(browseTime: unknown): void {
    if (ended) return
    const n = Number(browseTime)
    startValue.value = n
    seconds.value = n
    counting.value = true
    timers.clear(timer)
    timer = timers.setInterval(tick, 1000)
  }

  async function askLimit(selectname: string): Promise<void> {
    const taskType = limitTaskType(selectname)
    if (taskType === undefined) return
    const reply = await askOrTell($api.queryTaskUpperLimit({ taskType }), { key: 'message' })
    if (!reply) return
    points.value = reply.result?.integral ?? 0
    // Only the text "true" opens the task; a boolean true does not.
    if (reply.result?.state === 'true' && selectname === BROWSE_TASK_NAME) startCountdown(reply.result.browseTime)
  }

  function stop(): void {
    ended = true
    counting.value = false
    timers.clear(timer)
    timer = undefined
  }

  return { points, seconds, startValue, counting, askLimit, stop }
}
