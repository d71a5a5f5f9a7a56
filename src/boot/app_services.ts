// Start-up step: the services the first tab reads as it opens (the user's types, the message
// centre's counts, the notices, the push manager), evaluated on their own before the tab.
export { KIVTypeMiddleware } from '../common/type_middleware/type_middleware';
export { GpushPluginManager } from '../common/push/gpush_plugin_manager';
export { requestUnreadCount } from '../pages/message_center';
export { useLatestNotice } from '../pages/community';
