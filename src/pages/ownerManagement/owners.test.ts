import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { connectGateway } from '@/test/gateway'
import { answerPaths, bodiesTo, mountPage } from '@/test/pageHarness'
import { isIdCardNumber } from '@/utils/helpers'
import { PERMISSIONS_MISSING, ownerFormProblem, type OwnerForm } from '@/domain/community'

const LIST = '/wxOwner/getOwnerListByProgram'
const UPDATE = '/wxOwner/updateSelective'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(path: string, loader: Parameters<typeof mountPage>[1], query = ''): Promise<VueWrapper> {
  wrapper = await mountPage(path, loader, `/${path}${query}`)
  await flushPromises()
  return wrapper
}
const openList = () => open('pages/ownerManagement/main', () => import('./main.vue'))
const cards = () => wrapper!.findAll('[data-test="owner-card"]')
const lastToast = () => doubles().feedback.lastToast
const chooseTab = async (label: string) => {
  await wrapper!
    .findAll('[role="tab"]')
    .find((t) => t.text() === label)!
    .trigger('click')
  await flushPromises()
}

/** Success replies by path suffix; the owner lookup's body is the bare id, not JSON. */
function answer(routes: Record<string, unknown>): void {
  doubles().http.setHandler((req) => {
    const path = req.url.split('?')[0]
    const key = Object.keys(routes).find((k) => path.endsWith(k))
    if (key === undefined) return { status: 404, headers: {}, text: '' }
    return {
      status: 200,
      headers: {},
      text: JSON.stringify({ success: true, code: 200, respMsg: 'ok', data: routes[key] }),
    }
  })
}
const checked = (w: VueWrapper) =>
  w
    .findAll('[data-test="permission"]')
    .map((b) => [b.text(), b.find('.van-checkbox__icon--checked').exists()])

describe('owner list against the stand-in gateway', () => {
  it('starts on the pending tab, and a certified owner offers delete and edit', async () => {
    connectGateway({ signIn: 'lina' })
    await openList()
    expect(bodiesTo(LIST).at(-1)).toEqual({
      entity: { ownerStatus: '2', queryParam: '' },
      page: { pageNo: 1, pageSize: 10 },
    })
    expect(cards().map((c) => c.find('.owner-card__title').text())).toEqual(['钱芳 待审核'])
    expect(
      cards()[0]
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['立即审核'])
    expect(wrapper!.text()).toContain('没有更多了')

    await chooseTab('已认证')
    expect(bodiesTo(LIST).at(-1)).toMatchObject({ entity: { ownerStatus: '3' }, page: { pageNo: 1 } })
    expect(
      cards()[0]
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['删除', '编辑'])
  })

  it('deletes only after the confirmation, then reloads', async () => {
    const gw = connectGateway({ signIn: 'lina' })
    await openList()
    await chooseTab('已认证')
    doubles().feedback.answerModal(false)
    await cards()[0].find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(doubles().feedback.modals.at(-1)).toMatchObject({ title: '提示', content: '确认删除改业主？' })
    expect(bodiesTo('/wxOwner/deleteOwner')).toEqual([])

    await cards()[0].find('[data-test="delete"]').trigger('click')
    await flushPromises()
    expect(bodiesTo('/wxOwner/deleteOwner')).toEqual([{ id: 'OW2' }])
    expect(lastToast()).toEqual({ title: '删除成功', icon: 'none' })
    expect(gw.store.owners.some((o) => o.id === 'OW2')).toBe(false)
    expect(cards()).toHaveLength(0)
  })

  it('asks once and deletes once however often "删除" is tapped meanwhile', async () => {
    connectGateway({ signIn: 'lina' })
    await openList()
    await chooseTab('已认证')
    doubles().feedback.holdModal()
    const del = cards()[0].find('[data-test="delete"]')
    await del.trigger('click')
    await del.trigger('click')
    await flushPromises()
    expect(doubles().feedback.modals).toHaveLength(1)
    doubles().feedback.resolveModal(true)
    await del.trigger('click')
    await flushPromises()
    expect(bodiesTo('/wxOwner/deleteOwner')).toEqual([{ id: 'OW2' }])
    expect(doubles().feedback.modals).toHaveLength(1)
  })

  it.each([
    ['  ', '', ['钱芳 待审核']],
    [' 钱芳 ', '钱芳', ['钱芳 待审核']],
  ])('searches %j as %j', async (typed, sent, names) => {
    connectGateway({ signIn: 'lina' })
    await openList()
    await wrapper!.find('[data-test="search"] input').setValue(typed)
    wrapper!.findComponent({ name: 'van-search' }).vm.$emit('search', typed)
    await flushPromises()
    expect(bodiesTo(LIST).at(-1)).toMatchObject({ entity: { queryParam: sent }, page: { pageNo: 1 } })
    expect(cards().map((c) => c.find('.owner-card__title').text())).toEqual(names)
  })

  it('a card with another status shows no label and no buttons', async () => {
    answerPaths({
      [LIST]: { records: [{ id: 'X', ownerName: '甲', ownerStatus: '4' }], totalPages: 1, totalCount: 1 },
    })
    await openList()
    expect(cards()[0].find('.owner-card__title').text()).toBe('甲')
    expect(cards()[0].findAll('button')).toHaveLength(0)
  })
})

describe('owner review', () => {
  it('certifies the owner and goes back; the owner leaves the pending tab', async () => {
    const gw = connectGateway({ signIn: 'lina' })
    await open('pages/ownerReview/main', () => import('../ownerReview/main.vue'), '?id=OW1')
    expect(wrapper!.find('[data-test="sex"] input').element).toHaveProperty('value', '女')
    await wrapper!.find('[data-test="approve"]').trigger('click')
    await flushPromises()
    expect(bodiesTo(UPDATE)).toEqual([{ id: 'OW1', ownerStatus: '3' }])
    expect(lastToast()).toEqual({ title: '业主审核已通过', icon: 'none' })
    expect(navigator.calls.at(-1)).toMatchObject({ op: 'back' })
    expect(gw.store.owners.find((o) => o.id === 'OW1')?.ownerStatus).toBe('3')
  })

  it('sends no decision without an owner id, and says so', async () => {
    connectGateway({ signIn: 'lina' })
    await open('pages/ownerReview/main', () => import('../ownerReview/main.vue'))
    await wrapper!.find('[data-test="approve"]').trigger('click')
    await wrapper!.find('[data-test="reject"]').trigger('click')
    await flushPromises()
    expect(bodiesTo(UPDATE)).toEqual([])
    expect(lastToast()).toEqual({ title: '未找到业主记录', icon: 'none' })
    expect(navigator.calls.some((c) => c.op === 'back')).toBe(false)
  })

  it('ticks the granted permissions whichever reply comes first', async () => {
    answer({
      '/wxOwner/getPermissInfo': { id: 'OW9', ownerSex: '1', checkedList: ['3'] },
      '/dictionary/getCacheDictionary': [
        { dictCode: '1', dictName: '门禁通行' },
        { dictCode: '3', dictName: '报事报修' },
      ],
    })
    await open('pages/ownerDetail/main', () => import('../ownerDetail/main.vue'), '?id=OW9')
    const boxes = wrapper!.findAll('[data-test="permission"]')
    expect(
      boxes.map((b) => [
        b.text(),
        b.classes().join(' ').includes('checked') || b.find('.van-checkbox__icon--checked').exists(),
      ]),
    ).toEqual([
      ['门禁通行', false],
      ['报事报修', true],
    ])
    expect(wrapper!.find('[data-test="sex"] input').element).toHaveProperty('value', '男')
  })
})

describe('owner form', () => {
  const valid: OwnerForm = {
    ownerName: '钱芳',
    ownerPhone: '13900000001',
    ownerSex: '0',
    fileRelationList: [{ fileUrl: '/files/a.png' }],
    ownerDocumentNo: '11010519491231002X',
    checkedList: [],
  }
  it.each([
    [
      'every field empty',
      { ownerName: '', ownerPhone: '', ownerSex: '', fileRelationList: [], ownerDocumentNo: '' },
      '请输入业主姓名',
    ],
    ['phone', { ownerPhone: '' }, '请输入业主电话'],
    ['a name of blanks', { ownerName: '  ' }, '请输入业主姓名'],
    ['a phone of blanks', { ownerPhone: ' ' }, '请输入业主电话'],
    ['an id number of blanks', { ownerDocumentNo: '   ' }, '请输入业主身份证号码'],
    ['sex', { ownerSex: '' }, '请选择业主性别'],
    ['photo', { fileRelationList: [] }, '请上传业主照片'],
    ['id number', { ownerDocumentNo: '' }, '请输入业主身份证号码'],
    ['a bad id number', { ownerDocumentNo: '110105194912310021' }, '身份证号码格式不正确'],
    ['nothing', {}, ''],
  ])('checks %s', (_name, over, problem) => {
    expect(ownerFormProblem({ ...valid, ...over })).toBe(problem)
  })

  it('in edit mode sends the permissions again in dictionary order, dropping unknown codes', async () => {
    answer({
      '/wxOwner/getPermissInfo': {
        id: 'OW2',
        ownerName: '孔明辉',
        ownerPhone: '13900000002',
        ownerSex: '1',
        ownerDocumentNo: '11010519491231002X',
        fileRelationList: [{ fileUrl: '/files/owner-2.svg', id: 'F1' }],
        checkedList: ['3', '9', '1'],
      },
      '/dictionary/getCacheDictionary': [
        { dictCode: '1', dictName: '门禁通行' },
        { dictCode: '2', dictName: '访客邀约' },
        { dictCode: '3', dictName: '报事报修' },
      ],
      [UPDATE]: null,
    })
    await open('pages/addOwner/main', () => import('../addOwner/main.vue'), '?id=OW2')
    expect(navigator.top()?.title.value).toBe('编辑业主')
    expect(checked(wrapper!)).toEqual([
      ['门禁通行', true],
      ['访客邀约', false],
      ['报事报修', true],
    ])
    await wrapper!.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(bodiesTo(UPDATE)).toEqual([
      {
        id: 'OW2',
        ownerName: '孔明辉',
        ownerPhone: '13900000002',
        ownerSex: '1',
        ownerDocumentNo: '11010519491231002X',
        fileRelationList: [{ fileUrl: '/files/owner-2.svg', id: 'F1' }],
        checkedList: ['1', '3'],
      },
    ])
    expect(lastToast()).toEqual({ title: '编辑成功', icon: 'none' })
    expect(navigator.calls.at(-1)).toMatchObject({ op: 'back' })
  })

  it('leaves out photo entries that are not records, and sends the others back as they came', async () => {
    answer({
      '/wxOwner/getPermissInfo': {
        id: 'OW3',
        ownerName: '周敏',
        ownerPhone: '13900000003',
        ownerSex: '0',
        ownerDocumentNo: '11010519491231002X',
        fileRelationList: [null, 7, { fileUrl: '/files/owner-3.svg', id: 'F3' }],
        checkedList: [],
      },
      '/dictionary/getCacheDictionary': [{ dictCode: '1', dictName: '门禁通行' }],
      [UPDATE]: null,
    })
    await open('pages/addOwner/main', () => import('../addOwner/main.vue'), '?id=OW3')
    expect(wrapper!.find<HTMLInputElement>('[data-test="name"] input').element.value).toBe('周敏')
    expect(wrapper!.findAll('img[alt="业主照片"]')).toHaveLength(1)
    await wrapper!.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(bodiesTo(UPDATE)).toEqual([
      expect.objectContaining({ fileRelationList: [{ fileUrl: '/files/owner-3.svg', id: 'F3' }] }),
    ])
  })

  it('refuses to save while the permission dictionary is missing, and saves once it answers', async () => {
    const gw = connectGateway({ signIn: 'lina' })
    gw.controls.inject({ path: '/admin/dictionary/getCacheDictionary', kind: 'failure', times: 1 })
    await open('pages/addOwner/main', () => import('../addOwner/main.vue'), '?id=OW2')
    expect(wrapper!.findAll('[data-test="permission"]')).toHaveLength(0)
    await wrapper!.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(lastToast()).toEqual({ title: PERMISSIONS_MISSING, icon: 'none' })
    expect(bodiesTo(UPDATE)).toEqual([])
    expect(gw.store.owners.find((o) => o.id === 'OW2')?.checkedList).toEqual(['1', '3'])

    // The refusal asked again; now the boxes show the owner's own ticks and a save keeps them.
    expect(checked(wrapper!)).toEqual([
      ['门禁通行', true],
      ['访客邀约', false],
      ['报事报修', true],
      ['缴费查询', false],
    ])
    await wrapper!.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(bodiesTo(UPDATE).at(-1)).toMatchObject({ id: 'OW2', checkedList: ['1', '3'] })
    expect(lastToast()).toEqual({ title: '编辑成功', icon: 'none' })
  })

  it('the seeded owners pass the identity-card check, so an edit saves untouched', async () => {
    const gw = connectGateway({ signIn: 'lina' })
    for (const o of gw.store.owners) expect(isIdCardNumber(o.ownerDocumentNo), o.id).toBe(true)
    for (const v of gw.store.visitors) expect(isIdCardNumber(v.idNumber), v.id).toBe(true)
  })

  it('adds a photo by upload, takes only one, and creates the owner', async () => {
    const gw = connectGateway({ signIn: 'lina' })
    doubles().images.queueFiles([{ path: 'local://photo.png', size: 1000 }])
    await open('pages/addOwner/main', () => import('../addOwner/main.vue'))
    await wrapper!.find('[data-test="add-photo"]').trigger('click')
    await flushPromises()
    expect(wrapper!.find('[data-test="add-photo"]').exists()).toBe(false)
    await wrapper!.find('[data-test="name"] input').setValue('新业主')
    await wrapper!.find('[data-test="phone"] input').setValue('13900000009')
    await wrapper!.find('[data-test="id-no"] input').setValue('11010519491231002X')
    await wrapper!.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(lastToast()).toEqual({ title: '请选择业主性别', icon: 'none' })
    expect(gw.store.owners.some((o) => o.ownerName === '新业主')).toBe(false)
    await wrapper!.find('[data-test="sex"]').trigger('click')
    wrapper!
      .findComponent({ name: 'van-picker' })
      .vm.$emit('confirm', { selectedOptions: [{ text: '男', value: '1' }] })
    await flushPromises()
    await wrapper!.find('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(lastToast()).toEqual({ title: '新增成功', icon: 'none' })
    const created = gw.store.owners.find((o) => o.ownerName === '新业主')
    expect(created).toMatchObject({ ownerSex: '1', ownerPhone: '13900000009' })
    expect(created?.fileRelationList).toHaveLength(1)
    expect(created?.fileRelationList[0].fileUrl).toMatch(/^\/files\//)
  })
})
