// The event texts the capacity lists reload on.

/** The formal capacity unit list reloads from page 1. */
export const CAPACITY_LIST_REFRESH = 'capacity_manager_list_refresh';
/** The temporary capacity list reloads. */
export const TEMP_CAPACITY_LIST_REFRESH = 'temp_capacity_list_refresh';
