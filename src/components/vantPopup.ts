// Vant's popup with its styles and its overlay's (not the icon font its unused close icon would
// need). It loads with the first popup or drawer that opens: before that a popup draws nothing.
import { Popup } from 'vant/es/popup'
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'

export default Popup
