// For comparison beside the floor: an empty Vue page with one Vant control, built with the app's config.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style/index'

createApp({ render: () => h(Button, { type: 'primary' }, () => 'OK') }).mount('#app')
