/*
 * Exercises the repair-address picker in its two page variants: choosing building, floor and room,
 * and handing the choice back through an updateData event. The space tree reaches the page inside
 * its URL, while rooms are fetched for the selected floor. Most tests use a small fixed tree with
 * stubbed rooms; the last one takes both from the test gateway. A tap flushes pending promises, so
 * the rooms of a new floor are present before the next tap looks for them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator, parseUrl } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { repairAddressUrl, type SpaceNode } from '@/domain/orders'
import { answerPaths, bodiesTo, mountPage } from '@/test/pageHarness'
import { connectGateway } from '@/test/gateway'
import { request, serviceUrl } from '@/utils/api'

enableAutoUnmount(afterEach)

/**
 * These characters have a meaning in URLs, so a label that is not encoded would cut the tree short
 * or corrupt it on the way to the page.
 */
const A = 'A&#%=座'
/**
 * The root is the project and is not offered as a choice; its children fill the building column
 * and their children the floor column. C has no children, which covers a building without floors.
 */
const tree: SpaceNode[] = [
  {
    label: '项目',
    value: 'root',
    children: [
      {
        label: A,
        value: 'a',
        children: [
          { label: 'F1', value: 'f1' },
          { label: 'F2', value: 'f2' },
        ],
      },
      {
        label: 'B',
        value: 'b',
        children: [
          { label: 'G1', value: 'g1' },
          { label: 'G2', value: 'g2' },
        ],
      },
      { label: 'C', value: 'c' },
    ],
  },
]
const rooms: Record<string, { id: string; floorName: string }[]> = {
  f1: [{ id: 'r101', floorName: 'R101' }],
  f2: [{ id: 'r201', floorName: 'R201' }],
  g1: [{ id: 's1', floorName: 'S1' }],
  g2: [],
}

beforeEach(() => {
  doubles().storage.seed({ token: 't' })
  answerPaths({
    '/user/info': {},
    '/spaceFloorRoomManagement/paging': (body) => {
      // The stub selects rooms by floor id alone; an id missing from the table gives an empty
      // list.
      const floorId = (body as { entity: { floorId: string } }).entity.floorId
      return { records: rooms[floorId] ?? [], totalPages: 1, totalCount: 1 }
    },
  })
})

type Route = 'subPages/repairAddress/main' | 'pages/repairAddress/main'

/**
 * Both variants share the tree and the URL builder and differ in route and component, so the same
 * helpers serve either one.
 */
async function open(
  route: Route = 'subPages/repairAddress/main',
  nodes: SpaceNode[] = tree,
): Promise<VueWrapper> {
  const loader =
    route === 'pages/repairAddress/main'
      ? () => import('@/pages/repairAddress/main.vue')
      : () => import('./main.vue')
  return mountPage(route, loader, repairAddressUrl(nodes, route))
}

/**
 * Matches the end of the attribute, because the two routes differ only in what comes before
 * "repairAddress/main".
 */
const page = (w: VueWrapper) => w.find('[data-page$="repairAddress/main"]')
const column = (w: VueWrapper, col: string) => page(w).findAll(`[data-col="${col}"]`)
const texts = (w: VueWrapper, col: string) => column(w, col).map((e) => e.text())
const active = (w: VueWrapper, col: string) =>
  column(w, col)
    .filter((e) => e.classes('active'))
    .map((e) => e.text())

/**
 * Compares the whole text, so "F1" cannot hit a longer label. If nothing matches, the call on
 * undefined throws and the test fails right at the step concerned.
 */
async function tap(w: VueWrapper, col: string, label: string) {
  await column(w, col)
    .find((e) => e.text() === label)!
    .trigger('click')
  await flushPromises()
}

async function confirm(w: VueWrapper) {
  await page(w).find('button').trigger('click')
  await flushPromises()
}

/**
 * Keeps the argument list of each event, hence the double brackets in the expectations: the outer
 * array holds events, the inner one arguments.
 */
const handedBack = () =>
  doubles()
    .events.emitted.filter((e) => e.name === 'updateData')
    .map((e) => e.args)

describe('repair-address picker', () => {
  it('keeps labels holding "&", "#", "%" and "=" intact on the way in', () => {
    expect(JSON.parse(parseUrl(repairAddressUrl(tree)).query.params)).toEqual(tree)
  })

  it('opens on the first building and floor with that floor’s rooms', async () => {
    const w = await open()
    expect(texts(w, 'building')).toEqual([A, 'B', 'C'])
    expect(texts(w, 'floor')).toEqual(['不指定', 'F1', 'F2'])
    expect(active(w, 'building')).toEqual([A])
    // F1 is preselected although "不指定" stands above it, so rooms can be loaded without a tap.
    expect(active(w, 'floor')).toEqual(['F1'])
    expect(texts(w, 'room')).toEqual(['不指定', 'R101'])
    // Comparing the full array also proves that opening asks for rooms once and for the first
    // floor only.
    expect(bodiesTo('/spaceFloorRoomManagement/paging')).toEqual([
      {
        entity: expect.objectContaining({ floorId: 'f1', louBingId: '', storeyName: '', id: '' }),
        page: { pageNo: 1, pageSize: 100000, order: 'desc', orderFields: 'createTime' },
      },
    ])
    expect(doubles().feedback.loadingShown).toBe(false)
  })

  // The id is that of the deepest level chosen and the name joins the labels down to it. Tapping B
  // moves the floor to its first one, G1, so S1 gives "BG1S1" with id s1. "不指定" stops one level
  // higher: in the room column after F2 it gives f2, in the floor column of B it gives b.
  it.each([
    // steps, repairPointId, repairPointName
    [[['room', 'R101']], 'r101', A + 'F1R101'],
    [
      [
        ['floor', 'F2'],
        ['room', '不指定'],
      ],
      'f2',
      A + 'F2',
    ],
    [
      [
        ['building', 'B'],
        ['room', 'S1'],
      ],
      's1',
      'BG1S1',
    ],
    [
      [
        ['building', 'B'],
        ['floor', '不指定'],
      ],
      'b',
      'B',
    ],
  ])('%j hands back %s "%s" and goes back one page', async (steps, id, name) => {
    const w = await open()
    // The steps must run one after another, since the entries of a later column depend on the tap
    // before it.
    for (const [col, label] of steps) await tap(w, col, label)
    await confirm(w)
    expect(handedBack()).toEqual([[{ repairPointId: id, repairPointName: name }]])
    expect(navigator.calls.at(-1)).toEqual({ op: 'back', delta: 1 })
  })

  it('the floor column’s "不指定" empties the room area', async () => {
    const w = await open()
    await tap(w, 'building', 'B')
    await tap(w, 'floor', '不指定')
    expect(active(w, 'floor')).toEqual(['不指定'])
    expect(page(w).text()).toContain('暂无选项')
  })

  it.each([
    ['another building', [['building', 'B']]],
    ['another floor', [['floor', 'F2']]],
  ])('switching to %s drops the earlier choice', async (_name, steps) => {
    const w = await open()
    await tap(w, 'room', 'R101')
    for (const [col, label] of steps) await tap(w, col, label)
    // No room has been tapped since the switch. A leftover R101 would be handed back here together
    // with a building or floor it does not belong to.
    await confirm(w)
    expect(handedBack()).toEqual([])
    expect(doubles().feedback.lastToast).toMatchObject({ title: '请选择房间', icon: 'none' })
  })

  it('a building without floors offers only its "不指定" and loads no rooms', async () => {
    const w = await open()
    // Opening has already loaded the rooms of F1, so the count is compared with this value and not
    // with zero.
    const before = bodiesTo('/spaceFloorRoomManagement/paging').length
    await tap(w, 'building', 'C')
    expect(texts(w, 'floor')).toEqual(['不指定'])
    expect(bodiesTo('/spaceFloorRoomManagement/paging')).toHaveLength(before)
  })

  it('closes the indicator when the room request fails', async () => {
    answerPaths({ '/user/info': {}, '/spaceFloorRoomManagement/paging': new Error('服务异常') })
    const w = await open()
    // Checks that the indicator was shown at all; otherwise its being hidden afterwards would
    // prove nothing.
    expect(doubles().feedback.loadingCalls).toHaveLength(1)
    expect(doubles().feedback.loadingShown).toBe(false)
    expect(page(w).text()).toContain('暂无选项')
  })

  it('an empty tree leaves the columns empty and asks for a room', async () => {
    const w = await open('subPages/repairAddress/main', [])
    expect(texts(w, 'building')).toEqual([])
    await confirm(w)
    expect(doubles().feedback.lastToast?.title).toBe('请选择房间')
  })

  // The ids follow the same rule as on the newer page, but the labels are not joined: R101 under A
  // and F1 gives "R101" instead of the three labels in a row.
  it.each([
    [[['room', 'R101']], 'r101', 'R101'],
    [[['room', '不指定']], 'f1', 'F1'],
    [
      [
        ['building', 'B'],
        ['floor', '不指定'],
      ],
      'b',
      'B',
    ],
  ])('the older page hands back the last level’s name alone: %j', async (steps, id, name) => {
    const w = await open('pages/repairAddress/main')
    for (const [col, label] of steps) await tap(w, col, label)
    await confirm(w)
    expect(handedBack()).toEqual([[{ repairPointId: id, repairPointName: name }]])
  })
})

describe('repair-address picker with bad data', () => {
  it('leaves out entries that are not records, in the tree and in the room reply', async () => {
    answerPaths({
      '/user/info': {},
      '/spaceFloorRoomManagement/paging': { records: [null, 7, { id: 'r101', floorName: 'R101' }] },
    })
    // The cast gets the null children past the type check, as data from outside could contain
    // them.
    const bad = [
      {
        label: '项目',
        value: 'root',
        children: [null, { label: 'A', value: 'a', children: [null, { label: 'F1', value: 'f1' }] }],
      },
    ] as unknown as SpaceNode[]
    const w = await open('subPages/repairAddress/main', bad)
    expect(texts(w, 'building')).toEqual(['A'])
    expect(texts(w, 'floor')).toEqual(['不指定', 'F1'])
    expect(texts(w, 'room')).toEqual(['不指定', 'R101'])
    // After the null and the 7 are dropped, the remaining entries still line up: A, F1 and R101
    // join to "AF1R101".
    await tap(w, 'room', 'R101')
    await confirm(w)
    expect(handedBack()).toEqual([[{ repairPointId: 'r101', repairPointName: 'AF1R101' }]])
  })
})

describe('repair-address picker against the gateway', () => {
  it('picks a real room of the current project’s tree', async () => {
    // Signing in comes first, because the tree request below and the page's own requests are
    // answered by this gateway.
    const gw = connectGateway({ signIn: 'lina' })
    const spaces = await request<SpaceNode[]>({
      url: serviceUrl('basic', '/spaceFloorManagement/tree'),
      method: 'GET',
    })
    const w = await open('subPages/repairAddress/main', spaces)
    const roomLabels = texts(w, 'room')
    // The first entry is "不指定", so more than one label means at least one real room, and index 1
    // is the first of them.
    expect(roomLabels.length).toBeGreaterThan(1)
    await tap(w, 'room', roomLabels[1])
    await confirm(w)
    const [[point]] = handedBack() as [[{ repairPointId: string; repairPointName: string }]]
    // Looks the room up by the id handed back, so the label that was tapped and the id sent must
    // belong to the same record.
    const room = gw.store.rooms.find((r) => r.id === point.repairPointId)!
    expect(room.floorName).toBe(roomLabels[1])
    // The page opens on the first building and its first floor, so these are the labels expected
    // in front of the room name.
    const building = spaces[0].children![0]
    expect(point.repairPointName).toBe(building.label + building.children![0].label + room.floorName)
  })
})
