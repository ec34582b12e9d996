import {
  ImageDecodeError,
  type CompressOptions,
  type EditPreview,
  type ImageEditor,
  type ImageOperation,
  type JpegOutput,
} from './image_editor';

/** One call of the editor's picture work, as the page hands it to the image worker. */
export type ImageJob =
  | {
      readonly kind: 'edit';
      readonly data: Blob;
      readonly operations: readonly ImageOperation[];
      readonly output: JpegOutput;
      /** The preview's longer side, when the page asked for one. */
      readonly previewLongSide?: number;
    }
  | { readonly kind: 'compress'; readonly data: Blob; readonly options: CompressOptions };

export interface ImageJobRequest {
  readonly id: number;
  readonly job: ImageJob;
}

/**
 * What the worker says about the request of the same id: its preview while it runs, then one end:
 * the encoded picture, the failure's name and message, or that its answer could not be posted.
 */
export type ImageJobReply =
  | { readonly id: number; readonly kind: 'preview'; readonly preview: Blob }
  | { readonly id: number; readonly kind: 'done'; readonly result: Blob | null }
  | { readonly id: number; readonly kind: 'failed'; readonly errorName: string; readonly message: string }
  | { readonly id: number; readonly kind: 'unposted' };

export function runImageJob(
  editor: ImageEditor,
  job: ImageJob,
  showPreview?: EditPreview['show'],
): Promise<Blob | null> {
  if (job.kind === 'compress') return editor.compress(job.data, job.options);
  const preview =
    showPreview && job.previewLongSide !== undefined
      ? { longSide: job.previewLongSide, show: showPreview }
      : undefined;
  return editor.editImage(job.data, job.operations, job.output, preview);
}

/** The worker's global scope, as far as the jobs use it. */
export interface ImageJobScope {
  onmessage: ((event: MessageEvent<ImageJobRequest>) => void) | null;
  postMessage(reply: ImageJobReply): void;
}

/**
 * Answers every request with the editor's result, one job at a time: jobs that arrive together
 * would otherwise each hold their decoded copies at once. Each job ends on its own, so one that
 * throws, or whose answer cannot be posted, never holds up the next.
 */
export function serveImageJobs(scope: ImageJobScope, editor: ImageEditor): void {
  let queue: Promise<void> = Promise.resolve();
  scope.onmessage = ({ data: { id, job } }) => {
    const serve = () => serveImageJob(scope, editor, id, job);
    queue = queue.then(serve, serve);
  };
}

async function serveImageJob(scope: ImageJobScope, editor: ImageEditor, id: number, job: ImageJob) {
  let end: ImageJobReply;
  try {
    // A preview that cannot be posted is only left out: the page then shows the result.
    const result = await runImageJob(editor, job, (preview) =>
      tryPost(scope, { id, kind: 'preview', preview }),
    );
    end = { id, kind: 'done', result };
  } catch (error) {
    end = { id, kind: 'failed', ...errorParts(error) };
  }
  // The page does a job itself when its answer does not arrive.
  if (!tryPost(scope, end)) tryPost(scope, { id, kind: 'unposted' });
}

function tryPost(scope: ImageJobScope, reply: ImageJobReply): boolean {
  try {
    scope.postMessage(reply);
    return true;
  } catch {
    return false;
  }
}

function errorParts(error: unknown): { errorName: string; message: string } {
  return error instanceof Error
    ? { errorName: error.name, message: error.message }
    : { errorName: 'Error', message: String(error) };
}

/** The worker's failure as the page would have raised it, so it is handled and logged alike. */
export function errorOfReply(reply: { errorName: string; message: string }): Error {
  if (reply.errorName === 'ImageDecodeError') return new ImageDecodeError(reply.message);
  const error = new Error(reply.message);
  error.name = reply.errorName;
  return error;
}
