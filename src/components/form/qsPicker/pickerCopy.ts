import { useTemplateRef } from 'vue'
import type { PickerRecord, RegionLike } from './pickerEngine'
import type { DataSet } from './settingsBuilder'

export interface ButtonSet {
  cancelName?: string
  confirmName?: string
  cancelType?: string
  confirmType?: string
}

/** What a screen passes to either copy of the multi-column picker. */
export interface PickerProps {
  type?: string
  pickerId?: string
  dataSet?: DataSet
  showReset?: boolean
  title?: string
  buttonSet?: ButtonSet
  height?: number
  width?: number
  fontscale?: number
  indicator_style?: string
  selfdata?: boolean
  province_normal_data?: RegionLike[]
  city_normal_data?: RegionLike[][]
  area_normal_data?: RegionLike[][][]
}

/** The settings screens' copy always uses the built-in region tables. */
export type SettingPickerProps = Omit<PickerProps, 'selfdata' | 'province_normal_data' | 'city_normal_data' | 'area_normal_data'>

export type PickerShown = { pickerId: string; type: string }

export type PickerEvents = {
  confirm: [record: PickerRecord]
  pickerShown: [e: PickerShown]
  pickerHidden: [e: PickerShown]
  showQSPicker: [e: PickerShown]
  hideQSPicker: [e: PickerShown]
}

type Emit = ((e: 'confirm', record: PickerRecord) => void) &
  ((e: 'pickerShown', shown: PickerShown) => void) &
  ((e: 'pickerHidden', shown: PickerShown) => void) &
  ((e: 'showQSPicker', shown: PickerShown) => void) &
  ((e: 'hideQSPicker', shown: PickerShown) => void)

/**
 * What both picker copies do around the dialog: hand its events on as their
 * own and offer show/hide to the screen that holds them. The dialog is the
 * copy's element with ref="inner".
 */
export function usePickerCopy(emit: Emit) {
  const inner = useTemplateRef<{ show(): void; hide(): void }>('inner')
  const listeners = {
    onConfirm: (r: PickerRecord) => emit('confirm', r),
    onPickerShown: (e: PickerShown) => emit('pickerShown', e),
    onPickerHidden: (e: PickerShown) => emit('pickerHidden', e),
    onShowQSPicker: (e: PickerShown) => emit('showQSPicker', e),
    onHideQSPicker: (e: PickerShown) => emit('hideQSPicker', e),
  }
  const handle = {
    show: () => inner.value?.show(),
    hide: () => inner.value?.hide(),
  }
  return { listeners, handle }
}
