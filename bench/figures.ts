/**
 * How the benchmarks turn what they timed into figures and verdicts: medians,
 * ratios against a floor timed in the same run, the PASS/FAIL line of every
 * figure and the exit code, and which addresses would leave this machine.
 * Nothing here starts a browser or a build, so it is unit-tested.
 */

/**
 * The middle value (the mean of the two middle ones for an even count); NaN
 * for no runs, or when a run was not measured, so that the figure fails.
 */
export function median(xs: number[]): number {
  if (!xs.length || xs.some(Number.isNaN)) return NaN
  const s = [...xs].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

export const spread = (xs: number[]) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`

/**
 * `a` against a floor `b`. Nothing against nothing is 0 (a blocking time of 0
 * against a floor of 0 meets any goal); something against nothing is Infinity,
 * and a missing figure on either side stays NaN, which no goal passes.
 */
export function ratio(a: number, b: number): number {
  if (Number.isNaN(a) || Number.isNaN(b)) return NaN
  if (a === 0) return 0
  return b === 0 ? Infinity : a / b
}

/**
 * The median of the ratios of runs in which a figure and its floor were timed
 * side by side: each run's figure is set against the floor of the same run,
 * so what the machine did meanwhile falls on both.
 */
export function medianRatio(runs: { value: number; floor: number }[]): number {
  return median(runs.map((r) => ratio(r.value, r.floor)))
}

export interface Goal {
  /** The goal is a floor the figure must reach, not a ceiling. */
  atLeast?: boolean
}

/** Whether `value` meets `goal`; a figure that was not measured (NaN) never does. */
export function meets(value: number, goal: number, o: Goal = {}): boolean {
  if (Number.isNaN(value)) return false
  return o.atLeast ? value >= goal : value <= goal
}

const failures: string[] = []

/**
 * One figure against its goal, printed with its verdict; the run ends with exit
 * code 1 when any figure failed. A figure that is not `counted` (a control that
 * must fail) is printed with its verdict but leaves the exit code alone.
 */
export function check(name: string, value: number, goal: number, unit = '', detail = '', o: Goal & { counted?: boolean } = {}): boolean {
  const ok = meets(value, goal, o)
  if (!ok && o.counted !== false) failures.push(name)
  const v = unit === '×' ? value.toFixed(2) + '×' : value.toFixed(1) + (unit ? ' ' + unit : '')
  const g = unit === '×' ? goal.toFixed(2) + '×' : goal + (unit ? ' ' + unit : '')
  console.log(`${ok ? 'PASS' : 'FAIL'}  ${name.padEnd(62)} ${v.padStart(11)}  (goal ${o.atLeast ? '≥' : '≤'} ${g})${detail ? '  ' + detail : ''}`)
  return ok
}

const beforeFinish: (() => void)[] = []
/** Runs `fn` (it prints figures of its own) as the run finishes, before the verdict. */
export function atFinish(fn: () => void): void {
  beforeFinish.push(fn)
}

export function finish(): void {
  for (const fn of beforeFinish.splice(0)) fn()
  console.log(failures.length ? `\n${failures.length} figure(s) over their goal: ${failures.join('; ')}` : '\nevery figure within its goal')
  process.exitCode = failures.length ? 1 : 0
}

const LOOPBACK_V4 = /^127(\.\d{1,3}){3}$/

/**
 * Whether a request to `url` would leave this machine: an address of the
 * network (http, https, ws, wss) whose host is not a loopback one. What a page
 * makes itself (data:, blob:, about:) goes nowhere.
 */
export function leavesMachine(url: string): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (!/^(https?|wss?):$/.test(u.protocol)) return false
  const host = u.hostname.toLowerCase()
  return !(LOOPBACK_V4.test(host) || host === 'localhost' || host.endsWith('.localhost') || host === '[::1]')
}
