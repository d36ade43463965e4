import { argKindsOf, isModuleName, type ArgKind } from '../app/native/bridge/catalogue';
import type { BridgeRequest } from '../app/native/bridge/protocol';
import { isRecord } from '../app/utils/isRecord';

export type ParsedRequest =
  | { ok: true; request: BridgeRequest }
  | { ok: false; id: number | null; message: string };

const KIND_TEXT: Record<ArgKind, string> = {
  string: 'a string',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  null: 'null',
  object: 'an object',
  objectOrNull: 'an object or null',
};

function matchesKind(value: unknown, kind: ArgKind): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'integer':
      return Number.isSafeInteger(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'null':
      return value === null;
    case 'object':
      return isRecord(value);
    case 'objectOrNull':
      return value === null || isRecord(value);
  }
}

/** Names from the page are echoed in answers, shortened. */
function shown(name: unknown): string {
  return typeof name === 'string' ? JSON.stringify(name.slice(0, 40)) : typeof name;
}

/** Checks one frame from a page against the module catalogue. Values are never echoed. */
export function parseBridgeRequest(text: string): ParsedRequest {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, id: null, message: 'Request is not valid JSON' };
  }
  if (!isRecord(value)) return { ok: false, id: null, message: 'Request must be a JSON object' };
  const { id, module, method } = value;
  if (typeof id !== 'number' || !Number.isFinite(id)) {
    return { ok: false, id: null, message: 'Request needs a numeric id' };
  }
  const refuse = (message: string): ParsedRequest => ({ ok: false, id, message });
  if (typeof module !== 'string' || !isModuleName(module)) {
    return refuse(`Unknown module ${shown(module)}`);
  }
  const kinds = typeof method === 'string' ? argKindsOf(module, method) : undefined;
  if (typeof method !== 'string' || !kinds)
    return refuse(`Unknown method ${module}.${shown(method)}`);
  const args = value.args ?? [];
  if (!Array.isArray(args)) return refuse('args must be a list');
  const name = `${module}.${method}`;
  if (args.length !== kinds.length) {
    return refuse(`${name} takes ${kinds.length} argument(s), got ${args.length}`);
  }
  const wrong = kinds.findIndex((kind, index) => !matchesKind(args[index], kind));
  if (wrong >= 0)
    return refuse(`Argument ${wrong + 1} of ${name} must be ${KIND_TEXT[kinds[wrong]]}`);
  return { ok: true, request: { id, module, method, args } };
}
