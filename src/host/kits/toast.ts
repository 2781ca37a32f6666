// Each kit is one chunk with its styles: a style module on its own would be an empty script.
import 'vant/es/toast/style';
export { closeToast, showLoadingToast, showToast } from 'vant/es/toast';
