/*
 * Prints requests, answers and failures as boxed text through a replaceable `write` function.
 * Request bodies and answer data pass through `CredentialMask.mask`, then `compact` turns them
 * into text, and `print` cuts the result into console lines. No state is kept between calls.
 */
import type { ApiFailure } from './ApiFailure';
import type { ApiInterceptor, ApiRequest, ApiResponse } from './ApiInterceptor';
import { CredentialMask } from './CredentialMask';

const WIDTH = 90;

function compact(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    // `JSON.stringify` returns undefined for undefined or a function, hence the fallback; a BigInt
    // makes it throw and ends in the catch.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The HTTP traffic on the console: no headers, and credentials in bodies as "***". */
export class ConsoleLogInterceptor implements ApiInterceptor {
  constructor(private readonly write: (line: string) => void = (line) => console.log(line)) {}

  onRequest(request: ApiRequest): void {
    this.print(`╔ Request ║ ${request.method} ${request.url}`);
    if (request.method === 'GET') return;
    if (request.multipart) {
      const names = request.multipart.files.map((f) => `${f.field}: ${f.fileName}`);
      this.print(`║ form fields=${compact(request.multipart.fields)} files=[${names.join(', ')}]`);
    } else if (request.body !== undefined) {
      this.print(`║ body ${compact(CredentialMask.mask(request.body))}`);
    }
  }

  onResponse(response: ApiResponse): void {
    const r = response.request;
    this.print(`╔ Response ║ ${r.method} ║ Status: ${response.status} ${response.statusText} ║ ${r.url}`);
    this.print(`║ ${compact(CredentialMask.mask(response.data))}`);
  }

  onError(failure: ApiFailure): undefined {
    const r = failure.request;
    // A time-out, for example, carries no response and so no status; its kind and message are
    // printed instead.
    if (failure.response) {
      this.print(`╔ Error ║ Status: ${failure.response.status} ${failure.response.statusText} ║ ${r.url}`);
      this.print(`║ ${compact(CredentialMask.mask(failure.response.data))}`);
    } else {
      this.print(`╔ Error ║ ${failure.kind} ║ ${r.url}`);
      this.print(`║ ${failure.message}`);
    }
    return undefined;
  }

  private print(text: string): void {
    // A text of 200 characters goes out as pieces of 90, 90 and 20. An empty text never enters the
    // loop, so the line after it writes one empty line.
    for (let i = 0; i < text.length; i += WIDTH) this.write(text.slice(i, i + WIDTH));
    if (text.length === 0) this.write('');
  }
}
