/*
 * Checks how heapParts divides a heap, on a small graph written by hand instead of a snapshot
 * taken from a browser. `snapshot` flattens the named nodes into number arrays and a string table,
 * and heapParts finds its way through them by the meta field lists passed along. The expected
 * totals are written as sums of node sizes, so a failing number can be traced to its nodes. The
 * second case adds one edge to a copy of the graph and expects one size to move.
 */
import { describe, expect, it } from 'vitest';
import { heapParts } from './heap_parts.mjs';

type Node = { type: string; name: string; size: number; edges?: [string, string, string][] };

// A snapshot in V8's JSON layout from named nodes; an edge is [type, name, target node].
function snapshot(graph: Record<string, Node>) {
  const nodeTypes = ['synthetic', 'object', 'string', 'code', 'native', 'closure'];
  const edgeTypes = ['internal', 'property', 'element', 'hidden', 'weak'];
  // Key order gives the node positions, and heapParts starts its walk at node 0, so `root` has to
  // stay the first key.
  const ids = Object.keys(graph);
  const strings: string[] = [];
  const str = (s: string) => {
    const at = strings.indexOf(s);
    // push returns the new length, so the first string gets 1 - 1 = 0; a repeated string reuses
    // its index.
    return at >= 0 ? at : strings.push(s) - 1;
  };
  const nodes: number[] = [];
  const edges: number[] = [];
  // Edges are written in node order because heapParts finds where a node's edges begin by adding
  // up the edge counts before it.
  for (const id of ids) {
    const n = graph[id];
    nodes.push(nodeTypes.indexOf(n.type), str(n.name), n.size, n.edges?.length ?? 0);
    // A target is an offset into the flat node array, four numbers to a node: the third node is
    // written as 8, which heapParts divides by 4 again.
    for (const [type, name, to] of n.edges ?? [])
      edges.push(edgeTypes.indexOf(type), str(name), ids.indexOf(to) * 4);
  }
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'self_size', 'edge_count'],
        node_types: [nodeTypes],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [edgeTypes],
      },
    },
    nodes,
    edges,
    strings,
  };
}

/**
 * `shared` hangs on a console handle and on the window, so it counts as an object; `weakOnly` has
 * just a weak edge, so neither walk reaches it and it falls to objects too. `baseline` has the
 * same name as `opt` but no deoptimization data, which keeps it in other code. `sfi` is listed in
 * the deopt data, but its name does not start with "system / Trusted", so it stays other code as
 * well.
 */
const page: Record<string, Node> = {
  root: {
    type: 'synthetic',
    name: '',
    size: 0,
    edges: [
      ['internal', '(Global handles)', 'handles'],
      ['property', 'window', 'window'],
    ],
  },
  handles: {
    type: 'synthetic',
    name: '(Global handles)',
    size: 0,
    edges: [
      ['internal', '1 / DevTools console', 'logged'],
      ['internal', '2 / DevTools console', 'shared'],
      ['internal', '3 / DevTools console', 'slice'],
    ],
  },
  logged: { type: 'string', name: 'http 返回值', size: 1600 },
  slice: { type: 'string', name: 'piece', size: 20, edges: [['internal', 'parent', 'reply']] },
  reply: { type: 'string', name: 'the reply', size: 4000 },
  window: {
    type: 'object',
    name: 'Window',
    size: 100,
    edges: [
      ['property', 'text', 'shared'],
      ['property', 'f', 'f'],
      ['weak', 'cache', 'weakOnly'],
      ['internal', 'dom', 'div'],
    ],
  },
  shared: { type: 'string', name: 'kept by the page too', size: 60 },
  weakOnly: { type: 'object', name: 'Entry', size: 40 },
  div: { type: 'native', name: 'HTMLDivElement', size: 300 },
  f: {
    type: 'closure',
    name: 'f',
    size: 32,
    edges: [
      ['internal', 'code', 'opt'],
      ['internal', 'shared', 'sfi'],
    ],
  },
  sfi: {
    type: 'code',
    name: 'system / SharedFunctionInfo / f',
    size: 48,
    edges: [['internal', 'trusted_function_data', 'baseline']],
  },
  opt: {
    type: 'code',
    name: 'system / Code',
    size: 72,
    edges: [
      ['internal', 'instruction_stream', 'stream'],
      ['internal', 'deoptimization_data', 'deopt'],
      ['internal', 'source_position_table', 'positions'],
    ],
  },
  stream: {
    type: 'code',
    name: 'system / InstructionStream',
    size: 2000,
    edges: [['internal', 'relocation_info', 'reloc']],
  },
  reloc: { type: 'code', name: 'system / TrustedByteArray', size: 100 },
  positions: { type: 'code', name: 'system / TrustedByteArray', size: 50 },
  deopt: {
    type: 'code',
    name: 'system / ProtectedFixedArray',
    size: 200,
    edges: [
      ['element', '0', 'translation'],
      ['element', '1', 'sfi'],
    ],
  },
  translation: { type: 'code', name: 'system / TrustedByteArray', size: 400 },
  baseline: {
    type: 'code',
    name: 'system / Code',
    size: 72,
    edges: [
      ['internal', 'instruction_stream', 'baselineStream'],
      ['internal', 'interpreter_data', 'bytecode'],
    ],
  },
  baselineStream: { type: 'code', name: 'system / InstructionStream', size: 900 },
  bytecode: { type: 'code', name: 'system / BytecodeArray', size: 500 },
};

describe('the parts of a heap snapshot', () => {
  it('tells optimized code, other code, the console store, the page and the browser apart', () => {
    expect(heapParts(snapshot(page))).toEqual({
      // the optimized code object, its stream, relocations, positions, deopt data, translation
      optimizedCode: 72 + 2000 + 100 + 50 + 200 + 400,
      // the function info, the baseline code and stream, the bytecode
      otherCode: 48 + 72 + 900 + 500,
      code: 2822 + 1520,
      // a logged text and a logged piece with the reply it was cut from; not what the page keeps
      console: 1600 + 20 + 4000,
      objects: 100 + 60 + 40 + 32,
      native: 300,
      optimizedFunctions: 1,
    });
  });

  it('counts a logged text as the console store only while nothing else keeps it', () => {
    const graph = structuredClone(page);
    // The window now holds `reply` too, so its 4000 moves from console to objects. `slice` keeps
    // its 20 in console, because its edge leads to `reply` and not back. The clone keeps the added
    // edge out of `page`.
    graph.window.edges?.push(['property', 'last', 'reply']);
    const parts = heapParts(snapshot(graph));
    expect(parts.console).toBe(1600 + 20);
    expect(parts.objects).toBe(100 + 60 + 40 + 32 + 4000);
  });
});
