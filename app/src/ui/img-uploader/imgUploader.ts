import type { PickedFile } from '../../platform/platform';
import type { PictureUploads } from '../../domain/media';

export interface UploadItem {
  /** The local picture shown in the cell. */
  path: string;
  upload_percent: number;
  /** Where the server keeps it, once uploaded; '' before. */
  uploaded: string;
  file: PickedFile;
}

export interface ImgUploaderOptions {
  upload_auto: boolean;
  upload_count: number;
  /** Cell size in CSS pixels. */
  size?: number;
  /** Gets the uploaded pictures' paths after every finished upload and every removal. */
  onChange(value: string[]): void;
}

/**
 * The picture upload control: chooses pictures, uploads each with its own progress, lets
 * them be removed, and reports the uploaded ones. The view only draws this state.
 */
export class ImgUploader {
  list: UploadItem[] = [];
  upload_len = 0;
  /** Whether the remove marks show: once a picture is fully uploaded. */
  upimg_move = false;
  upload_img_wh: number;

  constructor(
    private readonly uploads: PictureUploads,
    private readonly options: ImgUploaderOptions,
  ) {
    this.upload_img_wh = options.size ?? 72;
  }

  get canAdd(): boolean {
    return this.upload_len < this.options.upload_count;
  }

  /** The add box: chooses as many pictures as there is room for. */
  async add(): Promise<void> {
    if (!this.canAdd) return;
    const files = await this.pick(this.options.upload_count - this.list.length);
    for (const file of files.slice(0, this.options.upload_count - this.list.length)) {
      this.list.push(newItem(file));
      this.settle();
      if (this.options.upload_auto) void this.send(this.list[this.list.length - 1]);
    }
  }

  /** A tap on a picture: chooses one to take its place. */
  async replace(index: number): Promise<void> {
    const old = this.list[index];
    if (!old) return;
    const [file] = await this.pick(1);
    const at = this.list.indexOf(old);
    if (!file || at < 0) return;
    this.list.splice(at, 1, newItem(file));
    const item = this.list[at];
    const hadUpload = old.uploaded !== '';
    this.settle();
    if (this.options.upload_auto) void this.send(item);
    else if (hadUpload) this.report();
  }

  /** The "×" of a picture. */
  remove(index: number): void {
    const item = this.list[index];
    if (!item) return;
    this.list.splice(index, 1);
    this.settle();
    if (item.uploaded) this.report();
  }

  /** Uploads the pictures not sent yet (for a control that does not upload on its own). */
  async uploadPending(): Promise<void> {
    await Promise.all(this.list.filter((item) => item.upload_percent === 0 && !item.uploaded).map((item) => this.send(item)));
  }

  get value(): string[] {
    return this.list.filter((item) => item.uploaded).map((item) => item.uploaded);
  }

  private async pick(count: number): Promise<PickedFile[]> {
    try {
      return await this.uploads.choose(count);
    } catch {
      return [];
    }
  }

  private async send(item: UploadItem): Promise<void> {
    // The reply, not the sent bytes, completes a picture: 100 % only once the server has it.
    const outcome = await this.uploads.upload(item.file, (percent) => {
      item.upload_percent = Math.max(item.upload_percent, Math.min(99, Math.round(percent)));
    });
    if (!this.list.includes(item)) return;
    if (outcome.ok) {
      item.uploaded = outcome.path;
      item.upload_percent = 100;
      this.settle();
      this.report();
    } else {
      this.list.splice(this.list.indexOf(item), 1);
      this.settle();
      this.uploads.toast(outcome.msg);
    }
  }

  private settle(): void {
    this.upload_len = this.list.length;
    this.upimg_move = this.list.some((item) => item.upload_percent >= 100);
  }

  private report(): void {
    this.options.onChange(this.value);
  }
}

function newItem(file: PickedFile): UploadItem {
  return { path: file.localUrl, upload_percent: 0, uploaded: '', file };
}
