// The yardstick of the start-up bench: a page made of Vue and vant only, showing the home content
// of the demo back end. Nothing of the app is imported.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
