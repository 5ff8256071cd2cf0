import { ref, type Ref } from 'vue'
import { idText } from './people'
import type { StaffUser } from './staff'

/** What a staff list page has chosen: one person in single mode, a set of ticked ids otherwise. */
export function useStaffChoice(single: Readonly<Ref<boolean>>) {
  const chosenId = ref('')
  const chosenName = ref('')
  const ticked = ref(new Set<string>())

  function isChecked(user: StaffUser): boolean {
    const id = idText(user.userId)
    return single.value ? id !== '' && id === chosenId.value : ticked.value.has(id)
  }

  function toggle(user: StaffUser): void {
    const id = idText(user.userId)
    if (single.value) {
      chosenId.value = id
      chosenName.value = user.realName ?? ''
      return
    }
    // A new set, so that whatever reads the ticks sees the change.
    const next = new Set(ticked.value)
    if (next.has(id)) next.delete(id)
    else next.add(id)
    ticked.value = next
  }

  return { single, chosenId, chosenName, ticked, isChecked, toggle }
}

export type StaffChoice = ReturnType<typeof useStaffChoice>
