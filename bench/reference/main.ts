// The bare reference page of the launch benchmark: Vue and Vant, nothing of the app's own.
import { createApp } from 'vue';
import Launch from './Launch.vue';

createApp(Launch).mount('#app');
