// node service/main.ts [--port 9000] [--host 127.0.0.1] [--app <dir> --app-port 8100]
// SERVICE_PORT and APP_PORT stand in for the two port options; LEGACY_IMAGE_PREFIX, as the app's setting
// reads it, is where the older image server's pictures are said to be.
import { startService, type ServiceOptions } from './server.ts';

function usage(message: string): never {
  console.error(
    `${message}\nusage: node service/main.ts [--port 9000] [--host 127.0.0.1] [--app <dir> --app-port 8100]`,
  );
  process.exit(2);
}

function portFrom(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  if (!/^\d{1,5}$/.test(value) || Number(value) > 65535)
    usage(`${name}: not a port number: ${value}`);
  return Number(value);
}

function parseArgs(argv: string[]): ServiceOptions {
  const values = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const eq = arg.indexOf('=');
    const name = eq > 0 ? arg.slice(0, eq) : arg;
    if (!['--port', '--host', '--app', '--app-port'].includes(name))
      usage(`unknown option: ${arg}`);
    const value = eq > 0 ? arg.slice(eq + 1) : argv[++i];
    if (value === undefined) usage(`${name} needs a value`);
    values.set(name, value);
  }
  return {
    port:
      portFrom(values.get('--port'), '--port') ??
      portFrom(process.env['SERVICE_PORT'], 'SERVICE_PORT') ??
      9000,
    host: values.get('--host') ?? '127.0.0.1',
    appDir: values.get('--app'),
    appPort:
      portFrom(values.get('--app-port'), '--app-port') ??
      portFrom(process.env['APP_PORT'], 'APP_PORT') ??
      8100,
    legacyImagePrefix: process.env['LEGACY_IMAGE_PREFIX'] || undefined,
  };
}

const options = parseArgs(process.argv.slice(2));
let running;
try {
  running = await startService(options);
} catch (error) {
  console.error(
    `service could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}
console.log(`service listening on ${running.url}`);
if (running.appUrl) console.log(`app on ${running.appUrl}`);

const service = running;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    service.close().finally(() => process.exit(0));
  });
}
