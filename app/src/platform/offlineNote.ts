import type { HttpService } from './platform';

export const OFFLINE_TEXT = '网络不可用，请检查网络连接';

/** How long the note stays; a screen's own failed state (with its retry) outlasts it. */
const SHOWN_MS = 3000;

let note: HTMLElement | null = null;
let timer = 0;

function show(visible: boolean): void {
  window.clearTimeout(timer);
  if (!visible) {
    note?.remove();
    note = null;
    return;
  }
  timer = window.setTimeout(() => show(false), SHOWN_MS);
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
 * The network with a short note on screen when requests fail for want of a connection: a request
 * that gets no reply shows it for a few seconds, one that gets any reply takes it away. The
 * screens see the failure as always (their `failed` path and their own failed state).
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
