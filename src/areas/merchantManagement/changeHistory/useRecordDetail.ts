/*
 * Turns the card record carried in the page address into the model and display block of the detail
 * screen, and holds the state of its picture preview. No request is made.
 */
import { computed, reactive, ref } from 'vue'
import { onLoad } from '@/platform/page'
import { detailBlock, type DetailBlock } from './detail'
import type { Rec } from './history'
import { parseModel } from './useChangeCardRecords'

/** The record detail of one before or after card; it reads only its page address. */
export function useRecordDetail() {
  const model = ref<Rec>({})
  const block = ref<DetailBlock | undefined>()
  const preview = reactive({ shown: false, showImgSrc: '' })

  onLoad((query) => {
    const parsed = parseModel(query.model)
    // An unreadable record leaves the model empty and the block undefined.
    if (!parsed) return
    block.value = detailBlock(parsed)
    model.value = parsed
  })

  function lookPic(address: unknown): void {
    preview.showImgSrc = String(address ?? '')
    preview.shown = true
  }

  return { model, block, preview, lookPic, channelType: computed(() => model.value.channelType) }
}
