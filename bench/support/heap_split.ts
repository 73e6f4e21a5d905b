// The JS heap split into the engine's compiled code and everything else, from a heap snapshot:
// walking cards makes more functions hot, and their machine code grows with it, while what the
// app itself holds is the rest.
import type { CDPSession } from 'playwright-core';

export interface HeapSplit {
  /** Machine code, bytecode and their tables ("code" nodes of the snapshot). */
  readonly code: number;
  /** Every other object of the JS heap (the browser's own native objects left out). */
  readonly rest: number;
}

interface Snapshot {
  readonly snapshot: { readonly meta: { node_fields: string[]; node_types: [string[]] } };
  readonly nodes: number[];
}

export async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const parsed = JSON.parse(chunks.join('')) as Snapshot;
  const fields = parsed.snapshot.meta.node_fields;
  const types = parsed.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = types.indexOf('code');
  const nativeType = types.indexOf('native');
  let code = 0;
  let rest = 0;
  for (let i = 0; i < parsed.nodes.length; i += fields.length) {
    const size = parsed.nodes[i + sizeAt]!;
    const type = parsed.nodes[i + typeAt];
    if (type === codeType) code += size;
    else if (type !== nativeType) rest += size;
  }
  return { code, rest };
}
