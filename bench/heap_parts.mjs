// What a V8 heap snapshot (the JSON of HeapProfiler.takeHeapSnapshot) is made of, in the
// parts that tell a page's leak from the engine's own growth:
// - optimized code: machine code of functions the engine optimized (Maglev/Turbofan), told by
//   its deoptimization data; it grows while warm functions tier up, and stops;
// - other code: bytecode, baseline code, function infos, feedback;
// - console: what only the engine's console-message store keeps (the last 1,000 messages'
//   arguments; kept with or without DevTools attached);
// - objects: everything else of the JS heap, the page's own objects;
// - native: the browser's objects, outside the JS heap that `Runtime.getHeapUsage` counts.

const CONSOLE_HANDLE = 'DevTools console';

/**
 * @param {{ snapshot: { meta: any }, nodes: ArrayLike<number>, edges: ArrayLike<number>, strings: string[] }} snap
 */
export function heapParts(snap) {
  const meta = snap.snapshot.meta;
  const nf = meta.node_fields;
  const ef = meta.edge_fields;
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const N = nf.length;
  const E = ef.length;
  const TYPE = nf.indexOf('type');
  const NAME = nf.indexOf('name');
  const SELF = nf.indexOf('self_size');
  const EDGES = nf.indexOf('edge_count');
  const ETYPE = ef.indexOf('type');
  const ENAME = ef.indexOf('name_or_index');
  const TO = ef.indexOf('to_node');
  const { nodes, edges, strings } = snap;
  const count = nodes.length / N;

  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0; i < count; i++) firstEdge[i + 1] = firstEdge[i] + nodes[i * N + EDGES] * E;
  const type = (i) => nodeTypes[nodes[i * N + TYPE]];
  const name = (i) => strings[nodes[i * N + NAME]];
  const self = (i) => nodes[i * N + SELF];
  const edgeType = (e) => edgeTypes[edges[e + ETYPE]];
  const edgeName = (e) => {
    const t = edgeType(e);
    return t === 'element' || t === 'hidden' ? '' : strings[edges[e + ENAME]];
  };
  const target = (e) => edges[e + TO] / N;
  /** @param {number} i @param {(edge: string, to: number) => void} fn */
  const eachEdge = (i, fn) => {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += E) fn(edgeName(e), target(e));
  };

  // Strong reachability from the root, with and without the console store's handles.
  const reach = (withConsole) => {
    const seen = new Uint8Array(count);
    const stack = [0];
    seen[0] = 1;
    while (stack.length) {
      const i = stack.pop();
      for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += E) {
        if (edgeType(e) === 'weak') continue;
        if (!withConsole && edgeName(e).endsWith(CONSOLE_HANDLE)) continue;
        const to = target(e);
        if (seen[to]) continue;
        seen[to] = 1;
        stack.push(to);
      }
    }
    return seen;
  };
  const all = reach(true);
  const withoutConsole = reach(false);

  // Each optimized code object with the arrays only it owns.
  const optimized = new Uint8Array(count);
  let optimizedFunctions = 0;
  for (let i = 0; i < count; i++) {
    if (type(i) !== 'code' || name(i) !== 'system / Code') continue;
    let deopt = -1;
    eachEdge(i, (edge, to) => {
      if (edge === 'deoptimization_data') deopt = to;
    });
    if (deopt < 0) continue;
    optimizedFunctions++;
    optimized[i] = 1;
    optimized[deopt] = 1;
    eachEdge(i, (edge, to) => {
      if (edge === 'source_position_table') optimized[to] = 1;
      if (edge !== 'instruction_stream') return;
      optimized[to] = 1;
      eachEdge(to, (e2, to2) => {
        if (e2 === 'relocation_info') optimized[to2] = 1;
      });
    });
    eachEdge(deopt, (_, to) => {
      if (type(to) === 'code' && name(to).startsWith('system / Trusted')) optimized[to] = 1;
    });
  }

  const parts = { optimizedCode: 0, otherCode: 0, console: 0, objects: 0, native: 0 };
  for (let i = 0; i < count; i++) {
    const t = type(i);
    const size = self(i);
    if (t === 'native') parts.native += size;
    else if (t === 'code') parts[optimized[i] ? 'optimizedCode' : 'otherCode'] += size;
    else if (all[i] && !withoutConsole[i]) parts.console += size;
    else parts.objects += size;
  }
  return { ...parts, code: parts.optimizedCode + parts.otherCode, optimizedFunctions };
}
