import type { ImagePicker, PickImageOptions, PickedImage } from '@/platform/camera/image_picker';

type Outcome = Blob | null | Error;

/** A picked image from bytes the test made. */
export function pickedImage(data: Blob, name = 'picked.jpg'): PickedImage {
  return { name, readBytes: async () => data };
}

/**
 * Answers each pick with the next queued image (a Blob), null (cancelled) or error; with nothing
 * queued the pick stays open until the test calls `answer`. Records the options of every call.
 */
export class FakeImagePicker implements ImagePicker {
  readonly calls: PickImageOptions[] = [];
  private readonly outcomes: Outcome[];
  private readonly waiting: Array<(outcome: Outcome) => void> = [];

  constructor(...outcomes: Outcome[]) {
    this.outcomes = outcomes;
  }

  pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.calls.push(options);
    const settle = (outcome: Outcome): Promise<PickedImage | null> => {
      if (outcome instanceof Error) return Promise.reject(outcome);
      return Promise.resolve(outcome === null ? null : pickedImage(outcome));
    };
    if (this.outcomes.length > 0) return settle(this.outcomes.shift() as Outcome);
    return new Promise<Outcome>((resolve) => this.waiting.push(resolve)).then(settle);
  }

  /** Completes the oldest open pick. */
  answer(outcome: Outcome): void {
    const next = this.waiting.shift();
    if (!next) throw new Error('No pick is open');
    next(outcome);
  }
}
