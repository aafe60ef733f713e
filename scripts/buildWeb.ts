/** Web export against the fake hub on DEVHUB_PORT (8787), into dist/web. */
import path from 'node:path';

import { devhubEnv, exportWeb, ROOT } from './webExport';

const port = Number(process.env.DEVHUB_PORT ?? 8787);
exportWeb(path.join(ROOT, 'dist', 'web'), devhubEnv(`http://127.0.0.1:${port}`));
console.log('web export in dist/web');
