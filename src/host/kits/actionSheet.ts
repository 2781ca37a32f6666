// Each kit is one chunk with its styles: a style module on its own would be an empty script.
import 'vant/es/action-sheet/style';
export { ActionSheet } from 'vant/es/action-sheet';
