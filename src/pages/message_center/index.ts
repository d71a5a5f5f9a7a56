// The message center as other modules use it: the home badge's unread count and the
// confirmation of a read pop-up message.
export { requestBatchRead, requestUnreadCount } from './message_center_api';
