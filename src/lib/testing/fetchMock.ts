// Fake web clients for the service tests: each records the requests it is sent, and the test says
// what comes back. Call one at the top of a test file: it registers its own beforeEach/afterEach
// (the record is emptied before each test, the global `fetch` is back after each).
import { setFetchForTests } from '../request';

/** A request as the web client was asked to send it. */
export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/** A reply of the web client, or its transport failure. */
export type Answer = { status: number; text: string } | 'network-down';

function recordedRequests(): SentRequest[] {
  const sent: SentRequest[] = [];
  beforeEach(() => {
    sent.length = 0;
  });
  afterEach(() => setFetchForTests(null));
  return sent;
}

/** A client that answers with a whole Response; `answerWith` puts it in place for the calls that follow. */
export function answeringFetch(): { sent: SentRequest[]; answerWith: (answer: Answer) => void } {
  const sent = recordedRequests();
  const answerWith = (answer: Answer) => {
    setFetchForTests(async (url, { signal: _signal, ...init }) => {
      sent.push({ url, ...init });
      if (answer === 'network-down') throw new TypeError('Network request failed');
      return new Response(answer.text, { status: answer.status });
    });
  };
  return { sent, answerWith };
}

/**
 * A client in place in every test that answers with a status and a JSON body only: 200 `{}` until
 * `answer` says otherwise; after `fail` its calls throw that error.
 */
export function jsonFetch(): {
  sent: SentRequest[];
  answer: (status: number, body: unknown) => void;
  fail: (error: Error) => void;
} {
  const sent = recordedRequests();
  let reply: { status: number; text: string } | Error = { status: 200, text: '{}' };
  const answer = (status: number, body: unknown) => {
    reply = { status, text: typeof body === 'string' ? body : JSON.stringify(body) };
  };
  beforeEach(() => {
    answer(200, {});
    setFetchForTests(async (url, { signal: _signal, ...init }) => {
      sent.push({ url, ...init });
      if (reply instanceof Error) throw reply;
      const { status, text } = reply;
      return { status, json: async () => JSON.parse(text) };
    });
  });
  const fail = (error: Error) => {
    reply = error;
  };
  return { sent, answer, fail };
}
