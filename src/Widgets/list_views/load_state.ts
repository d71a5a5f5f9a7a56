/**
 * Tells a paged list's view whether it is loading, filled, failed or empty.
 */
export enum LoadState {
  State_Loading = 'State_Loading',
  State_Success = 'State_Success',
  State_Error = 'State_Error',
  State_Empty = 'State_Empty',
}
