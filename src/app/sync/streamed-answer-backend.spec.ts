import {
  FetchBackend,
  HttpContext,
  HttpErrorResponse,
  HttpEventType,
  HttpRequest,
  HttpResponse,
  provideHttpClient,
  withFetch,
  type HttpBackend,
  type HttpEvent,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { lastValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STREAMED_ANSWER, StreamedAnswerBackend } from './streamed-answer-backend';

const URL = 'https://api.example/zendrelapi/pnumbers';
const MB = 1024 * 1024;

/** An answer whose body arrives in the given pieces. */
function answer(pieces: readonly string[], init: ResponseInit = {}): () => Promise<Response> {
  return async () => {
    const encoded = pieces.map((piece) => new TextEncoder().encode(piece));
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        const next = encoded.shift();
        if (next) controller.enqueue(next);
        else controller.close();
      },
    });
    return new Response(body, init);
  };
}

const request = (responseType: 'blob' | 'arraybuffer', streamed: boolean) =>
  new HttpRequest('GET', URL, {
    responseType,
    reportProgress: true,
    context: new HttpContext().set(STREAMED_ANSWER, streamed),
  });

async function eventsOf(backend: HttpBackend, sent: HttpRequest<unknown>): Promise<HttpEvent<unknown>[] | HttpErrorResponse> {
  try {
    return await lastValueFrom(backend.handle(sent).pipe(toArray()));
  } catch (error) {
    return error as HttpErrorResponse;
  }
}

/** What the app reads of an answer's events: their kinds, the bytes counted, the status and the body's text. */
async function seen(events: HttpEvent<unknown>[]) {
  return Promise.all(
    events.map(async (event) => {
      if (event.type === HttpEventType.DownloadProgress) return { progress: event.loaded, total: event.total };
      if (!(event instanceof HttpResponse)) return { type: event.type, status: 'status' in event ? event.status : undefined };
      const body = event.body instanceof Blob ? await event.body.text() : new TextDecoder().decode(event.body as ArrayBuffer);
      return { status: event.status, statusText: event.statusText, url: event.url, body };
    }),
  );
}

describe('StreamedAnswerBackend: a dataset answer gathered as it arrives', () => {
  let streamed: StreamedAnswerBackend;
  let whole: FetchBackend;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(withFetch())] });
    streamed = TestBed.inject(StreamedAnswerBackend);
    whole = TestBed.inject(FetchBackend);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('gives the events of the fetch backend, with the answer as a blob of the same bytes', async () => {
    const pieces = ['[{"a":"é"}', ...Array.from({ length: 5 }, () => `,{"b":"${'x'.repeat(MB)}"}`), ']'];
    const served = answer(pieces, { headers: { 'Content-Length': '5243000', 'Content-Type': 'application/json' } });
    vi.stubGlobal('fetch', vi.fn(served));
    const mine = await eventsOf(streamed, request('blob', true));
    const theirs = await eventsOf(whole, request('arraybuffer', false));
    expect(Array.isArray(mine) && Array.isArray(theirs)).toBe(true);
    expect(await seen(mine as HttpEvent<unknown>[])).toEqual(await seen(theirs as HttpEvent<unknown>[]));
    const response = (mine as HttpEvent<unknown>[]).at(-1) as HttpResponse<Blob>;
    expect(response.body).toBeInstanceOf(Blob);
    expect(await response.body!.text()).toBe(pieces.join(''));
  });

  it.each([
    ['a refusal by the host', () => answer(['down'], { status: 503, statusText: 'Unavailable' })()],
    ['a failed line', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s as the fetch backend does', async (_kind, served) => {
    vi.stubGlobal('fetch', vi.fn(served));
    const mine = (await eventsOf(streamed, request('blob', true))) as HttpErrorResponse;
    const theirs = (await eventsOf(whole, request('arraybuffer', false))) as HttpErrorResponse;
    expect(mine).toBeInstanceOf(HttpErrorResponse);
    expect({ message: mine.message, status: mine.status, statusText: mine.statusText }).toEqual({
      message: theirs.message,
      status: theirs.status,
      statusText: theirs.statusText,
    });
  });

  it('leaves unmarked requests to the fetch backend', () => {
    const handle = vi.spyOn(whole, 'handle');
    streamed.handle(request('blob', false));
    expect(handle).toHaveBeenCalledOnce();
  });
});
