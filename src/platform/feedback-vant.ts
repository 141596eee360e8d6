/** Vant's toast and dialog, loaded on first use so their weight stays off the first screen. */
export { showToast, closeToast, showDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
