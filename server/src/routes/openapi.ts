import type { Api } from '../http/typed-app';

/** The contract as a document: built from the routes' own schemas, so it cannot drift from them. */
export default async function openApiRoutes(app: Api) {
  app.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
}
