// `node --test service/` hands the folder itself to Node, which loads it through this package entry;
// gathering the test files here keeps that command working while `node --test 'service/*.test.ts'` also does.
import { readdirSync } from 'node:fs';

const here = new URL('./', import.meta.url);
for (const name of readdirSync(here)
  .filter((file) => file.endsWith('.test.ts'))
  .sort()) {
  await import(new URL(name, here).href);
}
