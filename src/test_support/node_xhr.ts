// A real XMLHttpRequest for Node tests, so network code runs its shipping path against local
// servers. xhr2 provides the protocol work; this adds what a phone's XMLHttpRequest also does:
// sending a FormData body as multipart and firing upload progress events as the body is written.
/* eslint-disable @typescript-eslint/no-require-imports */
const Xhr2 = require('xhr2');

const chunkBytes = 16 * 1024;

interface Xhr2Upload {
  _body: Buffer | null;
  _startUpload(request: import('http').ClientRequest): void;
  dispatchEvent(event: unknown): void;
}

export class NodeXMLHttpRequest extends Xhr2 {
  constructor() {
    super();
    const upload = this.upload as Xhr2Upload;
    upload._startUpload = (request) => {
      const body = upload._body;
      if (!body || body.length === 0) {
        request.end();
        return;
      }
      let offset = 0;
      const fire = (type: string) => {
        const event = new Xhr2.ProgressEvent(type);
        event.lengthComputable = true;
        event.loaded = offset;
        event.total = body.length;
        upload.dispatchEvent(event);
      };
      const writeNext = () => {
        if (offset >= body.length) {
          request.end();
          fire('load');
          return;
        }
        const chunk = body.subarray(offset, offset + chunkBytes);
        offset += chunk.length;
        request.write(chunk, (error) => {
          if (!error) fire('progress');
          if (!error) writeNext();
        });
      };
      writeNext();
    };
  }

  send(data: unknown): void {
    if (!(data instanceof FormData)) {
      super.send(data);
      return;
    }
    const encoded = new Response(data);
    void encoded.arrayBuffer().then((bytes) => {
      this.setRequestHeader('Content-Type', encoded.headers.get('content-type') ?? '');
      super.send(Buffer.from(bytes));
    });
  }
}

/** Makes NodeXMLHttpRequest the global XMLHttpRequest (idempotent). */
export function installNodeXhr(): void {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = NodeXMLHttpRequest;
}
