// The build's copy of the shared folder holds real files only: a link is
// copied as what it points at inside the project, and stops the build
// otherwise. Tried on a small project of its own in a temporary folder.
import { lstat, mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { copyRealFiles, SourceFault } from '../tools/copy-real-files.ts';
import { expect, test as base } from './support/fixtures.ts';

/** project/ with Shared/CSS/app.css and notes/{n.txt,deep/d.txt}; outside.txt beside the project. */
const test = base.extend<{ folder: string }>({
  // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
  folder: async ({}, use) => {
    const folder = await mkdtemp(join(tmpdir(), 'build-links-'));
    await mkdir(join(folder, 'project/Shared/CSS'), { recursive: true });
    await mkdir(join(folder, 'project/notes/deep'), { recursive: true });
    await writeFile(join(folder, 'project/Shared/CSS/app.css'), 'body {}\n');
    await writeFile(join(folder, 'project/notes/n.txt'), 'note\n');
    await writeFile(join(folder, 'project/notes/deep/d.txt'), 'deep\n');
    await writeFile(join(folder, 'outside.txt'), 'secret\n');
    await use(folder);
    await rm(folder, { recursive: true, force: true });
  },
});

const copy = (folder: string) =>
  copyRealFiles(join(folder, 'project/Shared/CSS'), join(folder, 'out'), join(folder, 'project'));

test.describe('build: links in the shared folder', () => {
  test('a link to a file or a folder inside the project is copied as real files', async ({ folder }) => {
    await symlink('../../notes/n.txt', join(folder, 'project/Shared/CSS/linked.css'));
    await symlink('../../notes', join(folder, 'project/Shared/CSS/notes'));
    await copy(folder);
    for (const [path, content] of [
      ['app.css', 'body {}\n'],
      ['linked.css', 'note\n'],
      ['notes/n.txt', 'note\n'],
      ['notes/deep/d.txt', 'deep\n'],
    ] as const) {
      const copied = join(folder, 'out', path);
      expect((await lstat(copied)).isFile(), path).toBe(true);
      expect(await readFile(copied, 'utf8')).toBe(content);
    }
    expect((await lstat(join(folder, 'out/notes'))).isDirectory()).toBe(true);
  });

  const faults: { name: string; links: [string, string][]; message: RegExp }[] = [
    {
      name: 'a link out of the project',
      links: [['project/Shared/CSS/x.css', '../../../outside.txt']],
      message: /^Shared\/CSS\/x\.css is a link to .*\/outside\.txt, outside the project/,
    },
    {
      name: 'a link out of the project in a linked folder',
      links: [
        ['project/Shared/CSS/notes', '../../notes'],
        ['project/notes/deep/out.txt', '../../../outside.txt'],
      ],
      message: /^Shared\/CSS\/notes\/deep\/out\.txt is a link to .*\/outside\.txt, outside the project/,
    },
    {
      name: 'a dangling link',
      links: [['project/Shared/CSS/gone.css', '../../notes/missing.css']],
      message: /^Shared\/CSS\/gone\.css is a link to \.\.\/\.\.\/notes\/missing\.css, which does not exist$/,
    },
    {
      name: 'a link to a folder that holds it',
      links: [['project/Shared/CSS/up', '../..']],
      message: /^Shared\/CSS\/up is a link to .*\/project, a folder that holds the link itself$/,
    },
  ];
  for (const { name, links, message } of faults) {
    test(`${name} stops the copy with one line naming it`, async ({ folder }) => {
      for (const [link, to] of links) await symlink(to, join(folder, link));
      const failure = await copy(folder).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(SourceFault);
      expect((failure as SourceFault).message).toMatch(message);
    });
  }
});
