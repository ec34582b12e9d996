import type { CompressOptions, ImageEditor, ImageOperation, ImageSize, JpegOutput } from './image_editor';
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

interface HeldJob {
  readonly job: ImageJob;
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
 * The worker starts with the first job and then stays. If it cannot start or dies, its jobs and
 * every later one run on the page as before, so a photo is never lost to it: picture work has no
 * side effects to repeat.
 */
export class WorkerImageEditor implements ImageEditor {
  private worker: ImageWorker | null | undefined;
  private readonly held = new Map<number, HeldJob>();
  private nextId = 1;

  constructor(
    private readonly startWorker: () => ImageWorker,
    private readonly onPage: ImageEditor,
  ) {}

  imageSize(data: Blob): Promise<ImageSize> {
    return this.onPage.imageSize(data);
  }

  editImage(data: Blob, operations: readonly ImageOperation[], output: JpegOutput): Promise<Blob | null> {
    return this.run({ kind: 'edit', data, operations, output });
  }

  compress(data: Blob, options: CompressOptions): Promise<Blob> {
    // The editor's compress gives a picture or fails; it never answers null.
    return this.run({ kind: 'compress', data, options }) as Promise<Blob>;
  }

  private run(job: ImageJob): Promise<Blob | null> {
    const worker = this.startedWorker();
    if (!worker) return runImageJob(this.onPage, job);
    return new Promise((resolve, reject) => {
      const id = this.nextId++;
      worker.postMessage({ id, job });
      this.held.set(id, { job, resolve, reject });
    });
  }

  private startedWorker(): ImageWorker | null {
    if (this.worker !== undefined) return this.worker;
    try {
      const worker = this.startWorker();
      worker.onmessage = ({ data }) => this.answer(data);
      worker.onerror = () => this.fallBackToPage();
      worker.onmessageerror = () => this.fallBackToPage();
      this.worker = worker;
    } catch {
      this.worker = null;
    }
    return this.worker;
  }

  private answer(reply: ImageJobReply): void {
    const held = this.held.get(reply.id);
    if (!held) return;
    this.held.delete(reply.id);
    if (reply.ok) held.resolve(reply.result);
    else held.reject(errorOfReply(reply));
  }

  private fallBackToPage(): void {
    this.worker?.terminate();
    this.worker = null;
    const jobs = [...this.held.values()];
    this.held.clear();
    for (const { job, resolve, reject } of jobs) runImageJob(this.onPage, job).then(resolve, reject);
  }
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
