import { ImagePickerService } from 'tarnwick_core/services/image_picker_service.ts';
import { WebImageSourcePicker } from 'tarnwick_core/services/web_image_source_picker.ts';
import { WebImageCropper } from 'tarnwick_core/widgets/image_cropper_view.tsx';

/** The photo picker with the platform's picker and the kit's cropper, unless one was set up before. */
export function imagePicker(): ImagePickerService {
  return ImagePickerService.instance(() => new ImagePickerService(new WebImageSourcePicker(), new WebImageCropper()));
}
