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
console.log(
  `dev backend listening on ${listening}` +
    (s.origin === listening ? '' : ` (the app reaches it as ${s.origin})`),
);
