import {
  ImageDecodeError,
  type CompressOptions,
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
    }
  | { readonly kind: 'compress'; readonly data: Blob; readonly options: CompressOptions };

export interface ImageJobRequest {
  readonly id: number;
  readonly job: ImageJob;
}

/** The answer to the request of the same id: the encoded picture, or the failure's name and message. */
export type ImageJobReply =
  | { readonly id: number; readonly ok: true; readonly result: Blob | null }
  | { readonly id: number; readonly ok: false; readonly errorName: string; readonly message: string };

export function runImageJob(editor: ImageEditor, job: ImageJob): Promise<Blob | null> {
  return job.kind === 'edit'
    ? editor.editImage(job.data, job.operations, job.output)
    : editor.compress(job.data, job.options);
}

/** The worker's global scope, as far as the jobs use it. */
export interface ImageJobScope {
  onmessage: ((event: MessageEvent<ImageJobRequest>) => void) | null;
  postMessage(reply: ImageJobReply): void;
}

/**
 * Answers every request with the editor's result, one job at a time: jobs that arrive together
 * would otherwise each hold their decoded copies at once.
 */
export function serveImageJobs(scope: ImageJobScope, editor: ImageEditor): void {
  let queue: Promise<void> = Promise.resolve();
  scope.onmessage = ({ data: { id, job } }) => {
    queue = queue.then(() =>
      runImageJob(editor, job).then(
        (result) => scope.postMessage({ id, ok: true, result }),
        (error: unknown) => scope.postMessage({ id, ok: false, ...errorParts(error) }),
      ),
    );
  };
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
