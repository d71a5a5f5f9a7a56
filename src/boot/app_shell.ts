// Start-up step: the shell (the page stack's outlet, the tab bar, the update prompts), evaluated
// on its own before the rest of the app.
export { QzNavigatorOutlet } from '../common/navigator_outlet/QzNavigatorOutlet';
export { QzTabBar } from '../tabBar/QzTabBar';
export { ZdUpDataUtil } from '../Widgets/update_prompt/zd_up_data_util';
