import type { RouteLoader } from '../../foundation/navigator/navigator_provider';

// The carpool module's pages that open by route name, each a lazy import.
export const salesRoutes = {} satisfies Record<string, RouteLoader>;

// Pages of this module that code pushes with props.
export const salesPages = {} satisfies Record<string, RouteLoader>;
