// Types of the stand-in service for the TypeScript tests.
/// <reference types="node" />

export type Root = 'app' | 'market';

export interface MultipartPart {
  name: string;
  filename: string | undefined;
  contentType: string | undefined;
  data: Buffer;
}

export interface ServiceRequest {
  method: string;
  /** URL path with duplicate slashes collapsed. */
  path: string;
  /** Last value wins for repeated keys. */
  query: Record<string, string>;
  /** Lower-case header names. */
  headers: Record<string, string>;
  bodyText: string;
  /** Parsed body, or undefined when the body is not JSON. */
  json: unknown;
  /** Url-encoded form body. */
  form: Record<string, string> | undefined;
  body: Buffer;
  multipart: { boundary: string; parts: MultipartPart[] } | undefined;
}

export interface HandlerContext {
  /** Per service instance; cleared by reset. */
  state: Map<string, unknown>;
  /** Parsed fixture, undefined when there is none. */
  fixture(root: Root, path: string): any;
  /** The fixture's text as stored (numbers keep their written form). */
  fixtureText(root: Root, path: string): string | undefined;
  root: Root;
}

export interface HandlerReply {
  status?: number;
  headers?: Record<string, string>;
  /** Object (JSON-encoded), string or Buffer. */
  body?: unknown;
}

export interface Handler {
  root: Root;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | '*';
  path: string;
  handle(req: ServiceRequest, ctx: HandlerContext): HandlerReply | Promise<HandlerReply>;
}

export interface FaultRule {
  path: string;
  /** Both roots when absent. */
  root?: Root;
  status?: number;
  /** Wait this long before making the reply (it reflects the state after the wait). */
  delayMs?: number;
  /** Make the reply at once and send it this much later, so later requests overtake it. */
  holdMs?: number;
  body?: unknown;
  /** How many matching requests it affects; unlimited when absent. */
  times?: number;
  /** Drop the connection without a reply. */
  abort?: boolean;
  /** The usual reply, its list of rows repeated (with ids of their own) to this many rows. */
  rows?: number;
  /** With `rows`: each text field of a row this many bytes long. */
  textBytes?: number;
  /** The body goes out 64 KB at a time, this many ms apart, as over a slow network. */
  dripMs?: number;
}

export interface LogEntry {
  method: string;
  root: Root;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  bodyText: string;
  status: number;
  time: number;
  /** Set once the reply is out: false when the client went away before its end. */
  delivered?: boolean;
}

export interface ServiceAdmin {
  log(): LogEntry[];
  clearLog(): void;
  reset(): void;
  fault(rule: FaultRule): void;
  clearFaults(path?: string): void;
  state: Map<string, unknown>;
}

export interface Service {
  /** "http://127.0.0.1:P/api/" */
  appRoot: string;
  /** "http://127.0.0.1:Q" */
  marketRoot: string;
  appPort: number;
  marketPort: number;
  /** How many handlers were loaded. */
  handlers: number;
  admin: ServiceAdmin;
  /** Where the replies point the fixtures' picture host; undefined when they keep it. */
  pictureRoot: string | undefined;
  close(): Promise<void>;
}

export interface ServiceOptions {
  appPort?: number;
  marketPort?: number;
  fixturesDir?: string;
  handlersDir?: string;
  filesDir?: string;
  /** Extra handlers that win over the handler files. */
  handlers?: Handler[];
  quiet?: boolean;
  /**
   * Root that replaces "https://img.quill.example" in every reply; the service's own
   * "http://127.0.0.1:Q/img" when absent, none (the host kept) when null.
   */
  pictureRoot?: string | null;
}

export const DEMO_APP_PORT: 8787;
export const DEMO_MARKET_PORT: 8788;
export const defaultDirs: Readonly<{ fixtures: string; handlers: string; files: string }>;
export function normalizePath(p: string): string;
export function startService(opts?: ServiceOptions): Promise<Service>;
