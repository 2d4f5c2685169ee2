import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { bytesToBase64 } from '../common/base64';

// Statuses whose reply may carry no body.
const NULL_BODY = new Set([101, 204, 205, 304]);

/**
 * fetch through the phone's native HTTP with redirects never followed, so the request builder's redirect rule
 * holds there too (the web view's patched fetch follows every redirect, whatever it is told). A reply comes back
 * as it arrived, a 3xx with its Location header included.
 */
export async function nativeFetch(input: string, init: RequestInit): Promise<Response> {
  const signal = init.signal ?? undefined;
  signal?.throwIfAborted();
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, name) => (headers[name] = value));
  const request: Parameters<typeof CapacitorHttp.request>[0] = {
    url: input,
    method: init.method ?? 'GET',
    headers,
    disableRedirects: true,
    responseType: 'text',
  };
  if (init.body instanceof FormData) {
    // The native side encodes the parts itself and chooses the boundary.
    headers['content-type'] = 'multipart/form-data';
    request.data = await formParts(init.body);
    request.dataType = 'formData';
  } else if (typeof init.body === 'string') {
    request.data = init.body;
  }

  const reply = await abortable(CapacitorHttp.request(request), signal);
  return toResponse(reply);
}

/** Multipart parts in the form the native HTTP takes them: texts as they are, files as base64. */
async function formParts(form: FormData): Promise<Record<string, string>[]> {
  const parts: Record<string, string>[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ key, value, type: 'string' });
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      parts.push({ key, value: bytesToBase64(bytes), type: 'base64File', contentType: value.type, fileName: value.name });
    }
  }
  return parts;
}

/** The native call cannot be cancelled; an abort only stops waiting for it. */
function abortable<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return promise;
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(asError(signal.reason));
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(asError(error));
      },
    );
  });
}

function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value), { cause: value });
}

function toResponse(reply: HttpResponse): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(reply.headers ?? {})) {
    try {
      headers.append(name, String(value));
    } catch {
      // A header the web's rules cannot hold (the status line under no name) is left out.
    }
  }
  const data: unknown = reply.data;
  // The native side hands a JSON reply over already parsed.
  const text = data === null || data === undefined ? '' : typeof data === 'string' ? data : JSON.stringify(data);
  return new Response(NULL_BODY.has(reply.status) ? null : text, { status: reply.status, headers });
}
