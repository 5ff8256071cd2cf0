// The yardstick of the benchmark: Vue 3 and Vant with a tab bar, a button and a toast.
import { createApp } from 'vue'
import { Button, Tabbar, TabbarItem } from 'vant'
import 'vant/es/button/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'
import 'vant/es/toast/style'
import App from './App.vue'

createApp(App).use(Button).use(Tabbar).use(TabbarItem).mount('#app')
