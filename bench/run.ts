// `npm run bench`: each figure's page-layer median, the bare platform's
// median from the same run, and their ratio; exits non-zero when a ratio
// is over its bar.
import { captureFigure } from './capture.ts';
import { type Figure, formatRow, withinBar } from './figures.ts';
import { playbackFigure } from './playback.ts';
import { openSession } from './session.ts';
import { startupFigure } from './startup.ts';
import { transferFigure } from './transfer.ts';

const runs = Number(process.env.BENCH_RUNS ?? 11);
const session = await openSession();
const figures: Figure[] = [];
try {
  for (const megabytes of [1, 16]) figures.push(await captureFigure(session, megabytes, runs));
  figures.push(await playbackFigure(session, 30, runs));
  figures.push(await startupFigure(session, runs));
  figures.push(await transferFigure());
} finally {
  await session.close();
}

for (const figure of figures) console.log(formatRow(figure));
const over = figures.filter((figure) => !withinBar(figure));
if (over.length) {
  console.error(`${over.length} figure(s) over their bar`);
  process.exitCode = 1;
}
