import { reactive } from 'vue'
import { globalData } from '@/App'
import { appConfig } from '@/appConfig'
import type { Api } from '@/libs/http'
import { askOrTell, bodyOf, logFailure, resultOf, settle, showNetworkFailure, showRefusal, succeeded } from '@/libs/http/reply'
import { chooseImage } from '@/platform/camera'
import { log } from '@/platform/log'
import { uploadFile } from '@/platform/transport'
import { showToastNoIcon } from '@/utils/util'
import { adoptMercId, memberRecordOf, textOf } from './memberRecord'
import { identityProblem, regionText, storedPicturePath, UPLOAD_FAILED } from './profile'
import type { MemberLevel } from './useCentre'

export interface ProfileDeps {
  api: Api
}

/** What the city picker hands over on confirm. */
export interface RegionChoice {
  value?: number[]
  data?: { labelArr?: unknown[]; value?: number[] }
}

/** The avatar upload's address: the business back end's own upload service, outside the catalogue. */
export const AVATAR_UPLOAD_URL = () => appConfig.vevover_url + '/sys/common/upload'

/** The upload reply's stored path, or the text to show when there is none. */
export function uploadOutcome(raw: unknown): { path: string } | { problem: string } {
  let reply: unknown = raw
  if (typeof raw === 'string') {
    try {
      reply = JSON.parse(raw)
    } catch {
      return { problem: UPLOAD_FAILED }
    }
  }
  const body = bodyOf(reply)
  const path = storedPicturePath(body?.message)
  // A success that names no stored picture would blank the avatar: it counts as a failed upload.
  if (body?.success === true && path) return { path }
  const text = body?.success === true ? '' : textOf(body?.message)
  return { problem: text || UPLOAD_FAILED }
}

/** The member profile: four fields changed one at a time, each followed by a fresh member record. */
export function createProfile(deps: ProfileDeps) {
  const { api } = deps
  const state = reactive({
    headerImg: '',
    realName: '',
    nickName: '',
    identity: '',
    mobilePhone: '',
    address: '',
    currenthuiyuan: undefined as MemberLevel | undefined,
    citySet: { defaultValue: [0, 0, 0] as number[] },
    nameDialog: false,
    identityDialog: false,
    uploading: false,
  })

  function load(): void {
    void getMemberInfo()
    void loadLevel()
  }

  async function getMemberInfo(): Promise<void> {
    const s = await settle(api.requestMemberInfo({}))
    if (!s.ok) return logFailure('profile', 'member record', s.failure)
    const d = memberRecordOf(s.body)
    if (!d) return
    adoptMercId(d)
    state.realName = textOf(d.realName)
    state.nickName = textOf(d.nickName)
    state.headerImg = textOf(d.headImg)
    state.identity = textOf(d.identity)
    state.mobilePhone = textOf(d.mobilePhone)
    state.address = regionText(d)
  }

  async function loadLevel(): Promise<void> {
    const body = await askOrTell(api.memberLevelManalist({}))
    const level = resultOf<{ memberLevel?: unknown }>(body, 'record')?.memberLevel
    if (level && typeof level === 'object' && !Array.isArray(level)) state.currenthuiyuan = level as MemberLevel
  }

  /**
   * Sends one field group. Whatever the server says the record is reloaded, so
   * the row shows what the back end holds; a refusal or a failure is told.
   * Answers whether the server answered at all, and whether it accepted.
   */
  async function update(fields: Record<string, unknown>, tellRefusal = true): Promise<{ answered: boolean; accepted: boolean }> {
    const s = await settle(api.requestUpdateMemberInfo(fields))
    if (!s.ok) {
      logFailure('profile', 'update', s.failure)
      showNetworkFailure()
      return { answered: false, accepted: false }
    }
    const accepted = succeeded(s.body)
    if (!accepted && tellRefusal) showRefusal(s.body, 'msg')
    return { answered: true, accepted }
  }

  async function changeAvatar(): Promise<void> {
    if (state.uploading) return
    let path: string
    try {
      const picked = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
      path = picked.tempFilePaths[0]
    } catch (e) {
      log('profile', 'no picture picked', e)
      return
    }
    if (!path) return
    state.uploading = true
    try {
      let raw: unknown
      try {
        const res = await uploadFile({
          url: AVATAR_UPLOAD_URL(),
          filePath: path,
          name: 'file',
          formData: { biz: 'temp', token: globalData.token },
        })
        raw = res.statusCode === 200 ? res.data : undefined
      } catch (e) {
        logFailure('profile', 'avatar upload', e)
        raw = undefined
      }
      const outcome = uploadOutcome(raw)
      if ('problem' in outcome) {
        showToastNoIcon(outcome.problem)
        return
      }
      const r = await update({ headImg: outcome.path })
      if (r.answered) await getMemberInfo()
    } finally {
      state.uploading = false
    }
  }

  async function confirmName(text: string): Promise<void> {
    if (!text) {
      showToastNoIcon('请输入真实姓名')
      return
    }
    const r = await update({ realName: text })
    if (!r.answered) return
    state.nameDialog = false
    await getMemberInfo()
  }

  async function confirmIdentity(text: string): Promise<void> {
    const problem = identityProblem(text)
    if (problem) {
      showToastNoIcon(problem)
      return
    }
    const r = await update({ identity: text })
    if (!r.accepted) return
    state.identityDialog = false
    await getMemberInfo()
  }

  async function confirmRegion(choice: RegionChoice): Promise<void> {
    const labels = (choice.data?.labelArr ?? []).map(textOf)
    const [province = '', city = '', county = ''] = labels
    state.address = province + city + county
    const at = choice.data?.value ?? choice.value
    if (Array.isArray(at)) state.citySet = { defaultValue: at.slice() }
    await update({ province, city, county })
    // Also after a failure: the row falls back to the region the back end holds.
    await getMemberInfo()
  }

  return { state, load, getMemberInfo, changeAvatar, confirmName, confirmIdentity, confirmRegion }
}

export type Profile = ReturnType<typeof createProfile>
