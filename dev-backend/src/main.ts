// Command line: see command_line.ts.
import { parseCommandLine } from './command_line';
import { closeOnSignals, startServer } from './server';

let options: ReturnType<typeof parseCommandLine>;
try {
  options = parseCommandLine(process.argv.slice(2));
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(2);
}
const s = await startServer(options);
closeOnSignals(s.close);
const listening = `http://${options.host ?? '127.0.0.1'}:${s.port}`;
// The process id to stop it by: a signal to a wrapper (npx, a shell) may not reach this process.
console.log(
  `dev backend listening on ${listening} (process ${process.pid}: Ctrl-C or kill ${process.pid} stops it)` +
    (s.origin === listening ? '' : `; the app reaches it as ${s.origin}`),
);
