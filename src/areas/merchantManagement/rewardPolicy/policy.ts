import { reactive } from 'vue'

/**
 * The reward-policy layout: four reward sections with their level panels and
 * a growing list of attainment stages. Every value is text as typed; nothing
 * is checked, sent or kept after the screen closes.
 */

export type Key = `str${number}`
export type Fields = { isopen: boolean; [field: Key]: string }
export const key = (n: number) => ('str' + n) as Key

export const LEVELS: [name: string, reward: string][] = [
  ['团长', '80'],
  ['营长', '70'],
  ['连长', '60'],
  ['班长', '50'],
]

export function activationDefaults(): Fields {
  const o: Fields = { isopen: true, str1: '199.00', str2: '1', str3: '2.00', str4: '199.00' }
  LEVELS.forEach(([name, reward], i) => {
    o[key(5 + 2 * i)] = name
    o[key(6 + 2 * i)] = reward
  })
  return o
}

/** A stage with its defaults: month "1" for the first, "2" for every other. */
export function stageDefaults(first: boolean): Fields {
  const o: Fields = { isopen: false, str1: first ? '1' : '2', str3: '20', str4: '2.00', str5: '2.00', str6: '0.00' }
  LEVELS.forEach(([name, reward], i) => {
    o[key(7 + 2 * i)] = name
    o[key(8 + 2 * i)] = reward
  })
  return o
}

export function rebateDefaults(): Fields {
  const o: Fields = { isopen: true, str1: '0.38', str2: '0.38', str3: '12.00' }
  ;[
    ['团长', '5'],
    ['营长', '3'],
    ['连长', '2'],
    ['班长', '1'],
  ].forEach(([name, rate], i) => {
    o[key(4 + 2 * i)] = name
    o[key(5 + 2 * i)] = rate
  })
  return o
}

export function usePolicy() {
  const state = reactive({
    jihuoobj: activationDefaults(),
    dabiaoarr: [stageDefaults(true), stageDefaults(false)],
    tuanduifanyongobj: rebateDefaults(),
    fuwufei: ['', '', ''],
    switches: { jihuo: true, dabiao: true, tuandui: true, fuwufei: true },
  })

  return {
    state,
    clickjihuoopen: () => (state.jihuoobj.isopen = !state.jihuoobj.isopen),
    clicktuanduifanyongopen: () => (state.tuanduifanyongobj.isopen = !state.tuanduifanyongobj.isopen),
    /** Opens one stage's panel and closes the others; on the open one it closes it. */
    clickopen: (index: number) => {
      const open = !state.dabiaoarr[index]?.isopen
      state.dabiaoarr.forEach((s, i) => (s.isopen = i === index ? open : false))
    },
    adddabiaoitem: () => state.dabiaoarr.push(stageDefaults(false)),
    movedabiaoitem: (index: number) => {
      if (index > 0) state.dabiaoarr.splice(index, 1)
    },
  }
}

export const panelLink = (open: boolean, what: '设置团队奖励' | '设置团队返佣') => (open ? '收起' : '展开') + what
