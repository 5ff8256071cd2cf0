// What the embedded tree picker and its popup twin have in common: the options the popup hands
// on, the events, and the show/hide/cancel calls that callers make through a template ref.
import { shallowRef } from 'vue'
import type { TreeRecord, TreeSource } from '@/utils/tree'

export interface TreePickerOptions {
  range?: TreeSource[]
  idKey?: string
  rangeKey?: string
  multiple?: boolean
  selectFirst?: boolean
  selectParent?: boolean
  foldAll?: boolean
  confirmColor?: string
}

export const TREE_PICKER_DEFAULTS = {
  range: (): TreeSource[] => [],
  idKey: 'id',
  rangeKey: 'label',
  multiple: false,
  selectFirst: false,
  selectParent: false,
  foldAll: true,
}

export interface TreePickerEvents {
  confirm: [records: TreeRecord[]]
  cancel: [value: string]
}

/** `_show`, `_hide` and `_cancel`; cancel closes the picker and then tells the caller. */
export function usePickerShown(initial: boolean, onCancel: () => void) {
  const shown = shallowRef(initial)
  const _show = (): void => {
    shown.value = true
  }
  const _hide = (): void => {
    shown.value = false
  }
  const _cancel = (): void => {
    _hide()
    onCancel()
  }
  return { shown, _show, _hide, _cancel }
}
