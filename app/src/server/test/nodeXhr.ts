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

  send(body: string | null) {
    NodeXhr.sent.push({ url: this.url, method: this.method, headers: { ...this.headers } });
    const payload = Buffer.from(body ?? '', 'utf8');
    const request = http.request(
      this.url,
      { method: this.method, headers: { ...this.headers, 'Content-Length': payload.length } },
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
