/*
 * Builds small pages holding a drawn view beside the app's element, then checks what the takeover
 * and the drawn-state swap leave in the DOM. The page helper records the events that reach the
 * app's fields and button, so the order of carried values and repeated taps can be compared as one
 * list. The second group works on templates whose ids join a page and a state, and looks at the
 * markup or at the state noted on window. Both groups share the document and the window globals,
 * which are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FIRST_VIEW_ID, FIRST_VIEW_SHOWN, showDrawnState, takeOverFirstView } from './firstView'

// The same markup twice, as the build draws it into the page and as the app mounts it.
const FORM = `<div class="app-frame"><div class="page-outlet"><div class="page-frame"><div class="page-body">
  <label class="field"><input type="tel" value=""></label>
  <label class="field"><input type="password" value=""></label>
  <input type="checkbox" class="tick">
  <button class="primary" type="button"><span class="label">登录</span></button>
</div></div></div></div>`

/**
 * Passing different markup for drawn and live gives the case where the app no longer shows what
 * was drawn.
 */
function page(drawn = FORM, live = FORM) {
  document.body.innerHTML = `<template id="${FIRST_VIEW_ID}:pages/login/login"></template><div id="${FIRST_VIEW_ID}"><style>.x{}</style>${drawn}</div><div id="app">${live}</div>`
  document.documentElement.setAttribute(FIRST_VIEW_SHOWN, '')
  const view = document.getElementById(FIRST_VIEW_ID)!
  const app = document.getElementById('app')!
  const events: string[] = []
  // Listeners sit on the app's copy alone, so typing into the drawn view leaves the list empty
  // until the takeover dispatches something.
  for (const el of app.querySelectorAll('input')) {
    el.addEventListener('input', () => events.push(`input ${el.type} ${el.value}`))
    el.addEventListener('change', () => events.push(`change ${el.type}`))
  }
  // Reads the phone field at the moment of the click, so a tap repeated before the values were
  // carried would be recorded with an empty number.
  app.querySelector('button')!.addEventListener('click', () => events.push('tap 登录 with ' + app.querySelector<HTMLInputElement>('input[type=tel]')!.value))
  return { view, app, events }
}

// A leftover root attribute or noted page would stop showDrawnState from noting a state, which the
// last test depends on.
afterEach(() => {
  document.body.innerHTML = ''
  document.documentElement.removeAttribute(FIRST_VIEW_SHOWN)
  window.__plavoraFirstView = undefined
  window.__plavoraDrawnState = undefined
})

describe('the app takes over the first view the page was drawn with', () => {
  it('carries what was typed, the tick, the focus and the taps over, then leaves only its own view', () => {
    const { view, app, events } = page()
    const tel = view.querySelector<HTMLInputElement>('input[type=tel]')!
    tel.value = '13800000001'
    // Differs from the unchecked default, so it is carried; a tick box gets a change event only,
    // without the input event text fields also get.
    view.querySelector<HTMLInputElement>('input[type=checkbox]')!.checked = true
    const pw = view.querySelector<HTMLInputElement>('input[type=password]')!
    pw.value = 'Plavora123'
    pw.focus()
    // Position 3 of 10 characters, so a caret merely left at the start or the end would not pass.
    pw.setSelectionRange(3, 3)
    // A tap on the text inside the button, as a finger lands.
    window.__plavoraFirstView = { page: '/pages/login/login', taps: [view.querySelector('.label')!] }

    takeOverFirstView()

    expect(document.getElementById(FIRST_VIEW_ID)).toBeNull()
    expect(document.querySelector('template')).toBeNull()
    expect(document.documentElement.hasAttribute(FIRST_VIEW_SHOWN)).toBe(false)
    expect(window.__plavoraFirstView).toBeUndefined()
    const livePw = app.querySelector<HTMLInputElement>('input[type=password]')!
    expect(document.activeElement).toBe(livePw)
    expect(livePw.selectionStart).toBe(3)
    // The fields' own events carry the values into the form's state before the tap is made again.
    expect(events).toEqual([
      'input tel 13800000001',
      'change tel',
      'input password Plavora123',
      'change password',
      'change checkbox',
      'tap 登录 with 13800000001',
    ])
  })

  it('leaves a field the user did not change as the app has it, and sends no event for it', () => {
    const { app, events } = page()
    // The drawn field still equals its default, the empty string, so it counts as untouched and
    // 139 stays.
    app.querySelector<HTMLInputElement>('input[type=tel]')!.value = '139'
    takeOverFirstView()
    expect(app.querySelector<HTMLInputElement>('input[type=tel]')!.value).toBe('139')
    expect(events).toEqual([])
  })

  it('carries nothing onto an element of another kind (the app already shows something else)', () => {
    // The paragraph takes the first label's place, so the path to the phone field breaks at a
    // differing tag. The button keeps its index, 3, but its class differs, which also rules it
    // out.
    const other = FORM.replace('<label class="field"><input type="tel" value=""></label>', '<p class="state">待审核</p>').replace('class="primary"', 'class="secondary"')
    const { view, app, events } = page(FORM, other)
    view.querySelector<HTMLInputElement>('input[type=tel]')!.value = '1'
    window.__plavoraFirstView = { page: '/pages/login/login', taps: [view.querySelector('button')!] }
    const click = vi.fn()
    // Listens on the container, so a click bubbling from any element inside it would be noticed,
    // not just one on the button.
    app.addEventListener('click', click)
    takeOverFirstView()
    expect(events).toEqual([])
    expect(click).not.toHaveBeenCalled()
    expect(document.getElementById(FIRST_VIEW_ID)).toBeNull()
  })

  it('does nothing but tidy up where the page drew no first view', () => {
    document.body.innerHTML = `<template id="${FIRST_VIEW_ID}:pages/login/login"></template><div id="app"><div class="app-frame"></div></div>`
    takeOverFirstView()
    expect(document.body.innerHTML).toBe('<div id="app"><div class="app-frame"></div></div>')
  })
})

describe('a state the build drew, named by the head’s early reply', () => {
  const LANDING = 'pages/merchantManagement/scanResult_weixin'
  const frame = (inner: string) => `<div class="app-frame">${inner}</div>`
  function drawnPage() {
    // The standing view starts with an empty frame, so a swap shows up in the markup.
    document.body.innerHTML =
      `<template id="${FIRST_VIEW_ID}:${LANDING}#3">${frame('<p>待审核</p>')}</template>` + `<div id="${FIRST_VIEW_ID}"><style>.x{}</style>${frame('')}</div><div id="app"></div>`
    document.documentElement.setAttribute(FIRST_VIEW_SHOWN, '')
    // The noted page has a leading slash while the template id has none; showDrawnState adds it
    // before comparing.
    window.__plavoraFirstView = { page: '/' + LANDING, taps: [] }
  }

  it('takes the first view’s place while that stands in for the app', () => {
    drawnPage()
    showDrawnState(LANDING, '3')
    // The style element stays because only the first child that is not a style is replaced.
    expect(document.getElementById(FIRST_VIEW_ID)!.innerHTML).toBe('<style>.x{}</style><div class="app-frame"><p>待审核</p></div>')
  })

  it('changes nothing for a state the build did not draw, another page, or once the app has taken over', () => {
    drawnPage()
    const before = document.body.innerHTML
    showDrawnState(LANDING, '1')
    showDrawnState('pages/login/login', '3')
    expect(document.body.innerHTML).toBe(before)
    // Removes the templates too, so the next call finds no drawn state and returns before it could
    // note one on window.
    takeOverFirstView()
    showDrawnState(LANDING, '3')
    expect(document.getElementById(FIRST_VIEW_ID)).toBeNull()
    expect(window.__plavoraDrawnState).toBeUndefined()
  })

  it('is left for the page’s lines when the reply came before they put the first view up', () => {
    // Neither the first view's element, the root attribute nor a noted page exists here, the
    // combination in which the state is kept on window.
    document.body.innerHTML = `<template id="${FIRST_VIEW_ID}:${LANDING}#3">${frame('<p>待审核</p>')}</template>`
    showDrawnState(LANDING, '3')
    expect(window.__plavoraDrawnState).toBe('3')
  })
})
