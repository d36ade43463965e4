/*
 * Walks the shared picture table and compares the first bytes of each file on disk with the
 * signature its extension calls for.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Images, type PictureSource } from './index';

function pictures(record: object): [string, PictureSource][] {
  return Object.entries(record).flatMap(([name, value]) =>
    'uri' in value ? [[name, value as PictureSource]] : pictures(value),
  );
}

const signatures = {
  png: [0x89, 0x50, 0x4e, 0x47],
  jpg: [0xff, 0xd8, 0xff],
} as const;

describe('packaged pictures', () => {
  // A broken render or a file saved under the wrong extension shows as an empty picture.
  it.each(pictures(Images))('%s is a packaged picture of its declared type', (_name, { uri }) => {
    // With its leading slash kept, the uri would be an absolute path and `resolve` would drop the
    // working directory.
    const file = resolve(process.cwd(), uri.replace(/^\//, ''));
    // Any extension other than `.jpg` is checked as PNG.
    const kind = file.endsWith('.jpg') ? 'jpg' : 'png';
    const head = [...readFileSync(file).subarray(0, signatures[kind].length)];
    expect(head).toEqual([...signatures[kind]]);
  });
});
