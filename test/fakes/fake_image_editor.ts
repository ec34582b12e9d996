import {
  ImageDecodeError,
  type AddTextOperation,
  compressScale,
  type CompressOptions,
  type EditPreview,
  type ImageEditor,
  type ImageOperation,
  type ImageSize,
  type JpegOutput,
} from '@/platform/image/image_editor';

/** What a fake picture is: its upright size and the steps that made it, oldest first. */
export interface FakePicture extends ImageSize {
  readonly steps: readonly string[];
}

const MIME = 'image/x-fake';

/** A small encoded stand-in for a photo: the fake editor reads its size from it. */
export function fakePicture(width: number, height: number, steps: readonly string[] = []): Blob {
  return new Blob([JSON.stringify({ width, height, steps })], { type: MIME });
}

/** Reads a fake picture back; anything else is undecodable, as a broken file would be. */
export async function readFakePicture(data: Blob): Promise<FakePicture> {
  try {
    const value = JSON.parse(await data.text()) as FakePicture;
    if (typeof value.width === 'number' && typeof value.height === 'number') return value;
  } catch {
    // not a fake picture
  }
  throw new ImageDecodeError('Not a picture');
}

/**
 * Works on fake pictures: each output is a new fake picture with one more step, one per pass
 * ("edit jpeg q95", "turn, edit jpeg q95" with a quarter turn, "compress q90 600x800"), and every
 * editImage call's operations are recorded. With `makesPreviews`, an asked preview is shown first,
 * as the same pass with " preview" added, within its long side (without, it is left out, as an
 * editor may). `editYieldsNothing` makes editImage answer null; `holdResults` keeps each edit's
 * result (not its preview) until the test releases it.
 */
export class FakeImageEditor implements ImageEditor {
  readonly edits: Array<{ operations: readonly ImageOperation[]; output: JpegOutput }> = [];
  editYieldsNothing = false;
  makesPreviews = false;
  private resultsHeld: Promise<void> | null = null;

  /** Holds the results of edits from now on; the returned function lets them all go. */
  holdResults(): () => void {
    let release = () => {};
    this.resultsHeld = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.resultsHeld = null;
      release();
    };
  }

  async imageSize(data: Blob): Promise<ImageSize> {
    const { width, height } = await readFakePicture(data);
    return { width, height };
  }

  async editImage(
    data: Blob,
    operations: readonly ImageOperation[],
    output: JpegOutput,
    preview?: EditPreview,
  ): Promise<Blob | null> {
    const picture = await readFakePicture(data);
    this.edits.push({ operations, output });
    const turns = operations.filter((operation) => operation.kind === 'rotateClockwise').length;
    const [width, height] = turns % 2 ? [picture.height, picture.width] : [picture.width, picture.height];
    const pass = `${'turn, '.repeat(turns)}edit ${output.format} q${output.quality}`;
    if (preview && this.makesPreviews) {
      const scale = Math.min(1, preview.longSide / Math.max(width, height));
      preview.show(
        fakePicture(Math.round(width * scale), Math.round(height * scale), [
          ...picture.steps,
          `${pass} preview`,
        ]),
      );
    }
    await this.resultsHeld;
    if (this.editYieldsNothing) return null;
    return fakePicture(width, height, [...picture.steps, pass]);
  }

  async compress(data: Blob, options: CompressOptions): Promise<Blob> {
    const picture = await readFakePicture(data);
    const scale = compressScale(picture, options);
    const bounds = options.minWidth || options.minHeight ? ` ${options.minWidth}x${options.minHeight}` : '';
    return fakePicture(Math.round(picture.width / scale), Math.round(picture.height / scale), [
      ...picture.steps,
      `compress q${options.quality}${bounds}`,
    ]);
  }
}

/** The text that one recorded edit draws (its one add-text operation). */
export function drawnText(edit: { operations: readonly ImageOperation[] }): string {
  const texts = edit.operations.filter(
    (operation): operation is AddTextOperation => operation.kind === 'addText',
  );
  if (texts.length !== 1) throw new Error(`The edit draws ${texts.length} texts, not one`);
  return texts[0]!.text;
}
