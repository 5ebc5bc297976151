// `npm run openapi`: writes server/openapi.json, the contract the app's tests read.
import { writeFileSync } from 'node:fs';

import { buildOpenApiDocument, OPENAPI_FILE, openApiFileText } from './openapi-document';

buildOpenApiDocument()
  .then((document) => {
    writeFileSync(OPENAPI_FILE, openApiFileText(document));
    console.log(`[OpenApi] Wrote ${OPENAPI_FILE}`);
  })
  .catch((error: unknown) => {
    console.error('[OpenApi] Writing the document failed: ', error);
    process.exit(1);
  });
