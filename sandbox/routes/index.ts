import type { Route } from '../types';
import { routes as pageRoutes } from './testPages';

/** Every endpoint of the stand-in, in the order they are asked. */
export const allRoutes: Route[] = [...pageRoutes];
