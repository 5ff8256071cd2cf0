/*
 * Mounts the loss statement page on the app's doubles and checks what it posts to the add path,
 * when it holds the post back and when it leaves. Each test first sets the answers, from the
 * seeded gateway or from a hand-written path table, and then opens the page. The mounted wrapper
 * is kept in one shared variable that the tap and text helpers read, so opening has to come before
 * them. Photos pass from the image double through the upload double into the page, and the posted
 * bodies are read back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { connectGateway } from '@/test/gateway'
import { roomState } from '@gateway/services/meetingRooms'
import { answerPaths, bodiesTo, mountPage } from '@/test/pageHarness'
import { userGoesBackFirst } from '@/test/leftFirst'

const PAGE = 'pages/submitLossStatement/main'
const ADD = '/meetingWastageDetailed/addSelective'

let wrapper: VueWrapper | undefined
// Real timers return before the unmount, so a test that faked them cannot leak its clock into the
// next one.
afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The default id is a meeting the seeded gateway knows. Tests that write their own answers pass
 * M1, which must match the id in their answer path. The flush lets the meeting request settle
 * before the test goes on.
 */
async function open(id = 'MT6'): Promise<VueWrapper> {
  wrapper = await mountPage(PAGE, () => import('./main.vue'), `/${PAGE}?id=${id}`)
  await flushPromises()
  return wrapper
}

const addButton = () => wrapper!.find('[aria-label="添加照片"]')
/**
 * The files must be queued before the tap, because the tap is what makes the page ask the image
 * double for them.
 */
async function addPhotos(files: (string | { path: string; size: number })[]): Promise<void> {
  doubles().images.queueFiles(files)
  await addButton().trigger('click')
  await flushPromises()
}
const submit = async () => {
  await wrapper!.find('.van-button').trigger('click')
  await flushPromises()
}
/**
 * Gives up to 12 characters after the first place the label occurs, cut short where the label
 * occurs again, or undefined when the page does not show it.
 */
const rowValue = (label: string) =>
  wrapper!.text().includes(label) ? wrapper!.text().split(label)[1]?.slice(0, 12) : undefined

describe('loss statement', () => {
  it('refuses a statement without photos whatever the text holds', async () => {
    connectGateway({ signIn: 'zhangwei' })
    await open()
    // The text is filled in so that the refusal can come from the missing photos alone.
    await wrapper!.find('textarea').setValue('桌面划痕')
    await submit()
    expect(doubles().feedback.lastToast).toEqual({ title: '请上传定损照片', icon: 'none' })
    expect(bodiesTo(ADD)).toEqual([])
  })

  it('uploads up to three photos, drops a removed one and sends the meeting fields, then goes back', async () => {
    const gw = connectGateway({ signIn: 'zhangwei' })
    await open()
    expect(rowValue('会议提醒')).toContain('5分钟')
    // Two picks in a row, two files and then one, show that a later pick adds to the earlier
    // photos. At three the add button disappears.
    await addPhotos(['p1', 'p2'])
    await addPhotos(['p3'])
    expect(doubles().uploader.uploads.map((u) => u.url)).toEqual(
      Array(3).fill('/gateway/aided/api/upload?bizType=lossStatementPic'),
    )
    expect(wrapper!.findAll('[data-test="loss-photo"]')).toHaveLength(3)
    expect(addButton().exists()).toBe(false)
    // The sources are read before the removal, so the posted list can be compared with the
    // original positions.
    const paths = wrapper!.findAll('[data-test="loss-photo"] img').map((i) => i.attributes('src'))

    await wrapper!.findAll('[aria-label="删除图片"]')[1].trigger('click')
    // The clock is faked before the submit so that the delayed return is set on it and can be
    // stepped to the millisecond.
    vi.useFakeTimers()
    await submit()
    const sent = bodiesTo(ADD) as Record<string, unknown>[]
    expect(sent).toHaveLength(1)
    // Comparing the key list pins both the set of fields and their order; an added, missing or
    // moved field fails here.
    expect(Object.keys(sent[0])).toEqual([
      'wastageDet',
      'meetingWastageFileList',
      'meetTitle',
      'peopleNum',
      'meetId',
      'meetRoomId',
      'contacts',
      'phone',
      'meetingTime',
    ])
    expect(sent[0]).toMatchObject({
      wastageDet: '',
      meetTitle: '消防演练部署会',
      peopleNum: '6',
      meetId: 'MT6',
      meetRoomId: 'MR3',
      contacts: '陈静',
      phone: '13800000005',
    })
    const urls = (sent[0].meetingWastageFileList as { fileUrl: string }[]).map((f) => f.fileUrl)
    // The page shows a longer address than it posts, so each posted url is matched by its ending.
    // With the middle photo removed, the first and third remain, in that order.
    expect(urls.map((u) => paths.find((p) => p!.endsWith(u)))).toEqual([paths[0], paths[2]])
    expect(roomState(gw.store).lossStatements).toHaveLength(1)
    expect(doubles().feedback.lastToast).toEqual({ title: '定损单提交成功', icon: 'success' })

    // A second tap while the page is closing sends nothing more.
    await submit()
    expect(bodiesTo(ADD)).toHaveLength(1)
    const backs = () => navigator.calls.filter((c) => c.op === 'back').length
    // Nothing happens at 499 ms and one return at 500 ms. The count of one also shows that the
    // second tap set no further return.
    await vi.advanceTimersByTimeAsync(499)
    expect(backs()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toBe(1)
  })

  it('does not go back once the user has left first', async () => {
    connectGateway({ signIn: 'zhangwei' })
    await open()
    await addPhotos(['p1'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect(bodiesTo(ADD)).toHaveLength(1)
    // The user's own return comes before the page's 500 ms are up. A page that did not drop its
    // timer on leaving would log a second back and close the page underneath.
    await userGoesBackFirst(500)
    expect(navigator.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(navigator.top()?.route.path).toBe('pages/index/main')
  })

  it('sends nothing while the meeting has not loaded or failed to load', async () => {
    answerPaths({ '/meetingInfo/view/M1': () => new Error('系统繁忙') })
    // Uploads succeed here, so the photo is in place and the failed meeting is what keeps the
    // button disabled.
    doubles().uploader.setHandler(() => ({
      status: 200,
      headers: {},
      text: JSON.stringify({ success: true, code: 200, respMsg: 'ok', data: { fileUrl: '/files/x.png' } }),
    }))
    await open('M1')
    await addPhotos(['a'])
    expect(wrapper!.find('.van-button').attributes('disabled')).toBeDefined()
    await submit()
    expect(bodiesTo(ADD)).toEqual([])
  })

  it('waits for a photo still uploading before the statement can be sent', async () => {
    answerPaths({ '/meetingInfo/view/M1': { id: 'M1', meetingTitle: '会' } })
    const held: Array<() => void> = []
    // Each upload parks its resolver in the list, and shifting the list finishes the uploads one
    // by one in the order they began.
    doubles().uploader.setHandler(
      (req) =>
        new Promise((resolve) =>
          held.push(() =>
            resolve({
              status: 200,
              headers: {},
              text: JSON.stringify({
                success: true,
                code: 200,
                respMsg: 'ok',
                data: { fileUrl: `/files/${req.filePath}.png` },
              }),
            }),
          ),
        ),
    )
    await open('M1')
    await addPhotos(['a', 'b'])
    held.shift()!()
    await flushPromises()
    // One photo is in, the other still uploading: sending now would drop it.
    expect(wrapper!.find('.van-button').attributes('disabled')).toBeDefined()
    await submit()
    expect(bodiesTo(ADD)).toEqual([])
    held.shift()!()
    await flushPromises()
    await submit()
    expect(bodiesTo(ADD)).toEqual([
      expect.objectContaining({
        meetingWastageFileList: [{ fileUrl: '/files/a.png' }, { fileUrl: '/files/b.png' }],
      }),
    ])
  })

  it('refuses a picture above 20 MiB and keeps the statement when sending fails', async () => {
    answerPaths({
      '/meetingInfo/view/M1': {
        id: 'M1',
        meetingTitle: '会',
        previewDuration: '1小时',
        meetingDuration: '2小时',
      },
      [ADD]: () => new Error('保存失败'),
    })
    doubles().uploader.setHandler(() => ({
      status: 200,
      headers: {},
      text: JSON.stringify({ success: true, code: 200, respMsg: 'ok', data: { fileUrl: '/files/x.png' } }),
    }))
    await open('M1')
    // 20 MiB is 20 × 1024 × 1024 = 20971520 bytes. Exactly that size passes and one byte more is
    // refused, while the other file of the same pick still goes up.
    await addPhotos([
      { path: 'big', size: 20971521 },
      { path: 'ok', size: 20971520 },
    ])
    expect(doubles().uploader.uploads.map((u) => u.filePath)).toEqual(['ok'])
    expect(doubles().feedback.toastTitles).toContain('图片大小不能超过20M')
    // Two submits give two posts: a failed send frees the button again and keeps the photo, unlike
    // a successful one, after which a further tap sends nothing.
    await submit()
    await submit()
    const sent = bodiesTo(ADD) as Record<string, unknown>[]
    expect(sent).toHaveLength(2)
    // The meeting holds two durations; the posted time is the preview one, "1小时", and not "2小时".
    expect(sent[0]).toMatchObject({
      meetingTime: '1小时',
      meetingWastageFileList: [{ fileUrl: '/files/x.png' }],
    })
    expect(navigator.calls.some((c) => c.op === 'back')).toBe(false)
  })
})
