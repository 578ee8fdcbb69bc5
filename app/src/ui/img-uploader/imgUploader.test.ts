/*
 * Drives the picture uploader's model with fake uploads whose progress and outcome the test
 * controls. Picked files enter through `choose`, each upload waits in `pending` until the test
 * finishes it, and the model answers through its list, `onChange` and toasts. Because a finished
 * upload reaches the model through a promise, tests wait one `tick` before checking its effect.
 */
import { describe, expect, it } from 'vitest';
import type { PickedFile } from '../../platform/platform';
import { UPLOAD_FAILED, type PictureUploads, type UploadOutcome } from '../../domain/media';
import { ImgUploader } from './imgUploader';

function picked(name: string): PickedFile {
  return { name, type: 'image/png', size: 3, localUrl: `blob:${name}`, blob: new Blob(['png']) };
}

/** Uploads that finish when the test says so. */
function fakeUploads(files: PickedFile[][]) {
  // Holds the uploads in the order they were started, so `pending[1]` is the second one even after
  // its picture has left the list.
  const pending: { file: PickedFile; progress: (p: number) => void; finish: (o: UploadOutcome) => void }[] = [];
  const chosen: number[] = [];
  const toasts: string[] = [];
  const uploads: PictureUploads = {
    choose: (count) => {
      chosen.push(count);
      // Each opening of the chooser takes the next batch; once they run out it returns no files,
      // like a customer who picks nothing.
      return Promise.resolve(files.shift() ?? []);
    },
    upload: (file, progress) => new Promise((finish) => pending.push({ file, progress, finish })),
    toast: (msg) => toasts.push(msg),
  };
  return { uploads, pending, chosen, toasts };
}

/**
 * A zero timer runs after the promise callbacks already queued, so the model has handled a
 * finished upload by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

function uploader(files: PickedFile[][], count = 1) {
  const fake = fakeUploads(files);
  const changes: string[][] = [];
  // Keeps every report in order. Each holds the full set of uploaded paths at that moment, not
  // just the latest addition.
  const model = new ImgUploader(fake.uploads, { upload_auto: true, upload_count: count, onChange: (v) => changes.push(v) });
  return { model, changes, ...fake };
}

describe('img-uploader', () => {
  it('with one picture allowed: the add box goes once one is taken and comes back when it is removed', async () => {
    const { model, changes, pending, chosen } = uploader([[picked('a')]]);
    expect(model.canAdd).toBe(true);
    await model.add();
    expect(chosen).toEqual([1]);
    expect(model.canAdd).toBe(false);
    // The list shows the local picture at once, while `onChange` later reports the server's path.
    expect(model.list.map((i) => i.path)).toEqual(['blob:a']);

    pending[0].finish({ ok: true, path: 'upload/a.png' });
    await tick();
    expect(changes).toEqual([['upload/a.png']]);
    expect(model.upimg_move).toBe(true);

    model.remove(0);
    // Still one entry: removing a picture does not open the chooser again.
    expect(chosen).toEqual([1]);
    expect(model.canAdd).toBe(true);
    expect(model.upimg_move).toBe(false);
    // Removal is reported too, as an empty set, so whoever listens drops the old path.
    expect(changes).toEqual([['upload/a.png'], []]);
  });

  it('shows the progress of each picture and reaches 100 only when the server has it', async () => {
    const { model, pending } = uploader([[picked('a')]]);
    await model.add();
    pending[0].progress(40);
    expect(model.list[0].upload_percent).toBe(40);
    pending[0].progress(100);
    // All bytes sent is not yet success: a reported 100 is held at 99 until the upload resolves
    // with `ok`.
    expect(model.list[0].upload_percent).toBe(99);
    pending[0].finish({ ok: true, path: 'upload/a.png' });
    await tick();
    expect(model.list[0].upload_percent).toBe(100);
  });

  it.each([
    ['a refusal', { ok: false, msg: '仅支持JPG、PNG图片' } as const, '仅支持JPG、PNG图片'],
    ['a lost upload', { ok: false, msg: UPLOAD_FAILED } as const, UPLOAD_FAILED],
  ])('drops the picture after %s, says why and reports nothing', async (_name, outcome, toast) => {
    const { model, changes, pending, toasts } = uploader([[picked('a')]]);
    await model.add();
    pending[0].finish(outcome);
    await tick();
    expect(model.list).toEqual([]);
    expect(model.canAdd).toBe(true);
    expect(toasts).toEqual([toast]);
    // The picture was never reported as uploaded, so dropping it causes no report either.
    expect(changes).toEqual([]);
  });

  it('a tap on a picture replaces it; the reply of a picture removed meanwhile is ignored', async () => {
    const { model, changes, pending, chosen } = uploader([[picked('a')], [picked('b')]]);
    await model.add();
    await model.replace(0);
    // A replacement asks for one file even though the list is full, where `add` would not open the
    // chooser.
    expect(chosen).toEqual([1, 1]);
    expect(model.list.map((i) => i.path)).toEqual(['blob:b']);
    // This reply belongs to the picture that was replaced. It must find no place in the list;
    // otherwise `upload/a.png` would appear among the changes.
    pending[0].finish({ ok: true, path: 'upload/a.png' });
    pending[1].finish({ ok: true, path: 'upload/b.png' });
    await tick();
    expect(changes).toEqual([['upload/b.png']]);
  });

  it('takes at most upload_count pictures and reports every uploaded one', async () => {
    // The fake chooser hands over three files although two were asked for, so the model itself has
    // to cut the batch to the limit.
    const { model, changes, pending, chosen } = uploader([[picked('a'), picked('b'), picked('c')]], 2);
    await model.add();
    expect(chosen).toEqual([2]);
    expect(model.list.map((i) => i.path)).toEqual(['blob:a', 'blob:b']);
    expect(model.canAdd).toBe(false);
    // The second picture finishes first. The first report holds only `b`; the next has `a` before
    // `b`, which shows that reports follow the order of the list, not the order of finishing.
    pending[1].finish({ ok: true, path: 'upload/b.png' });
    await tick();
    pending[0].finish({ ok: true, path: 'upload/a.png' });
    await tick();
    expect(changes).toEqual([['upload/b.png'], ['upload/a.png', 'upload/b.png']]);
    // With the list full, `add` returns without opening the chooser, so `chosen` does not grow.
    await model.add();
    expect(chosen).toEqual([2]);
  });
});
