// Copies a folder so that the copy holds real files only: a symbolic link
// is replaced by what it points at, as long as that lies inside the
// project. The served tree must never lead out of the project, nor fail to
// be read because a link leads nowhere.
import { cp, lstat, readlink, realpath } from 'node:fs/promises';
import { dirname, isAbsolute, relative } from 'node:path';

/** A fault in the sources that stops the build, told in one line. */
export class SourceFault extends Error {}

function isWithin(folder: string, path: string): boolean {
  const rest = relative(folder, path);
  return !rest.startsWith('..') && !isAbsolute(rest);
}

/** Where a link leads, or the fault that stops the build. */
async function linkTarget(link: string, project: string, shown: string): Promise<string> {
  const target = await realpath(link).catch(async (error: NodeJS.ErrnoException) => {
    const why = error.code === 'ENOENT' ? 'does not exist' : `can't be followed (${error.code})`;
    throw new SourceFault(`${shown} is a link to ${await readlink(link)}, which ${why}`);
  });
  if (!isWithin(project, target)) {
    throw new SourceFault(`${shown} is a link to ${target}, outside the project; put the file itself there`);
  }
  if (isWithin(target, await realpath(dirname(link)))) {
    throw new SourceFault(`${shown} is a link to ${target}, a folder that holds the link itself`);
  }
  return target;
}

export async function copyRealFiles(source: string, destination: string, projectRoot: string): Promise<void> {
  const project = await realpath(projectRoot);
  const admit = async (path: string): Promise<boolean> => {
    if ((await lstat(path)).isSymbolicLink()) await linkTarget(path, project, relative(projectRoot, path));
    return true;
  };
  await cp(source, destination, { recursive: true, dereference: true, filter: admit });
}
