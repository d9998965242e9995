import { accountRoutes } from './api_account';
import { catalogueRoutes } from './api_catalogue';
import type { ApiRoute } from './context';
import { orderRoutes } from './api_orders';

/** Every API path the local backend answers. */
export const apiRoutes: ApiRoute[] = [...accountRoutes, ...catalogueRoutes, ...orderRoutes];
