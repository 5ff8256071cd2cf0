// The kit's toast, fetched with the first toast or loading indicator (or on idle before it).
import 'vant/es/toast/style'
export { closeToast, showLoadingToast, showToast } from 'vant'
