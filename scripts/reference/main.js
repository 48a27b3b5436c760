// The yardstick page of the Lighthouse pass: what Vue 3 and Vant 4 alone cost at a cold start.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
