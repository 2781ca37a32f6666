// Each kit is one chunk with its styles: a style module on its own would be an empty script.
import 'vant/es/image-preview/style';
import '../browser/preview.css';
export { showImagePreview } from 'vant/es/image-preview';
