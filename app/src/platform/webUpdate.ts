import type { NoticeService } from './platform';

export const NEW_VERSION = Object.freeze({
  title: '发现新版本',
  content: '新版本已经准备好，是否立即更新？',
  confirmText: '立即更新',
  cancelText: '稍后',
});

/** How often an open app asks the server whether a new deployment has come. */
const CHECK_MS = 30 * 60 * 1000;

/**
 * Registers the offline worker of the production web build and offers a new deployment once its
 * worker is installed: on "立即更新" the waiting worker takes over and the page reloads into the new
 * code; until then the page keeps running the old version whole.
 */
export function watchForNewVersion(notice: NoticeService): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  void import('workbox-window').then(({ Workbox }) => {
    const worker = new Workbox('/sw.js', { scope: '/' });
    worker.addEventListener('waiting', () => {
      void notice.confirm({ ...NEW_VERSION }).then((yes) => {
        if (!yes) return;
        worker.addEventListener('controlling', () => window.location.reload());
        worker.messageSkipWaiting();
      });
    });
    // A browser that refuses workers (private modes, policies) runs the page without one.
    void worker.register().then(
      () => {
        const check = () => void worker.update().catch(() => undefined);
        window.setInterval(check, CHECK_MS);
        document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && check());
      },
      () => undefined,
    );
  });
}
