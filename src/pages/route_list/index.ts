// Routes as other modules use them: the list records and the route card (the appointment's route
// chooser lists routes with them), and the list request with its path.
export { QzRouteListItemModel, QzRouteListModel } from './qz_route_list_model';
export { QzRouteDetailModel } from './route_detail_models';
export { QzRouteListItem, type QzRouteListItemProps } from './QzRouteListItem';
export { RoutePaths, requestFreightSubjectId, requestRouteList } from './route_list_api';
