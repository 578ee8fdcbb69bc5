import type { HttpService } from './platform';

export const OFFLINE_TEXT = '网络不可用，请检查网络连接';

let note: HTMLElement | null = null;

function show(visible: boolean): void {
  if (!visible) {
    note?.remove();
    note = null;
    return;
  }
  if (note) return;
  note = document.createElement('div');
  note.setAttribute('role', 'status');
  note.className = 'tv-offline-note';
  note.textContent = OFFLINE_TEXT;
  Object.assign(note.style, {
    position: 'fixed',
    left: '50%',
    bottom: 'calc(76px + env(safe-area-inset-bottom))',
    transform: 'translateX(-50%)',
    zIndex: '3000',
    padding: '8px 16px',
    borderRadius: '16px',
    background: 'rgba(0, 0, 0, 0.78)',
    color: '#fff',
    fontSize: '14px',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(note);
}

/**
 * The network with a note on screen while requests fail for want of a connection: a request that
 * gets no reply shows it, the next one that gets any reply takes it away. The screens see the
 * failure as always (their `failed` path).
 */
export function withOfflineNote(http: HttpService): HttpService {
  return {
    request: (req) =>
      http.request(req).then(
        (reply) => (show(false), reply),
        (error: unknown) => {
          show(true);
          throw error;
        },
      ),
  };
}
