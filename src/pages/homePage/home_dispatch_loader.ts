// Loads the home tab's waybill rows (records and cards) once, when the first waybills are asked for.

type DispatchRows = typeof import('./home_dispatch_rows');

let loaded: DispatchRows | undefined;
let loading: Promise<DispatchRows> | undefined;

export function loadDispatchRows(): Promise<DispatchRows> {
  loading ??= import('./home_dispatch_rows').then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      // a failed download is tried again with the next request
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The rows' code once it has loaded; the tab has no waybill row before that. */
export function dispatchRows(): DispatchRows | undefined {
  return loaded;
}
