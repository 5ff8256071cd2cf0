/*
 * Drives two pages whose content is mostly built in: the meetings list, and the booking form with
 * its slots and attendee file upload. The tests act through buttons found by their text, then read
 * the platform doubles for modals, toasts, chosen files, uploads and requests. The upload tests
 * connect a gateway before mounting, and each file has to be queued before the upload button is
 * tapped. The mounted page sits in one shared variable that is cleared after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { mountPage } from '@/test/pageHarness'
import { connectGateway } from '@/test/gateway'

/**
 * The helpers below read this variable when they are called, so a test has to assign it before
 * using them. Clearing it after unmounting keeps a later test from querying a dead page.
 */
let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The first recorded open is the mounting of the page under test; dropping it leaves the opens
 * caused by taps.
 */
const opens = () => navigator.calls.filter((c) => c.op === 'open').slice(1)
/**
 * Matches the whole label and searches afresh on each call, so it gives undefined once a tab no
 * longer shows that button.
 */
const button = (text: string) => wrapper!.findAll('[role="button"]').find((b) => b.text() === text)

describe('my meetings mock-up', () => {
  it('sends nothing, and its buttons act alone', async () => {
    wrapper = await mountPage('pages/myMeeting/main', () => import('./main.vue'), '/pages/myMeeting/main')
    await button('取消会议')!.trigger('click')
    // Tapping cancel only asks for confirmation; the empty list of opens below shows that the tap
    // did not also open the card around the button.
    expect(doubles().feedback.modals).toEqual([{ content: '您确定要取消会议吗？', showCancel: true }])
    expect(opens()).toEqual([])

    await wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(button('取消会议')).toBeUndefined()
    expect(button('添加服务')).toBeUndefined()
    await button('评价')!.trigger('click')
    expect(opens()).toEqual([{ op: 'open', url: '/pages/meetEvaluate/main' }])

    await wrapper.find('[data-test="my-meeting"]').trigger('click')
    // Each card opens the detail of its own meeting.
    expect(opens().at(-1)).toEqual({ op: 'open', url: '/pages/myMeetingDetails/main?id=MT5' })
    expect(doubles().http.requests).toEqual([])
  })
})

describe('booking form mock-up', () => {
  it('toggles free slots only', async () => {
    wrapper = await mountPage(
      'pages/appointmentDetails/main',
      () => import('../appointmentDetails/main.vue'),
      '/pages/appointmentDetails/main',
    )
    const slots = () => wrapper!.findAll('[data-test="booking-slot"]')
    await slots()[0].trigger('click')
    await slots()[1].trigger('click')
    await slots()[2].trigger('click')
    await slots()[2].trigger('click')
    // The first slot stays unchosen despite its tap, the second is chosen by one tap, and the
    // third is chosen and released by two.
    expect(slots().map((s) => s.classes().includes('is-chosen'))).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ])
    expect(doubles().http.requests).toEqual([])
  })

  it('uploads attendee lists under their own name, lists them and stops at six', async () => {
    // The stored file calls itself 'blob', so the attendee list's real name can reach the server
    // only through the upload URL.
    const gw = connectGateway({
      signIn: 'zhangwei',
      files: {
        'local:list': { bytes: new Uint8Array([1, 2, 3]), type: 'application/pdf', name: 'blob' },
      },
    })
    wrapper = await mountPage(
      'pages/appointmentDetails/main',
      () => import('../appointmentDetails/main.vue'),
      '/pages/appointmentDetails/main',
    )
    const upload = async () => {
      await wrapper!
        .findAll('[role="button"]')
        .find((b) => b.text() === '点击上传')!
        .trigger('click')
      await flushPromises()
    }
    const { documents, uploader, feedback } = doubles()
    // Six names fill the list exactly. The first holds a space, '#' and '&', which would break the
    // query string if it were not encoded.
    const names = ['参会名单 #1&2.pdf', 'b.docx', 'c.xlsx', 'd.doc', 'e.pdf', 'f.pdf']
    for (const name of names) {
      documents.queueFile({ path: 'local:list', name, size: 2048, type: '' })
      await upload()
    }
    expect(documents.chooseCalls).toHaveLength(6)
    // The byte limit is 20 × 1024 × 1024 = 20971520.
    expect(documents.chooseCalls[0]).toEqual({
      extensions: ['.doc', '.pdf', '.xlsx', '.docx'],
      maxBytes: 20971520,
    })
    const first = uploader.uploads[0]
    expect(first.url).toBe(
      `/gateway/aided/api/upload/chatFile?originalFileName=${encodeURIComponent('参会名单 #1&2.pdf')}`,
    )
    expect(first).toMatchObject({ name: 'file', filePath: 'local:list', formData: { file: 'local:list' } })
    expect(first.headers).toEqual({ Authorization: expect.stringMatching(/^Bearer /) })
    const files = wrapper!.findAll('[data-test="attendee-file"]').map((f) => f.text())
    expect(files).toHaveLength(6)
    // The size is shown in units of 1024 bytes, so 2048 becomes 2K.
    expect(files[0]).toBe('参会名单 #1&2.pdf 2K')
    const stored = gw.log.entries({ path: '/aided/api/upload/chatFile' })
    expect(stored).toHaveLength(6)

    // A seventh tap must stop before the file chooser: the count of chooser calls stays at six and
    // a modal without a cancel button explains why.
    await upload()
    expect(documents.chooseCalls).toHaveLength(6)
    expect(feedback.modals.at(-1)).toEqual({ content: '最多上传6个文件', showCancel: false })
  })

  // Each case breaks one rule only: the picture is just 10 bytes, and the PDF has an accepted type
  // but is one byte over the limit of 20971520.
  it.each([
    [
      'another type',
      { name: '名单.png', size: 10, type: 'image/png' },
      '仅支持上传doc、pdf、xlsx、docx格式的文件',
    ],
    [
      'a file above 20 MiB',
      { name: '名单.pdf', size: 20971521, type: 'application/pdf' },
      '文件大小不能超过20M',
    ],
  ])('refuses %s with a message and uploads nothing', async (_, file, message) => {
    connectGateway({ signIn: 'zhangwei' })
    wrapper = await mountPage(
      'pages/appointmentDetails/main',
      () => import('../appointmentDetails/main.vue'),
      '/pages/appointmentDetails/main',
    )
    doubles().documents.queueFile({ path: 'local:x', ...file })
    await wrapper
      .findAll('[role="button"]')
      .find((b) => b.text() === '点击上传')!
      .trigger('click')
    await flushPromises()
    expect(doubles().feedback.lastToast).toEqual({ title: message, icon: 'none' })
    expect(doubles().uploader.uploads).toEqual([])
    expect(wrapper.findAll('[data-test="attendee-file"]')).toEqual([])
  })
})
