// The image cropper on cropperjs: the picture moves and zooms under a fixed square frame,
// and the framed part is drawn at the output size. Loaded with the cropper screen only.
import Cropper from 'cropperjs';
import type { CropperImage, CropperSelection } from 'cropperjs';
import type { ChosenFile, CropOutput, CropperApi, CropSession } from '../types';
import { holdBlob } from './objectUrls';

// The frame is fixed; one-finger drags move the picture, pinches and the wheel zoom it.
const TEMPLATE =
  '<cropper-canvas background>' +
  '<cropper-image initial-center-size="cover" translatable scalable></cropper-image>' +
  '<cropper-shade hidden></cropper-shade>' +
  '<cropper-handle action="move" plain></cropper-handle>' +
  '<cropper-selection initial-coverage="0.86" outlined>' +
  '<cropper-grid role="grid" bordered covered></cropper-grid>' +
  '</cropper-selection>' +
  '</cropper-canvas>';

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number | undefined): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('crop:fail encode'))), type, quality);
  });
}

function loaded(img: HTMLImageElement): Promise<void> {
  return img.decode().catch(() => {
    throw new Error('crop:fail image');
  });
}

export function createCropper(): CropperApi {
  return {
    async mount(container, image, opts): Promise<CropSession> {
      const img = document.createElement('img');
      img.src = image;
      img.alt = '';
      await loaded(img);
      container.replaceChildren(img);
      const cropper = new Cropper(img, { container, template: TEMPLATE });
      const canvas = cropper.getCropperCanvas();
      canvas?.style.setProperty('height', '100%');
      const selection = cropper.getCropperSelection() as CropperSelection | null;
      const picture = cropper.getCropperImage() as CropperImage | null;
      if (!selection || !picture) {
        cropper.destroy();
        throw new Error('crop:fail mount');
      }
      selection.aspectRatio = opts.aspectRatio;
      await picture.$ready();
      selection.$center();
      return {
        async crop(out: CropOutput): Promise<ChosenFile> {
          const drawn = await selection.$toCanvas({ width: out.width, height: out.height });
          const blob = await toBlob(drawn, out.type, out.quality);
          const ext = out.type === 'image/png' ? 'png' : 'jpg';
          // Held, so an upload of the address reads the blob (nothing may fetch a blob: address).
          return { path: holdBlob(blob), file: blob, size: blob.size, name: `crop.${ext}`, type: blob.type };
        },
        reset() {
          picture.$resetTransform();
          picture.$center('cover');
          selection.$center();
        },
        destroy() {
          cropper.destroy();
          container.replaceChildren();
        },
      };
    },
  };
}
