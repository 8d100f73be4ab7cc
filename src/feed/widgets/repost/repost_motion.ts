import { animate, sampledKeyframes } from '../../../shared/ui/motion/reduced_motion';

/** The logo shrinks into place while it fades in and the outline fades out (ms). */
export const fadeAndScaleMs = 300;
/** Then it swings (ms). */
export const oscillationMs = 600;
const pendulumFrequency = 2;
const pendulumDegrees = 25;

/** The swing at progress t, in turns: out to ±25° through two full periods, at rest again at the end. */
export function pendulumTurns(t: number): number {
  return (Math.sin(2 * Math.PI * pendulumFrequency * t) * pendulumDegrees) / 360;
}

/** Where the fade-and-scale stands: 0 shows the outline alone, 1 the logo in place. */
export function fadeAndScaleFrame(progress: number): { filled: Keyframe; outline: Keyframe } {
  return {
    filled: { transform: `scale(${3 - 2 * progress})`, opacity: progress },
    outline: { opacity: 1 - progress },
  };
}

export interface RepostMarks {
  filled: HTMLElement;
  swing: HTMLElement;
  outline: HTMLElement;
}

/**
 * The button's two animations over its marks. A jump sets the end state without motion; a play runs to the
 * other end and resolves when done, or at once when a newer jump or play took over.
 */
export class RepostMarksMotion {
  private running: Animation[] = [];

  constructor(
    private readonly marks: () => RepostMarks | null,
    private readonly reducedMotion: () => boolean,
  ) {}

  jumpTo(progress: 0 | 1): void {
    this.cancel();
    const marks = this.marks();
    if (marks === null) return;
    const frame = fadeAndScaleFrame(progress);
    Object.assign(marks.filled.style, frame.filled);
    Object.assign(marks.outline.style, frame.outline);
    marks.swing.style.transform = '';
  }

  /** Forward shrinks the logo into place, backward sends it away again. */
  async fadeAndScale(forward: boolean): Promise<boolean> {
    const marks = this.marks();
    if (marks === null) return false;
    const [from, to] = forward ? [fadeAndScaleFrame(0), fadeAndScaleFrame(1)] : [fadeAndScaleFrame(1), fadeAndScaleFrame(0)];
    Object.assign(marks.filled.style, to.filled);
    Object.assign(marks.outline.style, to.outline);
    if (this.reducedMotion()) return true;
    const options: KeyframeAnimationOptions = { duration: fadeAndScaleMs, easing: 'ease-out' };
    return this.run([animate(marks.filled, [from.filled, to.filled], options), animate(marks.outline, [from.outline, to.outline], options)]);
  }

  async swing(): Promise<boolean> {
    const marks = this.marks();
    if (marks === null) return false;
    if (this.reducedMotion()) return true;
    const keyframes = sampledKeyframes(pendulumTurns, (turns) => ({ transform: `rotate(${turns}turn)` }));
    return this.run([animate(marks.swing, keyframes, { duration: oscillationMs, easing: 'linear' })]);
  }

  resetSwing(): void {
    const marks = this.marks();
    if (marks !== null) marks.swing.style.transform = '';
  }

  cancel(): void {
    for (const animation of this.running) animation.cancel();
    this.running = [];
  }

  private async run(animations: (Animation | null)[]): Promise<boolean> {
    this.cancel();
    const started = animations.filter((animation): animation is Animation => animation !== null);
    this.running = started;
    const results = await Promise.all(started.map((animation) => animation.finished.then(() => true, () => false)));
    return results.every(Boolean);
  }
}
