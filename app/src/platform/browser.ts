/*
 * Implements the app's platform interface with browser means: fetch for requests and downloads,
 * XMLHttpRequest for uploads, local storage, and Vant for notices. `browserPlatform` gathers the
 * functions into one object through which callers reach them. Requests and uploads resolve with
 * any HTTP status and reject only when no complete answer arrives, so callers must check the
 * status themselves.
 */
import { takeEarlyReply } from './earlyReplies';
import type { DownloadResult, HttpReply, HttpRequest, KeyValueStore, PickedFile, Platform, ToastOptions } from './platform';

/**
 * `Headers` yields its names in lower case, so look them up that way.
 */
function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

async function request(req: HttpRequest): Promise<HttpReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), req.timeoutMs);
  const send = () => fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: controller.signal });
  // A reply the document already asked for stands in for this request; if it failed, ask again.
  const early = req.method === 'GET' ? takeEarlyReply(req.url) : undefined;
  // An early reply was not started with this controller, so aborting would not end the wait for
  // it; this promise rejects in its place.
  const timedOut = () => new Promise<never>((_, reject) => controller.signal.addEventListener('abort', () => reject(new Error('timed out'))));
  try {
    // A failed early reply falls back to a normal request, which still runs against the timer
    // started above and gets no fresh allowance.
    const response = await (early ? Promise.race([early.catch(send), timedOut()]) : send());
    // Read inside the `try`, so the timer is still running while the body of a request sent here
    // arrives.
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // Not JSON: the callback gets the raw text.
    }
    return { status: response.status, headers: headersOf(response), body };
  } finally {
    clearTimeout(timer);
  }
}

const localStore: KeyValueStore = {
  // Wrapped in arrows because storage methods lose their receiver when passed on bare.
  get: (key) => window.localStorage.getItem(key),
  set: (key, value) => window.localStorage.setItem(key, value),
  remove: (key) => window.localStorage.removeItem(key),
  clear: () => window.localStorage.clear(),
  keys: () => Object.keys(window.localStorage),
};

/**
 * Loaded on first use, so notices appear asynchronously: `toast` and `busy` return before anything
 * is on screen.
 */
const vant = () => import('./vantNotice');

function toast(options: ToastOptions): void {
  void vant().then(({ showToast }) =>
    showToast({
      message: options.title,
      duration: options.duration,
      forbidClick: options.mask,
      type: options.icon === 'success' ? 'success' : options.icon === 'loading' ? 'loading' : 'text',
      // Passed through to the popup element: a toast is a status message, not an unnamed dialog.
      ...{ role: 'status', 'aria-live': 'polite' },
    }),
  );
}

/** Lower-case hex SHA-256 of `data`, as a download reports it. */
export async function sha256Hex(data: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', data);
  // Padding keeps two digits for each byte: 10 becomes "0a", and the whole digest has 64
  // characters.
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The body of a response, reporting the per cent received while the size is known. */
async function readBody(response: Response, onProgress?: (percent: number) => void): Promise<ArrayBuffer> {
  const total = Number(response.headers.get('content-length'));
  // A missing header becomes 0 and an unreadable one NaN; both fail the test, and the body is then
  // read in one go without progress.
  if (!onProgress || !response.body || !(total > 0)) return response.arrayBuffer();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    // With 1500 of 4000 bytes in, this reports 37. The cap matters for compressed replies, where
    // the header counts fewer bytes than the reader delivers.
    onProgress(Math.min(100, Math.floor((received / total) * 100)));
  }
  // Sized by the bytes received, not by the header, so the joined chunks fill it exactly.
  const data = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    data.set(chunk, at);
    at += chunk.length;
  }
  return data.buffer;
}

async function download(url: string, timeoutMs: number, onProgress?: (percent: number) => void): Promise<DownloadResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    const data = await readBody(response, onProgress);
    // Made for error statuses too, so `status` must be checked before the file is used.
    const file = URL.createObjectURL(new Blob([data], { type: response.headers.get('content-type') ?? '' }));
    return { status: response.status, file, sha256: await sha256Hex(data) };
  } finally {
    clearTimeout(timer);
  }
}

/** In a browser "saving to the album" is a download of the file. */
function saveFile(file: string): Promise<void> {
  const link = document.createElement('a');
  link.href = file;
  // An empty `download` attribute asks the browser to save the file under a name of its own
  // choosing and not to open it.
  link.download = '';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Resolves once the click is sent; it does not tell whether the file was written.
  return Promise.resolve();
}

function chooseImages(count: number): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    input.addEventListener('change', () => {
      // The input can allow several files but not limit their number: with a `count` of 3 and five
      // picked, the first three are kept.
      const files = [...(input.files ?? [])].slice(0, count);
      resolve(files.map((blob) => ({ name: blob.name, type: blob.type, size: blob.size, localUrl: URL.createObjectURL(blob), blob })));
    });
    // Runs in the same turn as the call, as browsers open a file picker only in response to a
    // user's action.
    input.click();
  });
}

function upload(
  url: string,
  file: PickedFile,
  headers: Record<string, string>,
  onProgress: (percent: number) => void,
  timeoutMs: number,
): Promise<HttpReply> {
  return new Promise((resolve, reject) => {
    // Used in place of fetch because it reports upload progress.
    const xhr = new XMLHttpRequest();
    xhr.open('POST', url);
    xhr.timeout = timeoutMs;
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress(Math.round((event.loaded / event.total) * 100));
    };
    // Also fires for error statuses, which therefore resolve with their code; a broken connection
    // or a timeout rejects.
    xhr.onload = () => {
      let body: unknown = xhr.responseText;
      try {
        body = JSON.parse(xhr.responseText);
      } catch {
        // raw text
      }
      resolve({ status: xhr.status, headers: {}, body });
    };
    xhr.onerror = () => reject(new Error('upload failed'));
    xhr.ontimeout = () => reject(new Error('upload timed out'));
    const form = new FormData();
    form.append('file', file.blob, file.name);
    // The browser sets the multipart content type with its boundary, so `headers` should not bring
    // one.
    xhr.send(form);
  });
}

/** The platform of the app running in a phone's browser. */
export function browserPlatform(version: string): Platform {
  return {
    http: { request },
    store: localStore,
    notice: {
      toast,
      // A dismissed dialog rejects in Vant; that is turned into `false`, so callers get a plain
      // answer. Tapping outside closes the dialog only when `showCancel` is explicitly false.
      confirm: (options) =>
        vant().then(({ showConfirmDialog }) =>
          showConfirmDialog({
            title: options.title,
            message: options.content,
            cancelButtonText: options.cancelText ?? '取消',
            confirmButtonText: options.confirmText ?? '确定',
            showCancelButton: options.showCancel ?? true,
            closeOnClickOverlay: options.showCancel === false,
          }).then(
            () => true,
            () => false,
          ),
        ),
      // A duration of 0 keeps the indicator up until `busy(null)` closes it.
      busy: (title) => {
        void vant().then(({ closeToast, showLoadingToast }) => {
          if (title === null) closeToast();
          else showLoadingToast({ message: title, forbidClick: true, duration: 0 });
        });
      },
    },
    clipboard: { write: (text) => navigator.clipboard.writeText(text) },
    files: { download },
    album: { saveImage: saveFile, saveVideo: saveFile },
    picker: { chooseImages },
    upload: { upload },
    runtime: {
      name: 'web',
      hasSplash: false,
      version: () => version,
      closeSplash: () => {},
      // Nothing can be installed from here, so the answer is `false` at once.
      install: () => Promise.resolve(false),
      restart: () => window.location.reload(),
      // Steps back one history entry; the page is not closed.
      quit: () => window.history.back(),
      openUrl: (url) => void window.open(url, '_blank', 'noopener'),
      dial: (number) => {
        window.location.href = `tel:${number}`;
      },
    },
    clock: {
      // Wrapped so that time is looked up at each call and the timers keep `window` as their
      // receiver.
      now: () => Date.now(),
      setTimeout: (fn, ms) => window.setTimeout(fn, ms),
      clearTimeout: (handle) => window.clearTimeout(handle),
      setInterval: (fn, ms) => window.setInterval(fn, ms),
      clearInterval: (handle) => window.clearInterval(handle),
    },
    system: {
      windowHeight: () => window.innerHeight,
      random: () => Math.random(),
    },
    log: (...values) => console.log(...values),
  };
}
