// Start-up step: the app's UI kit dialogs, buttons and small views (with the icon shapes they
// draw), evaluated on their own before the kit's overlays and lists.
export { kivShowDialog } from '../kivdesign_component/dialog/KivDialog';
export { MessageBubble } from '../kivdesign_component/small_views/SmallViews';
