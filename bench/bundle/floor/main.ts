// The floor: a Vue page with a Vant nav bar, cell and button, built with the app's config.
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
