import { computed, reactive } from 'vue'
import { useAction } from '@/composables/useAction'
import { $api, type Api } from '@/libs/http'
import { askOrTell, replyOrLog, resultOf } from '@/libs/http/reply'
import { pickPicture } from '@/forms/photo'
import type { ChosenImage } from '@/platform/camera'
import { showToastNoIcon } from '@/utils/util'
import { adoptMercId, memberRecordOf, textOf } from '@/areas/shared/memberRecord'
import { identityProblem, regionText, storedPicturePath } from './profile'
import type { MemberLevel } from './useCentre'

export interface ProfileDeps {
  api: Api
}

/** What the city picker hands over on confirm. */
export interface RegionChoice {
  value?: number[]
  data?: { labelArr?: unknown[]; value?: number[] }
}

/** The member profile: four fields changed one at a time, each followed by a fresh member record. */
export function useProfile(deps: ProfileDeps) {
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
    uploading: computed(() => uploading.busy),
  })

  function load(): void {
    void getMemberInfo()
    void loadLevel()
  }

  async function getMemberInfo(): Promise<void> {
    const d = memberRecordOf(await replyOrLog(api.requestMemberInfo({}), 'profile', 'member record'))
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
  async function update(fields: Record<string, unknown>): Promise<{ answered: boolean; accepted: boolean }> {
    let refused = false
    const accepted = !!(await askOrTell(api.requestUpdateMemberInfo(fields), { key: 'msg', onRefusal: () => (refused = true) }))
    return { answered: accepted || refused, accepted }
  }

  // The picture goes as picked, without an indicator; the reply's `message` is its stored path.
  const uploading = useAction(
    async (image: ChosenImage) => {
      const up = await $api.sysCommonUpload(image, { biz: 'temp' }, { compress: 'never', indicator: 'none' })
      if (!up) return
      const r = await update({ headImg: storedPicturePath(up.address) })
      if (r.answered) await getMemberInfo()
    },
    { road: 'tap' },
  )

  async function changeAvatar(): Promise<void> {
    // Taken only once a picture was picked (a cancelled pick holds nothing); a tap meanwhile opens no picker.
    if (uploading.busy) return
    const image = await pickPicture()
    if (!image) return
    await uploading.run(image)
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

export type Profile = ReturnType<typeof useProfile>
