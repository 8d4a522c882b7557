// The bare frame the app's start is weighed against: Vue, Pinia and a few Vant controls drawing one
// page, built with the same tools.
import { createApp, defineComponent, h, ref } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { Button, Cell, CellGroup, NavBar, Tabbar, TabbarItem } from 'vant'
import 'vant/es/nav-bar/style/index'
import 'vant/es/cell/style/index'
import 'vant/es/cell-group/style/index'
import 'vant/es/button/style/index'
import 'vant/es/tabbar/style/index'
import 'vant/es/tabbar-item/style/index'

const useTaps = defineStore('taps', () => ({ count: ref(0) }))

const Frame = defineComponent(() => {
  const taps = useTaps()
  const active = ref(0)
  return () => [
    h(NavBar, null, { title: () => h('h1', { style: 'margin:0;font-size:17px' }, '广场') }),
    h(CellGroup, null, () =>
      Array.from({ length: 8 }, (_, i) => h(Cell, { title: `学习室 ${i + 1}`, value: '北京' })),
    ),
    h(Button, { type: 'primary', onClick: () => taps.count++ }, () => String(taps.count)),
    h(Tabbar, { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v) }, () =>
      ['广场', '学习室', '消息'].map((text) => h(TabbarItem, null, () => text)),
    ),
  ]
})

createApp(Frame).use(createPinia()).mount('#app')
