// Uploads (multipart, with progress) and downloads (held as blobs under an address of ours).
import { settings } from '@/settings';
import type { UploadAnswer, UploadOptions } from '../types';
import { heldBlob, holdBlob } from './objectUrls';
import { timeoutSignal } from './timeoutSignal';

const EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'video/mp4': 'mp4', 'video/quicktime': 'mov', 'audio/mpeg': 'mp3', 'audio/mp4': 'm4a', 'audio/aac': 'aac', 'audio/webm': 'webm', 'video/webm': 'webm' };

async function toFile(path: string | Blob, field: string): Promise<{ blob: Blob; name: string }> {
  // A picked or downloaded file is held by us under its address; others are web addresses.
  const blob = typeof path === 'string' ? (heldBlob(path) ?? (await (await fetch(path)).blob())) : path;
  if (blob instanceof File && blob.name) return { blob, name: blob.name };
  // "image/jpeg" gives "jpg" from the table, an unlisted "image/bmp" gives its subtype "bmp", and
  // an empty type gives "bin".
  const ext = EXT[blob.type] ?? blob.type.split('/')[1] ?? 'bin';
  return { blob, name: `${field}.${ext}` };
}

/**
 * Undefined means the file could not be read or no answer came. Any HTTP status counts as an
 * answer, so the caller must check `statusCode`.
 */
export async function uploadFile(opts: UploadOptions): Promise<UploadAnswer | undefined> {
  let file: { blob: Blob; name: string };
  try {
    file = await toFile(opts.filePath, opts.name);
  } catch {
    return undefined;
  }
  // The service reads the form fields before the file part.
  const form = new FormData();
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, String(v));
  // A bare blob is wrapped with its type repeated, since a new File does not take over the type of
  // its parts.
  form.append(opts.name, file.blob instanceof File ? file.blob : new File([file.blob], file.name, { type: file.blob.type }), file.name);

  return new Promise((resolve) => {
    // fetch reports no upload progress, which `onProgress` needs.
    const xhr = new XMLHttpRequest();
    xhr.open('POST', opts.url);
    xhr.timeout = opts.timeout ?? settings.networkTimeout;
    for (const [k, v] of Object.entries(opts.headers ?? {})) {
      // The browser writes the multipart type with its boundary.
      if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v);
    }
    if (opts.onProgress) {
      const report = opts.onProgress;
      xhr.upload.onprogress = (e) => {
        // Without a computable length the file's own size stands in. 50,000 of 200,000 bytes
        // reports 25; a total of 0 reports 0 instead of dividing by it.
        const total = e.lengthComputable ? e.total : file.blob.size;
        report({ progress: total ? Math.round((e.loaded / total) * 100) : 0, totalBytesSent: e.loaded, totalBytesExpectedToSend: total });
      };
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: xhr.responseText });
    xhr.onerror = xhr.ontimeout = xhr.onabort = () => resolve(undefined);
    xhr.send(form);
  });
}

/**
 * Undefined covers a failed request, a time-out and any status outside 200-299. On success the
 * blob stays in memory under its address until `releaseBlob` is called with it.
 */
export async function downloadFile(
  url: string,
  onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void,
): Promise<{ tempFilePath: string } | undefined> {
  try {
    // The signal also covers reading the body, so the time-out limits the whole download and not
    // just the wait for the headers.
    const res = await fetch(url, { signal: timeoutSignal(settings.networkTimeout) });
    if (!res.ok) return undefined;
    // 0 means the size is unknown: the header is missing or not a number.
    const total = Number(res.headers.get('Content-Length')) || 0;
    const type = res.headers.get('Content-Type') ?? '';
    let blob: Blob;
    if (res.body) {
      const reader = res.body.getReader();
      const chunks: Uint8Array[] = [];
      let got = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        got += value.byteLength;
        // Content-Length counts the bytes as sent, while the reader yields them decompressed:
        // 1,500 read against a stated 1,000 would be 150, hence the cap at 100.
        onProgress?.({ progress: total ? Math.min(100, Math.round((got / total) * 100)) : 0, totalBytesWritten: got, totalBytesExpectedToWrite: total });
      }
      // The chunks carry no type, so it comes from the header; a later upload of this blob picks
      // its file extension by it.
      blob = new Blob(chunks as BlobPart[], { type });
    } else {
      blob = await res.blob();
    }
    // With an unknown size the loop reports 0 throughout, and without a body stream it reports
    // nothing, so this closing call is what brings the progress to 100.
    onProgress?.({ progress: 100, totalBytesWritten: blob.size, totalBytesExpectedToWrite: total || blob.size });
    return { tempFilePath: holdBlob(blob) };
  } catch {
    return undefined;
  }
}
