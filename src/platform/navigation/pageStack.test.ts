/*
 * Replays short lists of navigations through the pure `reduce` and checks which pages stay open
 * and in what exact order their lifecycle effects come. `run` starts from the empty stack, feeds
 * the state of each transition into the next and flattens pages to `path#id` text, so the table
 * needs no DOM. Ids count up from 1 in order of creation, so an id in an expected log tells
 * whether a page was reused or made anew. Queries are absent from that text, so a separate case
 * reads them from the final state.
 */
import { describe, expect, it } from 'vitest'
import { emptyStack, reduce, type Action, type StackState } from './pageStack'

const TABS = new Set(['/tab/home', '/tab/bill', '/tab/me'])
/**
 * `reduce` holds no tab list and asks this predicate instead: `to('/tab/bill')` therefore ends as
 * a switch, while `/notice`, not in the set, is stacked as a plain page.
 */
const isTab = (p: string) => TABS.has(p)

/** Runs a sequence of navigations and returns the final stack and the hook log "kind:path#id". */
function run(actions: Action[]): { stack: string[]; log: string[]; state: StackState } {
  // A fresh state for each run restarts the ids at 1, so the numbers in one case do not depend on
  // the cases before it.
  let state = emptyStack()
  const log: string[] = []
  for (const a of actions) {
    const t = reduce(state, a, isTab)
    // The log is flat: nothing marks where one action ends, and an action without effects, such as
    // `back()` on the only page, leaves no trace.
    for (const e of t.effects) log.push(`${e.kind}:${e.page.path}#${e.page.id}`)
    // Each action must start from the state the last one returned, as `reduce` builds a new state
    // instead of changing the old one. Without this step every action would see an empty stack and
    // hand out id 1.
    state = t.state
  }
  return { stack: state.stack.map((p) => `${p.path}#${p.id}`), log, state }
}

const to = (path: string, query = {}): Action => ({ type: 'navigateTo', path, query })
const redirect = (path: string): Action => ({ type: 'redirectTo', path })
/**
 * Relaunching empties the stack and the tab table but carries `nextId` on, which is why `/login`
 * is #4 after three pages. On the empty stack it only loads and shows.
 */
const relaunch = (path: string): Action => ({ type: 'reLaunch', path })
const tab = (path: string): Action => ({ type: 'switchTab', path })
/**
 * A missing `delta` counts as 1. `back(5)` on three pages keeps max(1, 3 - 5) = 1 page, so the
 * bottom one stays.
 */
const back = (delta?: number): Action => ({ type: 'navigateBack', delta })

describe('page stack navigation', () => {
  // A trace of the redirect case: home is #1 and `/a` is #2, then `/a` is unloaded and `/b` loaded
  // as #3. Home gets no second show, because it stays covered throughout.
  it.each([
    {
      name: 'open a page over the entry tab, then go back',
      actions: [relaunch('/tab/home'), to('/a'), back()],
      stack: ['/tab/home#1'],
      log: ['load:/tab/home#1', 'show:/tab/home#1', 'hide:/tab/home#1', 'load:/a#2', 'show:/a#2', 'unload:/a#2', 'show:/tab/home#1'],
    },
    {
      name: 'redirect replaces the top page',
      actions: [relaunch('/tab/home'), to('/a'), redirect('/b')],
      stack: ['/tab/home#1', '/b#3'],
      log: ['load:/tab/home#1', 'show:/tab/home#1', 'hide:/tab/home#1', 'load:/a#2', 'show:/a#2', 'unload:/a#2', 'load:/b#3', 'show:/b#3'],
    },
    {
      name: 'back by more than there is stops at the bottom page',
      actions: [relaunch('/x'), to('/a'), to('/b'), back(5)],
      stack: ['/x#1'],
      log: ['load:/x#1', 'show:/x#1', 'hide:/x#1', 'load:/a#2', 'show:/a#2', 'hide:/a#2', 'load:/b#3', 'show:/b#3', 'unload:/b#3', 'unload:/a#2', 'show:/x#1'],
    },
    {
      name: 'back on the only page does nothing',
      actions: [relaunch('/deep'), back()],
      stack: ['/deep#1'],
      log: ['load:/deep#1', 'show:/deep#1'],
    },
    {
      name: 'back two pages reveals the page below them with show only',
      actions: [relaunch('/tab/home'), to('/a'), to('/b'), back(2)],
      stack: ['/tab/home#1'],
      log: [
        'load:/tab/home#1', 'show:/tab/home#1', 'hide:/tab/home#1', 'load:/a#2', 'show:/a#2', 'hide:/a#2', 'load:/b#3', 'show:/b#3',
        'unload:/b#3', 'unload:/a#2', 'show:/tab/home#1',
      ],
    },
    {
      name: 'relaunch unloads every page, top first, then hidden tabs',
      actions: [relaunch('/tab/home'), tab('/tab/bill'), to('/a'), relaunch('/login')],
      stack: ['/login#4'],
      log: [
        'load:/tab/home#1', 'show:/tab/home#1', 'hide:/tab/home#1', 'load:/tab/bill#2', 'show:/tab/bill#2', 'hide:/tab/bill#2', 'load:/a#3', 'show:/a#3',
        'unload:/a#3', 'unload:/tab/bill#2', 'unload:/tab/home#1', 'load:/login#4', 'show:/login#4',
      ],
    },
    {
      name: 'a tab is created once and shown again when switched back to',
      actions: [relaunch('/tab/home'), tab('/tab/bill'), tab('/tab/home')],
      stack: ['/tab/home#1'],
      log: ['load:/tab/home#1', 'show:/tab/home#1', 'hide:/tab/home#1', 'load:/tab/bill#2', 'show:/tab/bill#2', 'hide:/tab/bill#2', 'show:/tab/home#1'],
    },
    {
      name: 'switching tab from a page above a tab unloads the page; the covered tab was already hidden',
      actions: [relaunch('/tab/home'), to('/a'), tab('/tab/me')],
      stack: ['/tab/me#3'],
      log: ['load:/tab/home#1', 'show:/tab/home#1', 'hide:/tab/home#1', 'load:/a#2', 'show:/a#2', 'unload:/a#2', 'load:/tab/me#3', 'show:/tab/me#3'],
    },
    {
      name: 'switching to the tab under the open pages reveals it',
      actions: [relaunch('/tab/home'), to('/a'), to('/b'), tab('/tab/home')],
      stack: ['/tab/home#1'],
      log: [
        'load:/tab/home#1', 'show:/tab/home#1', 'hide:/tab/home#1', 'load:/a#2', 'show:/a#2', 'hide:/a#2', 'load:/b#3', 'show:/b#3',
        'unload:/b#3', 'unload:/a#2', 'show:/tab/home#1',
      ],
    },
    {
      name: 'switching to the tab already on screen does nothing',
      actions: [relaunch('/tab/home'), tab('/tab/home')],
      stack: ['/tab/home#1'],
      log: ['load:/tab/home#1', 'show:/tab/home#1'],
    },
    {
      name: 'a deep link to a plain page, then a tab switch, drops the deep page',
      actions: [relaunch('/plate'), tab('/tab/home')],
      stack: ['/tab/home#2'],
      log: ['load:/plate#1', 'show:/plate#1', 'unload:/plate#1', 'load:/tab/home#2', 'show:/tab/home#2'],
    },
    {
      name: 'opening a tab page by navigateTo becomes a switch',
      actions: [relaunch('/tab/home'), to('/a'), to('/tab/bill')],
      stack: ['/tab/bill#3'],
      log: ['load:/tab/home#1', 'show:/tab/home#1', 'hide:/tab/home#1', 'load:/a#2', 'show:/a#2', 'unload:/a#2', 'load:/tab/bill#3', 'show:/tab/bill#3'],
    },
    {
      name: 'one screen can be open twice',
      actions: [relaunch('/tab/home'), to('/notice'), to('/notice')],
      stack: ['/tab/home#1', '/notice#2', '/notice#3'],
      log: ['load:/tab/home#1', 'show:/tab/home#1', 'hide:/tab/home#1', 'load:/notice#2', 'show:/notice#2', 'hide:/notice#2', 'load:/notice#3', 'show:/notice#3'],
    },
    {
      name: 'redirect away from a tab forgets it, so switching back creates it anew',
      actions: [relaunch('/tab/home'), redirect('/login'), tab('/tab/home')],
      stack: ['/tab/home#3'],
      log: ['load:/tab/home#1', 'show:/tab/home#1', 'unload:/tab/home#1', 'load:/login#2', 'show:/login#2', 'unload:/login#2', 'load:/tab/home#3', 'show:/tab/home#3'],
    },
  ])('$name', ({ actions, stack, log }) => {
    const r = run(actions)
    expect(r.stack).toEqual(stack)
    // Whole arrays are compared, so an extra, missing or misplaced effect fails the case; those
    // named "does nothing" rely on this.
    expect(r.log).toEqual(log)
  })

  it('hands each page its own query record', () => {
    // The same path is opened twice with different queries, so a record shared by path would show
    // up here. The relaunch passes no query, and its page gets an empty record, hence the
    // `undefined`.
    const r = run([relaunch('/tab/home'), to('/a', { id: '1' }), to('/a', { id: '2' })])
    expect(r.state.stack.map((p) => p.query.id)).toEqual([undefined, '1', '2'])
  })
})
