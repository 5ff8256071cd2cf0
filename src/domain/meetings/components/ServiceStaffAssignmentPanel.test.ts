/*
 * Exercises the panel that assigns staff to the services of a meeting, from loading its rows to
 * the delayed close after sending. Most steps click real cells in the document, found by their
 * text, while the organisation picker is driven by emitting its confirm event. Each click is
 * followed by a flush, because the next cell exists only after the rendering or reply it waits
 * for. The later groups hold replies back or fake the timeouts, to check that an older request or
 * opening cannot disturb a newer one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { Picker } from 'vant'
import { doubles } from '@/platform/doubles'
import { answerPaths, bodiesTo } from '@/test/pageHarness'
import ServiceStaffAssignmentPanel from './ServiceStaffAssignmentPanel.vue'

enableAutoUnmount(afterEach)
// The panel is attached to the body, so leftovers would be found by the text lookups of the next
// test.
afterEach(() => {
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

/**
 * Opens the panel, goes through a service row to the department field, confirms the given path and
 * returns the `orgId` of each staff request in the order sent.
 */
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
  // Walks down the tree one level per id, because the confirm event carries the chosen nodes
  // themselves, from the company to the deepest one.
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
    // The leading "" is the unfiltered staff request made on opening; the second entry is the last
    // id of the path, whatever its depth.
    expect(await pickOrg(path)).toEqual(['', orgId])
  })
})

describe('bad rows in the panel', () => {
  it('leaves out assignment rows and staff that are not records', async () => {
    answerPaths({
      '/organization/userOrgTree': TREE,
      '/user/encryptedInfoPage': { records: [null, { userId: 'u1', realName: '王一', phone: '1' }, 'x'] },
      '/getMeetingServiceByType': [null, { realName: '茶水服务', servicePersonId: '' }, 5],
    })
    const wrapper = mount(ServiceStaffAssignmentPanel, { attachTo: document.body })
    await wrapper.vm.open('MT1')
    await flushPromises()
    expect(wrapper.vm.rows.map((r) => r.realName)).toEqual(['茶水服务'])
    expect(wrapper.vm.staff.map((u) => u.realName)).toEqual(['王一'])
    // The rendered cells are counted as well as the data, so a bad row cannot survive as an empty
    // line.
    expect(document.querySelectorAll('.assign-panel .van-cell')).toHaveLength(1)
  })
})

describe('late replies to the panel', () => {
  it('keeps the rows of the meeting opened last and the staff of the organisation chosen last', async () => {
    // Holds each request until the test answers it, which lets replies arrive in an order other
    // than the one they were sent in.
    const waiting: {
      url: string
      body: { meetingId?: string; entity?: { orgId: string } }
      answer: (d: unknown) => void
    }[] = []
    doubles().http.setHandler(
      (req) =>
        new Promise((resolve) =>
          waiting.push({
            url: req.url,
            body: req.body ? JSON.parse(req.body) : {},
            answer: (data) =>
              resolve({ status: 200, headers: {}, text: JSON.stringify({ success: true, code: 200, data }) }),
          }),
        ),
    )
    // Takes the request out of the queue as it is answered, so a later pick cannot match it again,
    // then lets the panel handle the reply.
    const answer = async (pick: (w: (typeof waiting)[number]) => boolean, data: unknown) => {
      const i = waiting.findIndex(pick)
      waiting.splice(i, 1)[0].answer(data)
      await flushPromises()
    }
    const wrapper = mount(ServiceStaffAssignmentPanel, { attachTo: document.body })
    // Neither opening is awaited, so both row requests are pending together. B is answered first,
    // and the late reply for A must not replace its rows.
    void wrapper.vm.openRows('A')
    void wrapper.vm.openRows('B')
    await answer((w) => w.body.meetingId === 'B', [{ realName: 'B 的服务' }])
    await answer((w) => w.body.meetingId === 'A', [{ realName: 'A 的服务' }])
    expect(wrapper.vm.rows.map((r) => r.realName)).toEqual(['B 的服务'])

    // Only the tree is answered now; the unfiltered staff request stays open and is answered last
    // of all.
    wrapper.vm.loadStaffSources()
    await answer((w) => w.url.includes('userOrgTree'), TREE)
    const picker = async (path: string[]) => {
      const nodes = [TREE[0], TREE[0].children.find((c) => c.id === path[1])!]
      wrapper
        .findComponent(Picker)
        .vm.$emit('confirm', { selectedOptions: nodes, selectedValues: path, selectedIndexes: [] })
      await flushPromises()
    }
    const cell = (root: string, text: string) =>
      [...document.querySelectorAll<HTMLElement>(`${root} .van-cell`)].find((c) =>
        c.textContent?.includes(text),
      )!
    cell('.assign-panel', 'B 的服务').click()
    await flushPromises()
    cell('.assign-staff', '选择部门').click()
    await flushPromises()
    await picker(['C1', 'R1'])
    await picker(['C1', 'R2'])
    const staffOf = (orgId: string) => (w: (typeof waiting)[number]) => w.body.entity?.orgId === orgId
    // The replies come in reverse order of the requests: R2, the last choice, then R1, then the
    // unfiltered list. The staff of R2 must outlast both late ones.
    await answer(staffOf('R2'), { records: [{ userId: 'u2', realName: '华南甲' }] })
    await answer(staffOf('R1'), { records: [{ userId: 'u1', realName: '华东甲' }] })
    await answer(staffOf(''), { records: [{ userId: 'u0', realName: '全部甲' }] })
    expect(wrapper.vm.staff.map((u) => u.realName)).toEqual(['华南甲'])
  })
})

describe('the close after a successful assignment', () => {
  // Restores the real timers even when the test fails halfway, so the fakes do not leak into other
  // tests.
  afterEach(() => vi.useRealTimers())

  const cell = (root: string, text: string) =>
    [...document.querySelectorAll<HTMLElement>(`${root} .van-cell`)].find((c) =>
      c.textContent?.includes(text),
    )!
  const radio = (name: string) =>
    [...document.querySelectorAll<HTMLElement>('.assign-staff .van-cell')].find((c) =>
      c.textContent?.includes(name),
    )!
  const confirmButton = () =>
    [...document.querySelectorAll<HTMLElement>('.assign-panel .van-button')].find(
      (b) => b.textContent?.trim() === '确认',
    )!

  // The order matters: tapping the row decides which service gets the person, and the confirm
  // button sends the rows as they then stand.
  async function assign(row: string, person: string): Promise<void> {
    cell('.assign-panel', row).click()
    await flushPromises()
    radio(person).click()
    await flushPromises()
    confirmButton().click()
    await flushPromises()
  }

  it('belongs to its own opening: a panel opened again within the second stays open and sends', async () => {
    // Only the timeout functions are faked, so the test moves the one-second close by hand while
    // the date stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The row name repeats the meeting id from the request, so each row and each sent body shows
    // which meeting it belongs to.
    answerPaths({
      '/organization/userOrgTree': TREE,
      '/user/encryptedInfoPage': {
        records: [
          { userId: 'u1', realName: '王一', phone: '1' },
          { userId: 'u2', realName: '李二', phone: '2' },
        ],
      },
      '/getMeetingServiceByType': (body) => [
        { realName: `${(body as { meetingId: string }).meetingId} 茶水`, servicePersonId: '' },
      ],
      '/assignMeetingRelevanceService': null,
    })
    const wrapper = mount(ServiceStaffAssignmentPanel, { attachTo: document.body })
    await wrapper.vm.open('A')
    await flushPromises()
    await assign('A 茶水', '王一')
    expect(doubles().feedback.lastToast).toEqual({ title: '指派成功', icon: 'none' })

    // Within the second the panel is opened for another meeting and edited.
    await wrapper.vm.openRows('B')
    await flushPromises()
    cell('.assign-panel', 'B 茶水').click()
    await flushPromises()
    radio('李二').click()
    await flushPromises()
    // The first assignment's second runs out here. It has reported its one `assigned` event, but
    // the panel now belongs to meeting B and must stay open with the edit intact.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.emitted('assigned')).toHaveLength(1)
    expect(wrapper.vm.visible).toBe(true)
    expect(wrapper.vm.rows.map((r) => r.servicePersonName)).toEqual(['李二'])

    // Its "确认" is not held by the first assignment's busy state.
    confirmButton().click()
    await flushPromises()
    // Each confirm sends the rows of its own meeting, with the id and the name of the chosen
    // person filled in.
    expect(bodiesTo('/assignMeetingRelevanceService')).toEqual([
      [{ realName: 'A 茶水', servicePersonId: 'u1', servicePersonName: '王一' }],
      [{ realName: 'B 茶水', servicePersonId: 'u2', servicePersonName: '李二' }],
    ])
    // This second belongs to the current opening, so now the panel does close and the event count
    // reaches 2.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper.vm.visible).toBe(false)
    expect(wrapper.emitted('assigned')).toHaveLength(2)
  })
})
