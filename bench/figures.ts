// What one benchmark figure reports, and how it is judged.

export interface Figure {
  name: string;
  unit: string;
  /** The page layer's median. */
  layer: number;
  /** The bare platform's median, doing the same work in the same run. */
  bare: number;
  /** The highest acceptable layer / bare ratio, if the figure has one. */
  bar?: number;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) throw new Error('no values');
  return sorted.length % 2 ? (sorted[middle] as number) : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export const ratio = (figure: Figure): number => figure.layer / figure.bare;

export const withinBar = (figure: Figure): boolean => figure.bar === undefined || ratio(figure) <= figure.bar;

export function formatRow(figure: Figure): string {
  const r = ratio(figure).toFixed(3);
  const verdict = figure.bar === undefined ? '' : withinBar(figure) ? `ok (bar ${figure.bar})` : `OVER BAR ${figure.bar}`;
  const value = (n: number) => `${n.toFixed(figure.unit === 'bytes' ? 0 : 2)} ${figure.unit}`;
  return `${figure.name.padEnd(40)} layer ${value(figure.layer).padStart(14)}  bare ${value(figure.bare).padStart(14)}  ratio ${r}  ${verdict}`;
}

/** Runs the two sides alternately, so that drift on the machine hits both alike. */
export async function alternate(
  runs: number,
  layer: () => Promise<number>,
  bare: () => Promise<number>,
): Promise<{ layer: number; bare: number }> {
  const layerTimes: number[] = [];
  const bareTimes: number[] = [];
  // One warm-up round each, not counted.
  await layer();
  await bare();
  for (let run = 0; run < runs; run++) {
    if (run % 2) {
      bareTimes.push(await bare());
      layerTimes.push(await layer());
    } else {
      layerTimes.push(await layer());
      bareTimes.push(await bare());
    }
  }
  return { layer: median(layerTimes), bare: median(bareTimes) };
}
