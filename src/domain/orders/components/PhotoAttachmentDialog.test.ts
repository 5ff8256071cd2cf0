/*
 * Drives the photo dialog through a host that owns its photo list and visibility, with files,
 * uploads and previews supplied by the platform doubles. Each upload is parked in `held` until the
 * test answers it, so a test decides which upload finishes first and which one fails. Paths reach
 * the host's list only after an answer is released and promises are flushed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import type { HttpResponse, UploadRequest } from '@/platform'
import { settings } from '@/utils/settings'
import PhotoAttachmentDialog from './PhotoAttachmentDialog.vue'

enableAutoUnmount(afterEach)

// Uploads answer when the test releases them, so their order can be chosen.
let held: { req: UploadRequest; answer: (ok: boolean) => void }[] = []

beforeEach(() => {
  // Emptied for each test, so held[0] is the first upload of the current one.
  held = []
  doubles().storage.seed({ token: 't' })
  doubles().uploader.setHandler(
    (req) =>
      new Promise<HttpResponse>((resolve) => {
        held.push({
          req,
          // Both outcomes travel with status 200; a failure shows only in the body, as success
          // false with null data. The stored path is derived from the chosen file, so 'one'
          // becomes '/up/one'.
          answer: (ok) =>
            resolve({
              status: 200,
              headers: {},
              text: JSON.stringify(
                ok
                  ? { success: true, code: 200, respMsg: 'ok', data: { fileUrl: '/up/' + req.filePath } }
                  : { success: false, code: 500, respMsg: '上传失败', data: null },
              ),
            }),
        })
      }),
  )
})

/**
 * Plays the parent's side of both two-way bindings. The initial list is copied, and the returned
 * refs let a test read what the dialog emitted.
 */
function mountHost(initial: string[] = []) {
  const photos = ref<string[]>([...initial])
  const show = ref(true)
  const Host = defineComponent({
    // The refs are read inside the render function, so each emitted update renders the dialog
    // again with new props; read in setup, they would stay at their first values.
    setup: () => () =>
      h(PhotoAttachmentDialog, {
        show: show.value,
        photos: photos.value,
        'onUpdate:show': (v: boolean) => (show.value = v),
        'onUpdate:photos': (v: string[]) => (photos.value = v),
      }),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, photos, show }
}

const addTile = (w: VueWrapper) => w.find('[data-test="photo-dialog-add"]')

/**
 * Files are queued before the tap, because the tap is what asks the platform for them. On return
 * the uploads have started but are still unanswered.
 */
async function choose(w: VueWrapper, files: string[]): Promise<void> {
  doubles().images.queueFiles(files)
  await addTile(w).trigger('click')
  await flushPromises()
}

describe('PhotoAttachmentDialog', () => {
  it('offers the camera and album for the photos still free, compressed', async () => {
    const { wrapper } = mountHost(['/a.png'])
    // An empty choice is enough here, as only the request is checked: one photo of three is
    // attached, so the count asked for is 2.
    await choose(wrapper, [])
    expect(doubles().images.chooseCalls).toEqual([
      { count: 2, sourceType: ['camera', 'album'], compressed: true },
    ])
    expect(wrapper.text()).toContain('总数不超过3')
  })

  it('uploads every file at once and lists the paths in the order the uploads answer', async () => {
    const { wrapper, photos } = mountHost()
    await choose(wrapper, ['one', 'two', 'three'])
    expect(held.map((u) => [u.req.filePath, u.req.name])).toEqual([
      ['one', 'file'],
      ['two', 'file'],
      ['three', 'file'],
    ])
    expect(held[0].req.url).toBe(settings.picViewPrefix + '/api/upload?bizType=userPic')
    // Two answers in one go must both land, whatever the host has rendered meanwhile.
    held[2].answer(true)
    // Answered before any flush, so a list rebuilt from props not yet rendered again would drop
    // '/up/three'.
    held[0].answer(true)
    await flushPromises()
    held[1].answer(false)
    await flushPromises()
    // Order of answers, not of choice: 'three' came before 'one', and the failed 'two' leaves no
    // entry or gap.
    expect(photos.value).toEqual(['/up/three', '/up/one'])
    expect(wrapper.findAll('[data-test="photo-dialog-item"] img').map((i) => i.attributes('src'))).toEqual([
      settings.picViewPrefix + '/up/three',
      settings.picViewPrefix + '/up/one',
    ])
  })

  it('hides the add tile at three photos and counts uploads under way against them', async () => {
    const { wrapper } = mountHost(['/a.png'])
    // One attached plus two running makes three. The tile is still drawn, since just one path is
    // in the list, so the tap must be refused with a toast.
    await choose(wrapper, ['one', 'two'])
    // Two still uploading: nothing more may be chosen.
    await addTile(wrapper).trigger('click')
    await flushPromises()
    expect(doubles().feedback.toasts).toEqual([{ title: '最多上传3张图片', icon: 'none' }])
    // Still the single call made by choose(): the refused tap never opened the picker.
    expect(doubles().images.chooseCalls).toHaveLength(1)
    held.forEach((u) => u.answer(true))
    await flushPromises()
    expect(addTile(wrapper).exists()).toBe(false)
  })

  it('removes a photo with its mark and previews one by a tap', async () => {
    const { wrapper, photos } = mountHost(['/a.png', '/b.png'])
    await wrapper.findAll('[data-test="photo-dialog-item"] img')[1].trigger('click')
    // The preview receives the tapped photo alone, not the whole list.
    expect(doubles().images.previews).toEqual([
      { urls: [settings.picViewPrefix + '/b.png'], current: undefined },
    ])
    await wrapper.findAll('[data-test="photo-dialog-remove"]')[0].trigger('click')
    expect(photos.value).toEqual(['/b.png'])
  })

  // Confirming has nothing left to save, because changes reach the host as they happen; both
  // buttons must therefore leave the list untouched.
  it.each(['confirm', 'cancel'])('its %s button only closes it', async (which) => {
    const { wrapper, photos, show } = mountHost(['/a.png'])
    await wrapper.find(`.van-dialog__${which}`).trigger('click')
    expect(show.value).toBe(false)
    expect(photos.value).toEqual(['/a.png'])
  })
})
