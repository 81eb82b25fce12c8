import type { IFrame, IStompSocket, IStompSocketMessageEvent } from "@stomp/stompjs";

// The STOMP client encodes every text chunk to bytes and walks it byte by byte through a state machine,
// a function call and an array push per byte, before decoding the body back to text: for a turn of a few
// KB that is most of the socket message's task. This socket sits in front of it and hands it MESSAGE
// frames without their bodies, which wait beside it for the frame's handler. Everything else reaches the
// client as it came.

/** What the client is handed of a text chunk: heart-beats and frames as they came, or one MESSAGE frame
 * without its body, with the body set aside. */
interface Piece {
  readonly text: string;
  readonly body?: string;
}

const NUL = 0;
const LF = 10;
const CR = 13;
const NOT_ASCII = /[^\0-\x7f]/;

/**
 * Splits a text chunk that holds whole frames and heart-beats only, found as the client's parser finds
 * them (CR ignored where it ignores it, the first "content-length" header counted in UTF-8 bytes, else
 * the body up to NUL). Gives `[]` when no body is set aside (the chunk goes on as it came), undefined for
 * anything it does not follow exactly: a frame split across chunks, a length that does not end on a
 * character or before a NUL.
 */
export function splitTextChunk(chunk: string): Piece[] | undefined {
  const n = chunk.length;
  const pieces: Piece[] = [];
  let asIsFrom = 0;
  let i = 0;
  while (i < n) {
    const c = chunk.charCodeAt(i);
    // Between frames: NUL and CR are skipped, LF is a heart-beat.
    if (c === NUL || c === CR || c === LF) {
      i++;
      continue;
    }
    const frameStart = i;
    const commandEnd = chunk.indexOf("\n", i);
    if (commandEnd < 0) return undefined;
    const command = chunk.slice(i, commandEnd).replaceAll("\r", "");
    i = commandEnd + 1;
    let contentLength: string | undefined;
    // The header lines other than "content-length", which a frame without its body must not carry.
    const kept: string[] = [chunk.slice(frameStart, i)];
    for (;;) {
      while (i < n && chunk.charCodeAt(i) === CR) i++;
      if (i >= n) return undefined;
      if (chunk.charCodeAt(i) === LF) {
        i++;
        break;
      }
      // The key runs to the colon, whatever it holds; the value to LF.
      const colon = chunk.indexOf(":", i);
      if (colon < 0) return undefined;
      const lineEnd = chunk.indexOf("\n", colon + 1);
      if (lineEnd < 0) return undefined;
      if (chunk.slice(i, colon) === "content-length") {
        contentLength ??= chunk.slice(colon + 1, lineEnd).replaceAll("\r", "");
      } else {
        kept.push(chunk.slice(i, lineEnd + 1));
      }
      i = lineEnd + 1;
    }
    const bodyStart = i;
    let bodyEnd: number;
    if (contentLength === undefined) {
      bodyEnd = chunk.indexOf("\0", bodyStart);
      if (bodyEnd < 0) return undefined;
    } else {
      const length = Number.parseInt(contentLength, 10);
      // A length the parser never counts down to 0 swallows everything after it.
      if (!(length >= 0)) return undefined;
      const end = endOfBytes(chunk, bodyStart, length);
      // The parser drops the byte after the body, which must be the frame's NUL.
      if (end === undefined || chunk.charCodeAt(end) !== NUL) return undefined;
      bodyEnd = end;
    }
    i = bodyEnd + 1;
    if (command !== "MESSAGE" || bodyEnd === bodyStart) continue;
    if (frameStart > asIsFrom) pieces.push({ text: chunk.slice(asIsFrom, frameStart) });
    pieces.push({ text: `${kept.join("")}\n\0`, body: asDecoded(chunk.slice(bodyStart, bodyEnd)) });
    asIsFrom = i;
  }
  if (pieces.length > 0 && asIsFrom < n) pieces.push({ text: chunk.slice(asIsFrom) });
  return pieces;
}

/** Where `bytes` UTF-8 bytes from `from` end in `text`; undefined past its end or inside a character. */
function endOfBytes(text: string, from: number, bytes: number): number | undefined {
  const end = from + bytes;
  if (end <= text.length && !NOT_ASCII.test(text.slice(from, end))) return end;
  let count = 0;
  let i = from;
  while (count < bytes) {
    if (i >= text.length) return undefined;
    const c = text.charCodeAt(i);
    if (c < 0x80) count += 1;
    else if (c < 0x800) count += 2;
    else if (c >= 0xd800 && c <= 0xdbff && isLowSurrogate(text.charCodeAt(i + 1))) {
      count += 4;
      i++;
    } else count += 3; // a lone surrogate is encoded as U+FFFD
    i++;
  }
  return count === bytes ? i : undefined;
}

function isLowSurrogate(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

/** The text as the client's round trip through UTF-8 gives it: no leading BOM, lone surrogates replaced. */
function asDecoded(text: string): string {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  const s = body as string & { isWellFormed?: () => boolean; toWellFormed?: () => string };
  return s.isWellFormed === undefined || s.isWellFormed() ? body : s.toWellFormed!();
}

/** The body of the MESSAGE frame being handed on, while the client handles it (one at a time: the
 * client handles a frame before its socket hands on the next). */
let aside: string | undefined;

/** A frame's body: the one set aside for the MESSAGE frame being handled, else the frame's own. */
export function bodyOf(frame: IFrame): string {
  return aside !== undefined && frame.command === "MESSAGE" ? aside : frame.body;
}

/**
 * A WebSocket in front of the STOMP client that hands it MESSAGE frames without their bodies; the frame's
 * handler takes the body from `bodyOf`. Once a chunk does not split exactly (or binary data comes), the
 * client's parser may be left inside a frame, so from then on every chunk of this socket goes on as it
 * came.
 */
export class BodyAsideSocket implements IStompSocket {
  private handler: ((event: IStompSocketMessageEvent) => unknown) | null | undefined;
  private asIs = false;
  declare terminate?: () => unknown;

  constructor(private readonly socket: IStompSocket) {
    socket.onmessage = (event: IStompSocketMessageEvent) => this.received(event);
    if (typeof socket.terminate === "function") this.terminate = () => socket.terminate?.();
  }

  get url(): string {
    return this.socket.url;
  }

  get readyState(): number {
    return this.socket.readyState;
  }

  get binaryType(): string | undefined {
    return this.socket.binaryType;
  }

  set binaryType(value: string | undefined) {
    this.socket.binaryType = value;
  }

  get onopen(): IStompSocket["onopen"] {
    return this.socket.onopen;
  }

  set onopen(handler: IStompSocket["onopen"]) {
    this.socket.onopen = handler;
  }

  get onclose(): IStompSocket["onclose"] {
    return this.socket.onclose;
  }

  set onclose(handler: IStompSocket["onclose"]) {
    this.socket.onclose = handler;
  }

  get onerror(): IStompSocket["onerror"] {
    return this.socket.onerror;
  }

  set onerror(handler: IStompSocket["onerror"]) {
    this.socket.onerror = handler;
  }

  get onmessage(): IStompSocket["onmessage"] {
    return this.handler;
  }

  set onmessage(handler: IStompSocket["onmessage"]) {
    this.handler = handler;
  }

  close(): void {
    this.socket.close();
  }

  send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void {
    this.socket.send(data);
  }

  private received(event: IStompSocketMessageEvent): void {
    const handler = this.handler;
    if (handler === null || handler === undefined) return;
    const data = event.data;
    const pieces = this.asIs || typeof data !== "string" ? undefined : splitTextChunk(data);
    if (pieces === undefined) this.asIs = true;
    if (pieces === undefined || pieces.length === 0) {
      handler(event);
      return;
    }
    for (const piece of pieces) {
      aside = piece.body;
      try {
        handler({ data: piece.text });
      } finally {
        aside = undefined;
      }
    }
  }
}
