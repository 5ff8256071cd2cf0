// The modal's code and styles: fetched with the first modal, not with the first screen.
import 'vant/es/dialog/style'
export { closeDialog, showConfirmDialog, showDialog } from 'vant'
