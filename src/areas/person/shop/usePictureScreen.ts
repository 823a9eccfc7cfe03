import { reactive } from 'vue'
import { $api } from '@/libs/http'
import { UPLOAD_FAILED } from '@/forms/photo'
import { failureText } from '@/forms/checks'
import { chooseImage, type ChosenImage } from '@/platform/camera'
import { $emit } from '@/platform/events'
import { log } from '@/platform/log'
import { navigateBack } from '@/platform/navigation'
import { showToastNoIcon, text } from '@/utils/util'
import { MAX_PICTURES, readUpload, regionCodes, splitList, type PictureScreen, type PictureSlot } from './pictureScreens'

/** What the region picker hands over on confirm. */
export interface RegionPick {
  data?: { label?: unknown; labelArr?: unknown[]; cityCode?: unknown }
}

export interface PictureScreenDeps {
  back?: () => void
}

/** One picture sub-screen of the shop profile, driven by its description. */
export function usePictureScreen(desc: PictureScreen, deps: PictureScreenDeps = {}) {
  const back = deps.back ?? (() => void navigateBack({ delta: 1 }))
  const state = reactive({
    /** The addresses of each slot; a single picture holds at most one. */
    pictures: Object.fromEntries(desc.slots.map((s) => [s.field, [] as string[]])) as Record<string, string[]>,
    /** The text inputs and the further values the screen carries. */
    values: Object.fromEntries([...desc.inputs.map((i) => i.field), ...(desc.extraKeys ?? [])].map((k) => [k, ''])) as Record<string, string>,
    /** The region row's text: the region received, or the one picked on this visit. */
    regionText: '',
    /** The region picked on this visit, with its codes. */
    picked: { province: '', provinceCode: '', city: '', cityCode: '', area: '', areaCode: '' },
  })

  function load(query: Record<string, string | undefined>): void {
    for (const s of desc.slots) {
      const v = text(query[s.field])
      state.pictures[s.field] = s.kind === 'list' ? splitList(v).slice(0, MAX_PICTURES) : v ? [v] : []
    }
    for (const k of Object.keys(state.values)) state.values[k] = text(query[k])
    if (desc.identity) state.regionText = state.values.province + state.values.city + state.values.area
  }

  /** Whether a list slot still offers its add tile. */
  const canAdd = (slot: PictureSlot) => slot.kind === 'single' || state.pictures[slot.field].length < MAX_PICTURES

  async function choose(): Promise<ChosenImage | undefined> {
    try {
      const picked = await chooseImage(desc.compressed ? { count: 1, sourceType: ['album', 'camera'] } : { count: 1 })
      return picked.tempFiles[0]
    } catch (e) {
      log('shop', 'no picture picked', e)
      return undefined
    }
  }

  /** Picks one picture for a slot and uploads it at once; a failed or refused upload is told and changes nothing. */
  async function pick(slot: PictureSlot): Promise<void> {
    if (!canAdd(slot)) return
    const fields: Record<string, string> = slot.side ? { type: slot.side } : {}
    // A screen that asks for a compressed picture gets a large one compressed, on every platform; only
    // the identity card shows its upload, with an indicator that lets touches through.
    const up = await $api[desc.upload](() => choose(), fields, { compress: desc.compressed ? 'large' : 'never', indicator: desc.identity ? 'unmasked' : 'none' })
    if (!up) return
    const out = readUpload(up.body)
    if (!out) return showToastNoIcon(UPLOAD_FAILED)
    const list = state.pictures[slot.field]
    if (slot.kind === 'single') state.pictures[slot.field] = [out.address]
    // Uploads started before the ninth arrived may come back after it: the list still ends at nine.
    else if (list.length < MAX_PICTURES) list.push(out.address)
    if (slot.side === 'face' && out.idCardInfo) {
      const info = out.idCardInfo
      // A field the recognition did not read keeps what was typed.
      const take = (field: string, v: unknown) => {
        if (typeof v === 'string' && v !== '') state.values[field] = v
      }
      take('managerName', info.name)
      take('idCardCode', info.num)
      take('adress', info.address)
    }
  }

  function remove(slot: PictureSlot, index: number): void {
    state.pictures[slot.field].splice(index, 1)
  }

  function setValidity(date: string): void {
    state.values.idCardValidityTime = date
  }

  function pickRegion(r: RegionPick): void {
    const names = (r.data?.labelArr ?? []).map(text)
    if (names.length !== 3) return
    state.regionText = text(r.data?.label) || names.join('')
    Object.assign(state.picked, { province: names[0], city: names[1], area: names[2] })
    const codes = regionCodes(r.data?.cityCode)
    if (codes) Object.assign(state.picked, codes)
  }

  function answer(): Record<string, unknown> {
    const v = state.values
    const joined = (field: string) => state.pictures[field].join(',')
    if (desc.identity) {
      const p = state.picked
      return {
        idCardFront: joined('idCardFront'),
        idCardBack: joined('idCardBack'),
        managerName: v.managerName,
        idCardCode: v.idCardCode,
        idCardValidityTime: v.idCardValidityTime,
        adress: v.adress,
        changedArea: { isChange: p.province !== '', province: p.province, provinceCode: p.provinceCode, city: p.city, cityCode: p.cityCode, area: p.area, areaCode: p.areaCode },
      }
    }
    const out: Record<string, unknown> = {}
    for (const s of desc.slots) out[s.field] = joined(s.field)
    for (const i of desc.inputs) out[i.field] = v[i.field]
    return out
  }

  /** "确定": after the screen's checks the answer goes to the form and the screen closes. */
  function confirm(): void {
    const flat: Record<string, string> = { ...state.values }
    for (const s of desc.slots) flat[s.field] = state.pictures[s.field].join(',')
    const failed = failureText(desc.checks ?? [], flat)
    if (failed) return showToastNoIcon(failed)
    $emit(desc.event, answer())
    back()
  }

  return { desc, state, load, canAdd, pick, remove, setValidity, pickRegion, answer, confirm }
}

export type PictureScreenModel = ReturnType<typeof usePictureScreen>
