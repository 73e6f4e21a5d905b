/*
 * Reads a server-sent event stream with fetch, passing decoded chunks to a parser that calls
 * onData, and connects again after a pause until the returned function is called. A separate
 * helper posts the empty JSON request.
 */
import type { EventStreamOpener } from './dev_push_messaging_service';
import { ServerSentEventParser } from './server_sent_events';

const reconnectMs = 3000;

/** An event stream over fetch with a streaming body (Node); it reconnects until closed. */
export const fetchEventStream: EventStreamOpener = (url, onData) => {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const connect = async (): Promise<void> => {
    try {
      const response = await fetch(url, {
        headers: { accept: 'text/event-stream' },
        signal: abort.signal,
      });
      // Thrown inside the try, so a bad status is logged and retried like a dropped connection.
      if (!response.ok || !response.body) throw new Error(`status ${response.status}`);
      // Parser and decoder are new for each connection, so half a message from a broken one cannot
      // run into the next.
      const parser = new ServerSentEventParser(onData);
      const decoder = new TextDecoder();
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // The stream option holds back a character whose bytes are split between chunks until the
        // rest arrives.
        parser.push(decoder.decode(value, { stream: true }));
      }
    } catch (error) {
      // Closing makes the pending fetch or read reject; that is a normal end, without warning or
      // retry.
      if (abort.signal.aborted) return;
      console.warn(`Push stream interrupted: ${String(error)}`);
    }
    // Also reached when the server ends the stream normally.
    if (!abort.signal.aborted) timer = setTimeout(() => void connect(), reconnectMs);
  };
  void connect();
  return () => {
    abort.abort();
    if (timer) clearTimeout(timer);
  };
};

/** Posts `{}` as JSON with plain fetch, without the API's headers. */
export async function postEmptyJson(url: string): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  if (!response.ok) throw new Error(`status ${response.status}`);
  return response.json();
}
