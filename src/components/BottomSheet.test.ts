/*
 * Boots the app with one extra route whose page holds a bottom sheet and an empty placeholder,
 * then works the sheet through its buttons as a user would. Each change event goes into an array
 * that the page prints, so the test reads the sheet's reports back as text.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { screen } from '@testing-library/vue'
import { bootApp, settle } from '../../tests/harness'
import { useApi } from '../../tests/api'
import { routeTable } from '@/pages'
import { navigateTo } from '@/runtime/pageStack'
import BottomSheet from './BottomSheet.vue'
import EmptyPlaceholder from './EmptyPlaceholder.vue'

// The square at the start asks the API; it is answered here rather than by the network.
useApi()

const Host = defineComponent({
  setup() {
    const sheet = ref<InstanceType<typeof BottomSheet>>()
    const changes = ref<boolean[]>([])
    return () =>
      h('div', [
        h('button', { onClick: () => sheet.value?.open() }, 'open'),
        h('output', changes.value.join(',')),
        h(
          BottomSheet,
          { ref: sheet, title: '学习室事务', onChange: (e: { show: boolean }) => changes.value.push(e.show) },
          () => h('p', '加入申请'),
        ),
        h(EmptyPlaceholder, { text: '暂无文件' }),
      ])
  },
})

describe('the bottom sheet and the empty placeholder', () => {
  it('opens with its title and rows, closes by its icon, and reports both', async () => {
    // The host page joins the real route table so that navigateTo can reach it by its route.
    const { user } = await bootApp({
      routes: [...routeTable, { route: 'pages/test/host', tab: false, load: async () => Host }],
    })
    await navigateTo('pages/test/host')
    await settle()
    expect(screen.getByText('暂无文件')).toBeVisible()
    await user.click(screen.getByRole('button', { name: 'open' }))
    await settle()
    const sheet = screen.getByRole('dialog', { name: '学习室事务' })
    expect(sheet).toHaveTextContent('加入申请')
    await user.click(screen.getByRole('button', { name: '关闭' }))
    await settle()
    // The text must match in full, so a repeated event, such as "true,true,false", fails here too.
    expect(screen.getByText('true,false')).toBeInTheDocument()
  })
})
