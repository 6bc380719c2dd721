// In-page probes of how pages are drawn, frame by frame: plain functions, each a self-contained
// function of a JSON value, for any engine's `Tab.run`. One starts the sampling and returns at
// once, so that a driver that runs one command at a time can press while it samples.

/** One frame: the opacity each heading is drawn with (its own times its ancestors'), or null. */
export type FrameSample = { below: number | null; above: number | null };
export type FrameRequest = {
  /** The exact texts of the two headings followed. */
  below: string;
  above: string;
  /** Frames running with `above` drawn fully opaque that end the sampling. */
  restFrames?: number;
  limitMs?: number;
};

/**
 * Samples every frame (requestAnimationFrame) from now until `above` has been drawn fully
 * opaque for `restFrames` frames running, or `limitMs` passed; `framesSampled` gives them.
 */
export function startFrames({
  below,
  above,
  restFrames = 3,
  limitMs = 30_000,
}: FrameRequest): null {
  const drawnWith = (text: string): number | null => {
    const heading = Array.from(document.querySelectorAll('[role="heading"]')).find(
      (h) => h.textContent?.trim() === text && h.checkVisibility({ visibilityProperty: true }),
    );
    if (!heading) return null;
    let opacity = 1;
    for (let e: Element | null = heading; e; e = e.parentElement) {
      opacity *= Number(getComputedStyle(e).opacity);
    }
    return opacity;
  };
  const sampled = new Promise<FrameSample[]>((done) => {
    const samples: FrameSample[] = [];
    const start = performance.now();
    let resting = 0;
    const frame = () => {
      const sample = { below: drawnWith(below), above: drawnWith(above) };
      samples.push(sample);
      resting = sample.above !== null && sample.above > 0.999 ? resting + 1 : 0;
      if (resting >= restFrames || performance.now() - start > limitMs) done(samples);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  (window as unknown as { pageFrames?: Promise<FrameSample[]> }).pageFrames = sampled;
  return null;
}

/** The frames `startFrames` sampled, once it has stopped. */
export function framesSampled(): Promise<FrameSample[]> | null {
  return (window as unknown as { pageFrames?: Promise<FrameSample[]> }).pageFrames ?? null;
}
