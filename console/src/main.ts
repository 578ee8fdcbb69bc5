import { createApp } from 'vue';
import { ElMessage } from 'element-plus';
import 'element-plus/es/components/message/style/css';
import './styles/theme.css';
import './styles/facts.css';
import App from './App.vue';
import { setApiHooks } from './api/client';
import { router } from './shell/router';
import { forget } from './shell/session';

setApiHooks({
  signedOut() {
    forget();
    void router.push({ name: 'login' });
  },
  failed(msg) {
    ElMessage.error({ message: msg, grouping: true });
  },
});

createApp(App).use(router).mount('#app');
