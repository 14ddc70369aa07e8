import http from 'node:http';

interface ProgressLike {
  readonly lengthComputable: boolean;
  readonly loaded: number;
  readonly total: number;
}

type Handler = (() => void) | null;

/**
 * The part of XMLHttpRequest the app's client uses, over Node's http: the phone runtime's own
 * reaches no network under jest. Requests go to the real test server; the body goes out in small
 * pieces, and upload progress is told as the socket takes each one, as a slow line would.
 */
type FormEntry = [string, string | (Blob & { readonly name?: string })];

/** A form's parts; React Native's types of FormData leave out what the web's (and Node's) has. */
export const formEntries = (form: FormData): FormEntry[] => [
  ...(form as unknown as { entries(): Iterable<FormEntry> }).entries(),
];

/** A body as the platform writes it: a form as multipart with a boundary of its own. */
async function encoded(
  body: string | FormData | null,
): Promise<{ payload: Buffer; type?: string }> {
  if (!(body instanceof FormData)) return { payload: Buffer.from(body ?? '', 'utf8') };
  const boundary = `----nodexhr${Math.random().toString(16).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of formEntries(body)) {
    const head =
      typeof value === 'string'
        ? `Content-Disposition: form-data; name="${name}"\r\n\r\n`
        : `Content-Disposition: form-data; name="${name}"; filename="${value.name ?? 'blob'}"\r\n` +
          `Content-Type: ${value.type || 'application/octet-stream'}\r\n\r\n`;
    const content = typeof value === 'string' ? value : Buffer.from(await value.arrayBuffer());
    chunks.push(Buffer.from(`--${boundary}\r\n${head}`), Buffer.from(content), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

export class NodeXhr {
  /** Bytes per piece of a body; small, so even a tiny poster reports several steps. */
  static pieceBytes = 64;
  /** Every request sent, with its headers as given. */
  static readonly sent: { url: string; method: string; headers: Record<string, string> }[] = [];
  private static held: (() => void)[] | null = null;

  /** Bodies wait, unsent, until `release` is called: a test sees the state before progress. */
  static hold(): { release: () => void } {
    const held: (() => void)[] = [];
    NodeXhr.held = held;
    return {
      release: () => {
        NodeXhr.held = null;
        held.splice(0).forEach((start) => start());
      },
    };
  }

  status = 0;
  responseText = '';
  readonly upload: { onprogress: ((event: ProgressLike) => void) | null } = { onprogress: null };
  onload: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  ontimeout: Handler = null;

  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private answerHeaders = '';

  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }

  getAllResponseHeaders() {
    return this.answerHeaders;
  }

  send(body: string | FormData | null) {
    NodeXhr.sent.push({ url: this.url, method: this.method, headers: { ...this.headers } });
    void encoded(body).then(({ payload, type }) => this.start(payload, type));
  }

  private start(payload: Buffer, type: string | undefined) {
    const headers = { ...this.headers, ...(type && { 'Content-Type': type }) };
    const request = http.request(
      this.url,
      { method: this.method, headers: { ...headers, 'Content-Length': payload.length } },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', () => this.onerror?.());
        response.on('end', () => {
          this.status = response.statusCode ?? 0;
          this.answerHeaders = Object.entries(response.headers)
            .map(([name, value]) => `${name}: ${String(value)}\r\n`)
            .join('');
          this.responseText = Buffer.concat(chunks).toString('utf8');
          this.onload?.();
        });
      },
    );
    request.on('error', () => this.onerror?.());
    let sent = 0;
    const next = () => {
      if (sent >= payload.length) {
        request.end();
        return;
      }
      const piece = payload.subarray(sent, sent + NodeXhr.pieceBytes);
      request.write(piece, (error) => {
        if (error) return;
        sent += piece.length;
        this.upload.onprogress?.({ lengthComputable: true, loaded: sent, total: payload.length });
        next();
      });
    };
    if (NodeXhr.held) NodeXhr.held.push(next);
    else next();
  }
}
