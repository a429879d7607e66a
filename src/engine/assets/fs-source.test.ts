/*
 * Runs FileSystemSource against a real temporary folder tree, built once before the test and
 * removed after it. The one test goes through listing, reading, code loading and path checking in
 * turn, with code imports recorded instead of run.
 */
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FileSystemSource } from './fs-source';

let root: string;
const imported: string[] = [];

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'fs-source-'));
  await mkdir(join(root, 'assets/demo/config/deep'), { recursive: true });
  await mkdir(join(root, 'src/demo'), { recursive: true });
  await writeFile(join(root, 'assets/demo/config/a.json'), '{"a":1}');
  await writeFile(join(root, 'assets/demo/config/deep/b.txt'), 'héllo');
  await writeFile(join(root, 'assets/demo/.hidden'), 'x');
  // Lies under assets but outside the demo bundle, so `../secret.json` names a file that exists
  // and the read can only fail through the path check.
  await writeFile(join(root, 'assets/secret.json'), '{}');
  await writeFile(join(root, 'src/demo/index.ts'), '');
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('FileSystemSource', () => {
  it('lists, reads and imports a bundle from the project folders, and stays inside them', async () => {
    const src = new FileSystemSource({ root, importCode: async (file) => { imported.push(file); } });
    // Paths come back sorted, and `.hidden` is left out because its name starts with a dot.
    expect(await src.listFiles('demo')).toEqual(['config/a.json', 'config/deep/b.txt']);
    expect(await src.listFiles('nothing')).toBeNull();
    expect(await src.readText('demo', 'config/deep/b.txt')).toBe('héllo');
    expect(await src.loadCode('demo')).toBe(true);
    expect(imported).toEqual([join(root, 'src/demo/index.ts')]);
    expect(await src.loadCode('nothing')).toBe(false);
    await expect(src.readText('demo', '../secret.json')).rejects.toThrow('outside');
  });
});
