/**
 * Splits a server-sent event stream into the data of its messages. Feed it text as it arrives;
 * it calls `onData` once per complete message that has data lines.
 */
export class ServerSentEventParser {
  private buffer = '';

  constructor(private readonly onData: (data: string) => void) {}

  push(text: string): void {
    this.buffer += text;
    let end = this.messageEnd();
    while (end) {
      const block = this.buffer.slice(0, end.index);
      this.buffer = this.buffer.slice(end.index + end.length);
      this.dispatch(block);
      end = this.messageEnd();
    }
  }

  private messageEnd(): { index: number; length: number } | null {
    const match = /\r?\n\r?\n|\r\r/.exec(this.buffer);
    return match ? { index: match.index, length: match[0].length } : null;
  }

  private dispatch(block: string): void {
    const data: string[] = [];
    for (const line of block.split(/\r?\n|\r/)) {
      if (line.startsWith(':')) continue;
      if (line === 'data' || line.startsWith('data:')) {
        const value = line.slice(5);
        data.push(value.startsWith(' ') ? value.slice(1) : value);
      }
    }
    if (data.length > 0) this.onData(data.join('\n'));
  }
}
