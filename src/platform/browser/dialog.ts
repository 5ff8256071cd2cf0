// The modal's code and styles: fetched with the first modal, not with the first screen.
import 'vant/es/dialog/style'
export { showConfirmDialog, showDialog } from 'vant'
