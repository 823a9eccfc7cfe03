/**
 * The page stack as a pure model: every navigation returns the next state and
 * the lifecycle effects it causes, in the order the pages must receive them.
 * Keeping this free of the DOM lets the whole navigation table be tested alone.
 */
export type Query = Record<string, string>

export interface PageInstance {
  id: number
  /** Page path with a leading "/" and without its query. */
  path: string
  query: Query
}

export interface StackState {
  /** Open pages, bottom first; the last one is on screen. */
  stack: PageInstance[]
  /** Tab pages created during this launch, by path; each is created once. */
  tabs: Record<string, PageInstance>
  nextId: number
}

export type Effect =
  | { kind: 'load'; page: PageInstance }
  | { kind: 'show'; page: PageInstance }
  | { kind: 'hide'; page: PageInstance }
  | { kind: 'unload'; page: PageInstance }

export type Action =
  | { type: 'navigateTo'; path: string; query?: Query }
  | { type: 'redirectTo'; path: string; query?: Query }
  | { type: 'reLaunch'; path: string; query?: Query }
  | { type: 'switchTab'; path: string }
  | { type: 'navigateBack'; delta?: number }

export interface Transition {
  state: StackState
  effects: Effect[]
}

export const emptyStack = (): StackState => ({ stack: [], tabs: {}, nextId: 1 })

export function topOf(state: StackState): PageInstance | undefined {
  return state.stack[state.stack.length - 1]
}

function create(state: StackState, path: string, query: Query = {}): [PageInstance, number] {
  return [{ id: state.nextId, path, query }, state.nextId + 1]
}

function openTab(state: StackState, below: PageInstance[], path: string, effects: Effect[]): StackState {
  const existing = state.tabs[path]
  if (existing) {
    effects.push({ kind: 'show', page: existing })
    return { ...state, stack: [...below, existing] }
  }
  const [page, nextId] = create(state, path)
  effects.push({ kind: 'load', page }, { kind: 'show', page })
  return { stack: [...below, page], tabs: { ...state.tabs, [path]: page }, nextId }
}

/** Drops a page that leaves the stack for good from the tab table as well. */
function forget(tabs: Record<string, PageInstance>, page: PageInstance): Record<string, PageInstance> {
  if (tabs[page.path]?.id !== page.id) return tabs
  const next = { ...tabs }
  delete next[page.path]
  return next
}

export function reduce(state: StackState, action: Action, isTab: (path: string) => boolean): Transition {
  const effects: Effect[] = []
  const top = topOf(state)

  // Only a switch reaches a tab page; opening one by any other road becomes a switch.
  if ((action.type === 'navigateTo' || action.type === 'redirectTo') && isTab(action.path)) {
    return reduce(state, { type: 'switchTab', path: action.path }, isTab)
  }

  switch (action.type) {
    case 'navigateTo': {
      if (top) effects.push({ kind: 'hide', page: top })
      const [page, nextId] = create(state, action.path, action.query)
      effects.push({ kind: 'load', page }, { kind: 'show', page })
      return { state: { ...state, stack: [...state.stack, page], nextId }, effects }
    }
    case 'redirectTo': {
      let tabs = state.tabs
      if (top) {
        effects.push({ kind: 'unload', page: top })
        tabs = forget(tabs, top)
      }
      const [page, nextId] = create(state, action.path, action.query)
      effects.push({ kind: 'load', page }, { kind: 'show', page })
      return { state: { stack: [...state.stack.slice(0, -1), page], tabs, nextId }, effects }
    }
    case 'reLaunch': {
      const gone = [...state.stack].reverse()
      for (const p of gone) effects.push({ kind: 'unload', page: p })
      for (const t of Object.values(state.tabs)) if (!gone.some((p) => p.id === t.id)) effects.push({ kind: 'unload', page: t })
      const cleared: StackState = { stack: [], tabs: {}, nextId: state.nextId }
      if (isTab(action.path)) return { state: openTab(cleared, [], action.path, effects), effects }
      const [page, nextId] = create(cleared, action.path, action.query)
      effects.push({ kind: 'load', page }, { kind: 'show', page })
      return { state: { stack: [page], tabs: {}, nextId }, effects }
    }
    case 'switchTab': {
      if (top && top.path === action.path && state.stack.length === 1) return { state, effects }
      const remaining: PageInstance[] = []
      for (const p of [...state.stack].reverse()) {
        if (state.tabs[p.path]?.id === p.id) remaining.unshift(p)
        else effects.push({ kind: 'unload', page: p })
      }
      // A tab that was on screen is hidden; one already covered by other pages was hidden when they opened.
      const shownTab = remaining[remaining.length - 1]
      if (shownTab && shownTab === top && shownTab.path !== action.path) effects.push({ kind: 'hide', page: shownTab })
      const target = state.tabs[action.path]
      if (target && shownTab && target.id === shownTab.id) {
        effects.push({ kind: 'show', page: target })
        return { state: { ...state, stack: [target] }, effects }
      }
      return { state: openTab({ ...state, stack: [] }, [], action.path, effects), effects }
    }
    case 'navigateBack': {
      const delta = Math.max(1, Math.floor(action.delta ?? 1))
      if (state.stack.length <= 1) return { state, effects }
      const keep = Math.max(1, state.stack.length - delta)
      let tabs = state.tabs
      for (const p of state.stack.slice(keep).reverse()) {
        effects.push({ kind: 'unload', page: p })
        tabs = forget(tabs, p)
      }
      const target = state.stack[keep - 1]
      effects.push({ kind: 'show', page: target })
      return { state: { ...state, stack: state.stack.slice(0, keep), tabs }, effects }
    }
  }
}
