// Each kit is one chunk with its styles: a style module on its own would be an empty script.
import 'vant/es/dialog/style';
export { closeDialog, showDialog } from 'vant/es/dialog';
