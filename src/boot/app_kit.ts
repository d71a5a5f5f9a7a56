// Start-up step: the app's UI kit (dialogs, overlays, list views) with the icon shapes it draws,
// evaluated on its own before the shell and the first tab.
export { KitOverlayHost } from '../kivdesign_component/overlay/KitOverlay';
export { KIVRefreshList } from '../Widgets/list_views/KIVRefreshList';
