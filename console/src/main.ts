/*
 * Starts the console, setting the API hooks before the app mounts so that failures of its first
 * requests already reach the login page or a message.
 */
import { createApp } from 'vue';
import './styles/theme.css';
import './styles/facts.css';
import App from './App.vue';
import { setApiHooks } from './api/client';
import { router } from './shell/router';
import { forget } from './shell/session';
import { notify } from './ui/notify';

// Calls made with `quiet` reach neither hook. A 401 runs only `signedOut`, which forgets the
// session before moving to the login page.
setApiHooks({
  signedOut() {
    forget();
    void router.push({ name: 'login' });
  },
  failed(msg) {
    notify.error(msg);
  },
});

createApp(App).use(router).mount('#app');
