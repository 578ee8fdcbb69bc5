/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// Element Plus's per-component style entries: CSS only, nothing to import by name.
declare module 'element-plus/es/components/*/style/css';
