/*
 * Runs the service from the command line: reads the options, starts the server, prints the banner
 * and stays up until SIGINT or SIGTERM closes it. The service and the banner share one start
 * moment, so the events printed as running match those being served.
 */
import { startBanner } from './banner';
import { startService } from './server';

function parseArgs(argv: string[]): {
  port: number;
  host: string;
  testMode: boolean;
  events?: number;
  cors: boolean;
} {
  let port = Number(process.env.PORT ?? 8787);
  let host = '127.0.0.1';
  let testMode = false;
  let events: number | undefined;
  let cors = true;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [flag, inline] = arg.split('=', 2);
    // Serves both "--port=80" and "--port 80". The second form moves `i` on, so call it once, and
    // only for flags that take a value.
    const value = () => inline ?? argv[++i];
    if (flag === '--port') port = Number(value());
    else if (flag === '--host') host = value();
    else if (flag === '--test-mode') testMode = true;
    else if (flag === '--events') events = Number(value());
    else if (flag === '--no-cors') cors = false;
    else throw new Error(`unknown option ${arg}`);
  }
  // Text that is no number becomes NaN and fails here too.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('the port must be 0 to 65535');
  if (events !== undefined && (!Number.isInteger(events) || events < 1))
    throw new Error('the number of events must be a whole number above 0');
  return { port, host, testMode, events, cors };
}

async function main(): Promise<void> {
  const startedAt = new Date();
  const service = await startService({ ...parseArgs(process.argv.slice(2)), startedAt });
  for (const line of startBanner(service.url, startedAt)) console.log(line);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
