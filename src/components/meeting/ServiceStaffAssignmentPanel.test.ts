/*
 * Mounts the assignment panel against canned server answers, picks an organisation in the staff
 * picker and reads which `orgId` the staff requests carried. `pickOrg` does the driving: open the
 * panel, tap the service row, tap the department cell, confirm a path. The order matters, because
 * each step relies on what the one before put on screen.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { answerPaths, bodiesTo } from '@/utils/workOrder/testing/harness'
import ServiceStaffAssignmentPanel from './ServiceStaffAssignmentPanel.vue'

enableAutoUnmount(afterEach)
afterEach(() => {
  // Cells are looked up through the whole document, so markup left by one case could be matched in
  // the next.
  document.body.innerHTML = ''
})

// Company > region > department, and a region without departments.
const TREE = [
  {
    id: 'C1',
    orgName: '物业公司',
    children: [
      { id: 'R1', orgName: '华东区域', children: [{ id: 'D1', orgName: '客服部', children: [] }] },
      { id: 'R2', orgName: '华南区域', children: [] },
    ],
  },
]

async function pickOrg(path: string[]): Promise<unknown[]> {
  answerPaths({
    '/organization/userOrgTree': TREE,
    '/user/encryptedInfoPage': { records: [] },
    '/getMeetingServiceByType': [{ realName: '茶水服务', servicePersonId: '' }],
  })
  const wrapper = mount(ServiceStaffAssignmentPanel, { attachTo: document.body })
  await wrapper.vm.open('MT1')
  await flushPromises()
  const cell = (root: string, text: string) =>
    [...document.querySelectorAll<HTMLElement>(`${root} .van-cell`)].find((c) =>
      c.textContent?.includes(text),
    )!
  cell('.assign-panel', '茶水服务').click()
  await flushPromises()
  cell('.assign-staff', '选择部门').click()
  await flushPromises()
  const picker = wrapper.findComponent(Picker)
  const nodes: unknown[] = []
  // Turns the ids into tree nodes, one level per id: ['C1', 'R2'] gives the company node, then the
  // region node found among its children.
  let level: typeof TREE = TREE
  for (const id of path) {
    const node = level.find((n) => n.id === id)!
    nodes.push(node)
    level = (node.children ?? []) as typeof TREE
  }
  picker.vm.$emit('confirm', { selectedOptions: nodes, selectedValues: path, selectedIndexes: [] })
  await flushPromises()
  return bodiesTo('/user/encryptedInfoPage').map((b) => (b as { entity: { orgId: string } }).entity.orgId)
}

describe('the staff picker’s organisation filter', () => {
  it.each([
    ['a department', ['C1', 'R1', 'D1'], 'D1'],
    ['a region without departments', ['C1', 'R2'], 'R2'],
    ['a company alone', ['C1'], 'C1'],
  ])('lists the staff of the deepest chosen organisation: %s', async (_, path, orgId) => {
    // Exactly two requests are expected: one without an organisation, then one for the last node
    // of the path.
    expect(await pickOrg(path)).toEqual(['', orgId])
  })
})
