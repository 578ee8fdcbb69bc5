import type { CatalogueUpload, Envelope } from '@tavrin/contract';
import { csrfHeader } from '../../api/client';
import { catalogueApi } from '../../api/catalogue';

/**
 * Sends one file as multipart with the session's CSRF header, reporting the share sent (0–1);
 * resolves with the stored path and address, or rejects with the server's message. (fetch
 * reports no upload progress, hence XMLHttpRequest.)
 */
export function upload(file: File, kind: 'picture' | 'video', progress: (share: number) => void): Promise<CatalogueUpload> {
  const route = kind === 'picture' ? catalogueApi.uploadPicture : catalogueApi.uploadVideo;
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open('POST', route.url);
    for (const [name, value] of Object.entries(csrfHeader())) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => event.lengthComputable && progress(event.loaded / event.total);
    xhr.onload = () => {
      const reply = (() => {
        try {
          return JSON.parse(xhr.responseText) as Envelope<CatalogueUpload>;
        } catch {
          return null;
        }
      })();
      if (xhr.status === 200 && reply?.code === 200) resolve(reply.data);
      else reject(new Error(reply?.msg || `上传失败（${xhr.status}）`));
    };
    xhr.onerror = () => reject(new Error('网络连接失败，请稍后重试'));
    const body = new FormData();
    body.append('file', file);
    xhr.send(body);
  });
}
