/** Route events of the app bus; an invalidated or deleted route carries its "routeId" as the text. */
export const RouteEvents = {
  /** A route was created or modified. */
  saved: 10311124,
  invalidated: 10261356,
  deleted: 10261357,
} as const;
