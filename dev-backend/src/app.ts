// The server instance as the route areas, the real-time socket and the test controls see it. It
// imports no module that imports it back, so every part may depend on it.
import type { Server } from 'node:http';
import type { GoogleStandin } from './google_standin';
import type { Router } from './route_types';
import type { State } from './state';
import type { MediaStore } from './uploads';

export interface App {
  state: State;
  origin: string;
  /** Files uploaded to this instance. */
  media: MediaStore;
  /** Hooks that run on reset (e.g. closing real-time connections). */
  onReset: (() => void)[];
  server: Server;
  /**
   * The Google stand-in whose ID tokens the accounts accept; none when it is off. One key pair per
   * server start; the private key never leaves this process.
   */
  google: GoogleStandin | undefined;
}

/** An area of the REST contract: registers its endpoints. */
export type Area = (router: Router, app: App) => void;

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Enables the /__test endpoints (request log reads, overrides, reset). */
  test?: boolean;
  /** A built app to serve at "/". */
  staticDir?: string;
  /** Fixed delay added to every API reply. */
  latencyMs?: number;
  /** Origins, besides the server's own, whose pages may call the API (e.g. the app's dev server). */
  corsOrigins?: string[];
  /**
   * The server's address as the app reaches it, when that is not where it listens (the emulator
   * reaches the computer at 10.0.2.2): the seeded media addresses and the links name it.
   */
  publicOrigin?: string;
  /** Registers extra areas (e.g. a benchmark's own route) beside the product ones. */
  extraAreas?: Area[];
  /** Serves the Google stand-in's account chooser ("/api/__google/…"); on in test mode unless said. */
  googleStandin?: boolean;
  /** A connection whose bytes stop for this long is closed, its upload dropped (default 60 s). */
  stallMs?: number;
  /** Time a client has to send a request's headers (default 20 s). */
  headersTimeoutMs?: number;
}
