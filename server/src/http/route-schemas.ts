import { FastifyInstance } from 'fastify';

/** Schema and body limit of one route, attached when the route is registered. */
export interface RouteRules {
  body?: object;
  querystring?: object;
  bodyLimit?: number;
}

/** By "METHOD url" as the route is registered. */
export const ROUTE_RULES: Record<string, RouteRules> = {};

/** Attaches each route's schema and body limit as it is registered; a route's own wins. */
export function installRouteSchemas(app: FastifyInstance): void {
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    for (const method of methods) {
      const rules = ROUTE_RULES[`${method} ${route.url}`];
      if (!rules) continue;
      route.schema = { ...route.schema };
      if (rules.body && !route.schema.body) route.schema.body = rules.body;
      if (rules.querystring && !route.schema.querystring) route.schema.querystring = rules.querystring;
      if (rules.bodyLimit !== undefined && route.bodyLimit === undefined) route.bodyLimit = rules.bodyLimit;
    }
  });
}
