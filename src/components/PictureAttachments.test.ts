/*
 * Drives the picture attachments on a page of their own, with uploads that end only when a test
 * says so. The upload module is wrapped so that each upload is held in heldUploads under its key.
 * Host owns the list and prints it as one joined text, which the tests read back. A test queues
 * pictures with willPick, calls add, then ends the uploads one by one in an order it chooses.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { deleteFile } from '@/api/aliyun'
import { joinedAddresses } from '@/flows/pictureAttachments'
import { routeTable } from '@/pages'
import { navigateTo } from '@/runtime/pageStack'
import { callsTo, useApi } from '../../tests/api'
import { bootApp, onTop, settle, shownToast } from '../../tests/harness'
import PictureAttachments from './PictureAttachments.vue'
import { heldUploads } from '../../tests/heldUploads'

useApi()

// Each upload waits until the test ends it, so uploads under way and failed ones can be arranged.
vi.mock('@/common/upload', async (original) =>
  (await import('../../tests/heldUploads')).withHeldUploads(await original()),
)

// Setting the length empties the same array that the mocked module fills. Both tests use keys such
// as report/a.png, and a leftover entry would be found before the new one.
beforeEach(() => void (heldUploads.length = 0))

const Host = defineComponent({
  setup() {
    const list = ref<string[]>([])
    return () =>
      h('div', [
        h('output', { 'aria-label': 'images' }, joinedAddresses(list.value) ?? '(none)'),
        h(PictureAttachments, {
          modelValue: list.value,
          'onUpdate:modelValue': (next: string[]) => (list.value = next),
          folder: 'report/',
          fullText: '举报图片最多为五张',
        }),
      ])
  },
})

/**
 * The name becomes the end of the upload key, as in report/a.png. The size is always 4, whatever
 * the blob holds.
 */
const picture = (name: string) => ({ file: new Blob([name], { type: 'image/png' }), name, size: 4 })

async function open() {
  const booted = await bootApp({
    routes: [...routeTable, { route: 'pages/test/attachments', tab: false, load: async () => Host }],
  })
  await navigateTo('pages/test/attachments')
  await settle()
  const page = onTop()
  const add = () => booted.user.click(page.getByRole('button', { name: '添加图片' }))
  // Ends the held upload with this key as done or failed. A key that is not held is skipped
  // without an error, so a misspelt one shows up only as an unchanged list.
  const end = async (key: string, ok: boolean) => {
    heldUploads.find((u) => u.key === key)?.end(ok)
    await settle()
  }
  return { ...booted, page, add, end, images: () => page.getByLabelText('images').textContent }
}

describe('the picture attachments', () => {
  it('counts the uploads under way, adds nothing for a failed one and joins the rest as they finish', async () => {
    const { fakes, page, add, end, images } = await open()
    fakes.mediaPicker.willPick([picture('a.png'), picture('b.png'), picture('c.png')])
    await add()
    await settle()
    // Stored under their own names in the folder, all three at once.
    expect(heldUploads.map((u) => u.key)).toEqual(['report/a.png', 'report/b.png', 'report/c.png'])

    // Three under way leave room for two.
    fakes.mediaPicker.willPick([picture('d.png'), picture('e.png')])
    await add()
    await settle()
    expect(fakes.mediaPicker.asked.map((a) => [a.what, a.max])).toEqual([
      ['album', 5],
      ['album', 2],
    ])

    // Five under way: the form is full before any has finished.
    await add()
    expect(shownToast()).toBe('举报图片最多为五张')
    // Still two requests: a full form is refused before the album opens.
    expect(fakes.mediaPicker.asked).toHaveLength(2)

    // The uploads end in another order than they were picked. The list follows the order of
    // finishing, so c comes before a in the joined text, and b leaves no gap.
    await end('report/c.png', true)
    await end('report/b.png', false)
    await end('report/a.png', true)
    expect(images()).toBe('https://files.test/report/c.png*https://files.test/report/a.png')
    expect(page.getAllByRole('img', { name: '图片' })).toHaveLength(2)

    // The failed one gave its place back: two on the form and two under way leave one.
    await add()
    expect(fakes.mediaPicker.asked.at(-1)).toEqual({ what: 'album', max: 1 })
  })

  it('shows the add tile only below five, and a removed picture leaves at once and is deleted', async () => {
    const { fakes, user, page, add, end, images } = await open()
    const names = ['a.png', 'b.png', 'c.png', 'd.png', 'e.png']
    fakes.mediaPicker.willPick(names.map(picture))
    await add()
    await settle()
    // Ending them one at a time in name order puts b.png second, which makes index 1 of the delete
    // buttons below its own.
    for (const name of names) await end(`report/${name}`, true)
    expect(page.queryByRole('button', { name: '添加图片' })).toBeNull()

    await user.click(page.getAllByRole('button', { name: '删除图片' })[1]!)
    // Read before settling, because the picture has to leave the list without waiting for the
    // delete request.
    expect(images()).toBe(['a', 'c', 'd', 'e'].map((n) => `https://files.test/report/${n}.png`).join('*'))
    await settle()
    // The request carries the whole address as the list held it, not the shorter upload key.
    expect(callsTo(deleteFile).map((c) => c.params.key)).toEqual(['https://files.test/report/b.png'])
    expect(page.getByRole('button', { name: '添加图片' })).toBeVisible()
  })
})
