/**
 * Every phone service a screen may use. Screens never touch browser or device APIs
 * directly: the browser build, the phone shell and the tests each supply one of these.
 */

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  /** Serialised body for POST. */
  body?: string;
  timeoutMs: number;
}

export interface HttpReply {
  status: number;
  headers: Record<string, string>;
  /** The parsed JSON body, or the raw text when the body is not JSON. */
  body: unknown;
}

export interface HttpService {
  /** Resolves with any HTTP reply, whatever its status; rejects on a transport failure or time-out. */
  request(req: HttpRequest): Promise<HttpReply>;
}

export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
  keys(): string[];
}

export type ToastIcon = 'none' | 'success' | 'loading';

export interface ToastOptions {
  title: string;
  duration: number;
  mask: boolean;
  icon: ToastIcon;
}

export interface ConfirmOptions {
  title: string;
  content: string;
  cancelText?: string;
  confirmText?: string;
  /** false for a notice with the confirm button alone (closing it otherwise counts as cancel). */
  showCancel?: boolean;
}

export interface NoticeService {
  toast(options: ToastOptions): void;
  /** Resolves true on confirm, false on cancel. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Shows the busy indicator with `title`, or closes it with null. */
  busy(title: string | null): void;
}

export interface DownloadResult {
  status: number;
  /** A handle to the downloaded file that the album and the runtime accept. */
  file: string;
  /** Lower-case hex SHA-256 of the downloaded bytes. */
  sha256: string;
}

export interface FileService {
  /**
   * Resolves with the HTTP status of the download; rejects on a transport failure.
   * `onProgress` gets the per cent received so far, when the size is known.
   */
  download(url: string, timeoutMs: number, onProgress?: (percent: number) => void): Promise<DownloadResult>;
}

export interface AlbumService {
  saveImage(file: string): Promise<void>;
  saveVideo(file: string): Promise<void>;
}

export interface PickedFile {
  name: string;
  type: string;
  size: number;
  /** A local address the picture can be shown from. */
  localUrl: string;
  blob: Blob;
}

export interface PickerService {
  chooseImages(count: number): Promise<PickedFile[]>;
}

export interface UploadService {
  upload(
    url: string,
    file: PickedFile,
    headers: Record<string, string>,
    onProgress: (percent: number) => void,
    timeoutMs: number,
  ): Promise<HttpReply>;
}

export type PlatformName = 'android' | 'ios' | 'web';

export interface RuntimeService {
  readonly name: PlatformName;
  /** Whether a launch splash covers the app until it is closed. */
  readonly hasSplash: boolean;
  version(): string;
  closeSplash(): void;
  /** Installs a downloaded package, not forced; resolves false when it is refused or fails. */
  install(file: string): Promise<boolean>;
  restart(): void;
  quit(): void;
  openUrl(url: string): void;
  dial(number: string): void;
}

export type TimerHandle = number;

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

export interface SystemInfo {
  windowHeight(): number;
  random(): number;
}

export interface Platform {
  http: HttpService;
  store: KeyValueStore;
  notice: NoticeService;
  clipboard: { write(text: string): Promise<void> };
  files: FileService;
  album: AlbumService;
  picker: PickerService;
  upload: UploadService;
  runtime: RuntimeService;
  clock: Clock;
  system: SystemInfo;
  log(...values: unknown[]): void;
}
