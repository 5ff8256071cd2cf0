/*
 * Mounts TreePicker over a small two-level tree, opens it through its exposed _show, clicks labels
 * and checkboxes, and checks the records sent with confirm. A click on a label opens a node and a
 * click on a checkbox ticks it, so a child must be revealed before it can be chosen. Each test
 * builds its own tree, so changes to one do not reach the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import TreePicker from './TreePicker.vue'
import type { TreeSource } from '@/utils/tree'

enableAutoUnmount(afterEach)

// Order categories: a type with sub-categories; no orgLevel anywhere.
const categories = (): TreeSource[] => [
  {
    id: 't1',
    title: '水电',
    children: [
      { id: 's1', title: '漏水' },
      { id: 's2', title: '停电' },
    ],
  },
  { id: 't2', title: '门窗', children: [{ id: 's3', title: '门锁', checked: true }] },
]

type Picker = VueWrapper<InstanceType<typeof TreePicker>>
const items = (w: Picker) => w.findAll('.org-tree__item')
const item = (w: Picker, id: string) => w.find(`.org-tree__item[data-id="${id}"]`)
/**
 * A closed popup stays in the DOM with display none, so looking for the element alone would not
 * tell open from closed.
 */
const popupShown = (w: Picker) => (w.find('.tree-picker').element as HTMLElement).style.display !== 'none'

/**
 * The given props are spread last, so a test can replace the default range. The popup is drawn on
 * the next tick, hence the wait.
 */
async function opened(props: Record<string, unknown>): Promise<Picker> {
  const w = mount(TreePicker, {
    props: { range: categories(), idKey: 'id', rangeKey: 'title', ...props },
  }) as Picker
  w.vm._show()
  await w.vm.$nextTick()
  return w
}

describe('TreePicker', () => {
  it('opens on _show with a preselected node’s path open', async () => {
    const w = await opened({})
    // s3 is ticked in the data, so t2 is open; t1 stays closed, and s1 and s2 are not drawn.
    expect(items(w).map((e) => e.attributes('data-id'))).toEqual(['t1', 't2', 's3'])
    expect(item(w, 's3').find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
  })

  it('without selectParent any leaf is choosable and in single choice only the ticked leaf comes back', async () => {
    const range = categories()
    // Removes the preselection, so t2 starts closed and the only tick is the one made below.
    delete range[1].children![0].checked
    const w = await opened({ range })
    expect(item(w, 't1').find('[role="checkbox"]').exists()).toBe(false)
    await item(w, 't2').find('.org-tree__label').trigger('click')
    await item(w, 's3').find('[role="checkbox"]').trigger('click')
    await w.find('.org-tree__confirm').trigger('click')
    // The first index picks the first confirm event, and the destructuring takes that event's
    // first argument, the list of records.
    const [records] = w.emitted('confirm')![0] as [Record<string, unknown>[]]
    expect(records).toEqual([{ id: 's3', title: '门锁', parents: [{ id: 't2', title: '门窗' }] }])
    expect(popupShown(w)).toBe(false)
  })

  it('with selectParent every level is choosable; cancel closes and emits cancel', async () => {
    const w = await opened({ selectParent: true, selectFirst: true })
    await item(w, 't1').find('[role="checkbox"]').trigger('click')
    await w.find('.org-tree__confirm').trigger('click')
    const [records] = w.emitted('confirm')![0] as [Record<string, unknown>[]]
    // s3 was ticked from the start, yet only t1 comes back: in single choice a new tick replaces
    // the old one.
    expect(records.map((r) => r.id)).toEqual(['t1'])
    expect(records[0]).not.toHaveProperty('children')
    // Confirm closed the popup, so it is opened again to have something to cancel.
    w.vm._show()
    await w.vm.$nextTick()
    await w.find('.tree-picker__cancel').trigger('click')
    expect(w.emitted('cancel')).toEqual([['']])
    expect(popupShown(w)).toBe(false)
  })

  it('several choices keep every checked node', async () => {
    const w = await opened({ multiple: true, selectParent: true })
    await item(w, 't1').find('.org-tree__label').trigger('click')
    await item(w, 's1').find('[role="checkbox"]').trigger('click')
    await item(w, 's2').find('[role="checkbox"]').trigger('click')
    await w.find('.org-tree__confirm').trigger('click')
    const [records] = w.emitted('confirm')![0] as [Record<string, unknown>[]]
    // The records follow the order of the tree, not of the clicks. s3 is kept from the data, and
    // t1 is included once both its children are ticked.
    expect(records.map((r) => r.id)).toEqual(['t1', 's1', 's2', 's3'])
  })
})
