// Each kit is one chunk with its styles: a style module on its own would be an empty script.
import 'vant/es/pull-refresh/style';
export { PullRefresh } from 'vant/es/pull-refresh';
