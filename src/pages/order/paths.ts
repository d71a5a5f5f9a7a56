// The order module's gateway path apart from its api file, for the home tab's first screen, which
// asks for the latest orders without loading the order records.
export const OrderListPaths = {
  orderList: 'tms/order/orderList',
} as const;
