// In-page probes: plain functions with no test-runner types, handed to any engine's evaluate.

/** One frame: the opacity each heading is drawn with (its own times its ancestors'), or null. */
export type FrameSample = { below: number | null; above: number | null };

/**
 * Samples every frame (requestAnimationFrame) from now until the heading `above` has been drawn
 * fully opaque for `restFrames` frames running, or `limitMs` passed: each frame, how the two
 * headings are drawn. Headings are told by their exact text.
 */
export function sampleFrames({
  below,
  above,
  restFrames = 3,
  limitMs = 10_000,
}: {
  below: string;
  above: string;
  restFrames?: number;
  limitMs?: number;
}): Promise<FrameSample[]> {
  const drawnWith = (text: string): number | null => {
    const heading = [...document.querySelectorAll('[role="heading"],h1,h2,h3,h4,h5,h6')].find(
      (h) => h.textContent?.trim() === text && h.checkVisibility({ visibilityProperty: true }),
    );
    if (!heading) return null;
    let opacity = 1;
    for (let e: Element | null = heading; e; e = e.parentElement) {
      opacity *= Number(getComputedStyle(e).opacity);
    }
    return opacity;
  };
  return new Promise((done) => {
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
}
