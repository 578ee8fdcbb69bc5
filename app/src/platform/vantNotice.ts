// Vant's toast and dialog, loaded on the first notice so they stay out of the start-up download.
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
export { closeToast, showConfirmDialog, showLoadingToast, showToast } from 'vant';
