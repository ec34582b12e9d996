import type {
  CompressOptions,
  EditPreview,
  ImageEditor,
  ImageOperation,
  ImageSize,
  JpegOutput,
} from './image_editor';
import {
  errorOfReply,
  runImageJob,
  type ImageJob,
  type ImageJobReply,
  type ImageJobRequest,
} from './image_jobs';
import { WebImageEditor } from './web_image_editor';

/** What the editor needs of a worker. */
export interface ImageWorker {
  onmessage: ((event: MessageEvent<ImageJobReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(request: ImageJobRequest): void;
  terminate(): void;
}

/**
 * How long the worker may stay silent while it holds jobs before the page takes them over, and
 * every later job. Counted from its last message (or from the post when it had nothing to do), so
 * a job queued behind another starts its wait when that one ends. A 48-megapixel photo's longest
 * job takes about 2 s in a desktop's worker; a cheap phone's slow cores take up to ten times that.
 */
export const WORKER_SILENCE_LIMIT_MS = 40_000;

type ShowPreview = (preview: Blob) => void;

interface HeldJob {
  readonly job: ImageJob;
  readonly showPreview: ShowPreview | undefined;
  readonly resolve: (result: Blob | null) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * Decoding, turning, stamping and encoding a 12-megapixel photo takes the better part of a second
 * on a phone, in tasks of 100 ms and more: on the page's thread that froze the progress dialog and
 * every tap. So the work runs in a module worker on an OffscreenCanvas; the page only hands over
 * the Blob (no copy of its bytes) and gets a Blob back. The picture's size is still read on the page,
 * from the file's header, which costs no decode.
 *
 * The worker starts with the first job and then stays. If it cannot start, dies or falls silent,
 * its jobs and every later one run on the page as before; a job it cannot be handed, or whose
 * answer it cannot post, runs on the page alone. So a photo is never lost to it: picture work has
 * no side effects to repeat.
 */
export class WorkerImageEditor implements ImageEditor {
  private worker: ImageWorker | null | undefined;
  private readonly held = new Map<number, HeldJob>();
  private nextId = 1;
  private silence: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly startWorker: () => ImageWorker,
    private readonly onPage: ImageEditor,
  ) {}

  imageSize(data: Blob): Promise<ImageSize> {
    return this.onPage.imageSize(data);
  }

  editImage(
    data: Blob,
    operations: readonly ImageOperation[],
    output: JpegOutput,
    preview?: EditPreview,
  ): Promise<Blob | null> {
    const job: ImageJob = preview
      ? { kind: 'edit', data, operations, output, previewLongSide: preview.longSide }
      : { kind: 'edit', data, operations, output };
    return this.run(job, preview && once(preview.show));
  }

  compress(data: Blob, options: CompressOptions): Promise<Blob> {
    // The editor's compress gives a picture or fails; it never answers null.
    return this.run({ kind: 'compress', data, options }) as Promise<Blob>;
  }

  private run(job: ImageJob, showPreview?: ShowPreview): Promise<Blob | null> {
    const worker = this.startedWorker();
    if (!worker) return runImageJob(this.onPage, job, showPreview);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      const held = { job, showPreview, resolve, reject };
      // Held before the post, so an answer or a failure that comes at once finds it.
      this.held.set(id, held);
      try {
        worker.postMessage({ id, job });
      } catch {
        this.held.delete(id);
        this.runOnPage([held]);
        return;
      }
      if (this.silence === undefined) this.listen();
    });
  }

  private startedWorker(): ImageWorker | null {
    if (this.worker !== undefined) return this.worker;
    try {
      const worker = this.startWorker();
      worker.onmessage = ({ data }) => {
        this.answer(data);
        this.listen();
      };
      worker.onerror = () => this.fallBackToPage();
      worker.onmessageerror = () => this.fallBackToPage();
      this.worker = worker;
    } catch {
      this.worker = null;
    }
    return this.worker;
  }

  /** Waits for the worker's next message while it holds jobs. */
  private listen(): void {
    clearTimeout(this.silence);
    this.silence =
      this.held.size > 0 ? setTimeout(() => this.fallBackToPage(), WORKER_SILENCE_LIMIT_MS) : undefined;
  }

  private answer(reply: ImageJobReply): void {
    const held = this.held.get(reply.id);
    if (!held) return;
    if (reply.kind === 'preview') {
      held.showPreview?.(reply.preview);
      return;
    }
    this.held.delete(reply.id);
    if (reply.kind === 'done') held.resolve(reply.result);
    else if (reply.kind === 'failed') held.reject(errorOfReply(reply));
    else this.runOnPage([held]);
  }

  private fallBackToPage(): void {
    clearTimeout(this.silence);
    this.silence = undefined;
    if (this.worker) {
      // A silent worker may still be busy; it is stopped so that nothing it says later counts.
      this.worker.onmessage = null;
      this.worker.terminate();
    }
    this.worker = null;
    const jobs = [...this.held.values()];
    this.held.clear();
    this.runOnPage(jobs);
  }

  /** One after another, as in the worker, so their decoded copies are never held together. */
  private runOnPage(jobs: readonly HeldJob[]): void {
    let queue: Promise<void> = Promise.resolve();
    for (const { job, showPreview, resolve, reject } of jobs)
      queue = queue.then(() => runImageJob(this.onPage, job, showPreview)).then(resolve, reject);
  }
}

/** The preview of a job that the worker began and the page then finished is shown once. */
function once(show: ShowPreview): ShowPreview {
  let shown = false;
  return (preview) => {
    if (shown) return;
    shown = true;
    show(preview);
  };
}

/** What the platform offers for picture work off the page. */
export interface ImageWorkerSupport {
  readonly Worker?: unknown;
  readonly OffscreenCanvas?: unknown;
}

/** The image editor: in the image worker where the platform has workers and OffscreenCanvas, else on the page. */
export function createImageEditor(platform: ImageWorkerSupport = globalThis): ImageEditor {
  const onPage = new WebImageEditor();
  if (!platform.Worker || !platform.OffscreenCanvas) return onPage;
  return new WorkerImageEditor(
    () => new Worker(new URL('./image_worker.ts', import.meta.url), { type: 'module', name: 'image' }),
    onPage,
  );
}
