/*
 * Runs the pick, crop and encode chain against fakes that write each call to a shared log. The log
 * shows which options reach each step and that a cancelled step stops the ones after it.
 */
import { describe, expect, it } from 'vitest';
import { ImagePickerService, ImagePickerSource } from './image_picker_service.ts';
import type { CropArea, ImageCropper, ImageEncoder, ImageSourcePicker } from './interfaces/image_picking.ts';

const photo = new Blob(['photo'], { type: 'image/png' });
const area: CropArea = { x: 1, y: 2, width: 30, height: 20 };

/**
 * Undefined for `picked` or `cropped` plays a user who cancels at that step.
 */
function setup(picked: Blob | undefined, cropped: CropArea | undefined) {
  const log: string[] = [];
  const picker: ImageSourcePicker = {
    pick: async (source, o) => {
      log.push(`pick ${source} ${o.imageQuality} ${o.maxWidth}x${o.maxHeight}`);
      return picked;
    },
  };
  const cropper: ImageCropper = {
    crop: async (_i, o) => {
      log.push(`crop ratio ${o.aspectRatio}`);
      return cropped;
    },
  };
  const encoder: ImageEncoder = {
    resize: async (i) => i,
    crop: async (_i, a, q) => {
      log.push(`encode ${a.width}x${a.height} q${q}`);
      return new Blob(['jpeg'], { type: 'image/jpeg' });
    },
  };
  return { log, service: new ImagePickerService(picker, cropper, encoder) };
}

describe('ImagePickerService', () => {
  it('passes the limits to the picker, locks the crop ratio and writes JPEG at quality 90', async () => {
    const { log, service } = setup(photo, area);
    const file = await service.pickImage(ImagePickerSource.GALLERY, {
      cropAspectRatio: 0.75,
      imageQuality: 50,
      maxWidth: 640,
      maxHeight: 640,
    });
    expect(file?.type).toBe('image/jpeg');
    // The two qualities use different scales: 50 is the caller's percentage for the picker, 0.9
    // the service's own fraction for the cropped JPEG.
    expect(log).toEqual(['pick GALLERY 50 640x640', 'crop ratio 0.75', 'encode 30x20 q0.9']);
  });

  // The first row still offers a crop area, so only the check after picking can end the chain
  // there.
  it.each([
    ['nothing picked', undefined, area],
    ['crop cancelled', photo, undefined],
  ])('%s yields nothing, not the uncropped photo', async (_name, picked, cropped) => {
    const { log, service } = setup(picked, cropped);
    await expect(service.pickImage(ImagePickerSource.CAMERA)).resolves.toBeUndefined();
    expect(log.some((l) => l.startsWith('encode'))).toBe(false);
  });
});
