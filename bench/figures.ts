/**
 * How the benchmarks turn what they timed into figures and verdicts: medians,
 * ratios against a floor timed in the same run, the PASS/FAIL line of every
 * figure and the exit code, and which addresses would leave this machine.
 * Nothing here starts a browser or a build, so it is unit-tested.
 */
import { createHash } from 'node:crypto'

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

/** One figure of a run timed on both builds, interleaved: this checkout's and the one it is set against. */
export interface Pair {
  mine: number
  theirs: number
}

/**
 * A figure of this build against the other's: the difference (this minus
 * that, positive when this build is slower or larger) in this run and, when
 * the same two builds were timed before, in that run too, with the spread of
 * the two runs (how far the same build's figure moved from one run to the
 * next, the larger of the two builds'). The difference judged is the mean of
 * the runs' differences. `allowance` is a fixed margin the difference must
 * stay within; without one, the spread of the two runs is the margin, and a
 * first run cannot be judged.
 */
export interface Compared {
  now: Pair
  before?: Pair
  difference: number
  spread?: number
  /** Undefined when it cannot be judged yet (the spread's margin needs a second run). */
  ok?: boolean
}

export function compare(now: Pair, before?: Pair, allowance?: number): Compared {
  const diff = (p: Pair) => (Number.isNaN(p.mine) || Number.isNaN(p.theirs) ? NaN : p.mine - p.theirs)
  const difference = before ? (diff(now) + diff(before)) / 2 : diff(now)
  const spread = before ? Math.max(Math.abs(now.mine - before.mine), Math.abs(now.theirs - before.theirs)) : undefined
  const margin = allowance ?? spread
  return { now, before, difference, spread, ok: margin === undefined ? undefined : meets(difference, margin) }
}

/** A run's figures for both builds, by name, kept so that a second run of the same two builds finds them. */
export interface RunRecord {
  /** The two builds, each by what it is made of (`buildKey`). */
  builds: { mine: string; theirs: string }
  at: string
  figures: Record<string, Pair>
}

/** The latest earlier run of the same two builds: a run of other builds (a later commit on either side) is no spread of these. */
export function runBefore(records: RunRecord[], builds: RunRecord['builds']): RunRecord | undefined {
  const r = records.filter((r) => r.builds.mine === builds.mine && r.builds.theirs === builds.theirs).pop()
  if (!r) return undefined
  // A figure not measured is kept as null (JSON has no NaN) and read back as not measured.
  const n = (x: number | null) => (typeof x === 'number' ? x : NaN)
  return { ...r, figures: Object.fromEntries(Object.entries(r.figures).map(([k, p]) => [k, { mine: n(p.mine), theirs: n(p.theirs) }])) }
}

/**
 * A build by what it is made of: the files of its manifest, whose names carry
 * a hash of their content. The same source builds the same key whatever was
 * committed beside it (the benchmarks' own code), any change to what ships
 * gives another.
 */
export function buildKey(manifest: Record<string, { file: string; css?: string[]; assets?: string[] }>): string {
  const files = new Set<string>()
  for (const c of Object.values(manifest)) for (const f of [c.file, ...(c.css ?? []), ...(c.assets ?? [])]) files.add(f)
  return createHash('sha256').update([...files].sort().join('\n')).digest('hex').slice(0, 12)
}

/** A difference with its sign; one that rounds to nothing is "±0", not "−0.00". */
export function signed(x: number, digits: number): string {
  const shown = Math.abs(x).toFixed(digits)
  if (Number.isNaN(x)) return shown
  return (Number(shown) === 0 ? '±' : x > 0 ? '+' : '−') + shown
}

/**
 * Prints a figure of both builds with its difference and the spread of two
 * runs; when it can be judged, its verdict counts as every figure's does. A
 * figure that cannot be judged yet is printed with "--" and leaves the exit
 * code alone.
 */
export function checkAgainst(name: string, c: Compared, o: { unit?: string; digits?: number; theirs: string; allowance?: number; floor?: Pair }): void {
  const digits = o.digits ?? (o.unit === '×' ? 2 : 1)
  const unit = o.unit === '×' ? '×' : o.unit ? ' ' + o.unit : ''
  const v = (x: number) => x.toFixed(digits) + unit
  const of = (x: number, f?: number) => v(x) + (f !== undefined && o.unit !== '×' ? ` (${(ratio(x, f)).toFixed(2)}×)` : '')
  const runs = c.before ? `; run before: this ${v(c.before.mine)}, ${o.theirs} ${v(c.before.theirs)}` : ''
  const margin = o.allowance !== undefined ? `goal ≤ ${signed(o.allowance, digits)}${unit}` : c.spread !== undefined ? `goal ≤ the spread` : 'goal ≤ the spread of two runs: run again to judge'
  const spreadText = c.spread !== undefined ? `, spread of two runs ${v(c.spread)}` : ''
  const verdict = c.ok === undefined ? ' -- ' : c.ok ? 'PASS' : 'FAIL'
  if (c.ok === false) failures.push(`${name} (against ${o.theirs})`)
  console.log(
    `${verdict}  ${name.padEnd(62)} this ${of(c.now.mine, o.floor?.mine)}, ${o.theirs} ${of(c.now.theirs, o.floor?.theirs)}: ${signed(c.difference, digits)}${unit}${spreadText}  (${margin})${runs}`,
  )
}
