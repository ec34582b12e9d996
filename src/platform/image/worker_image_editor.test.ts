import { FakeImageEditor, fakePicture, readFakePicture } from '@test/fakes/fake_image_editor';
import { describeError } from '../errors';
import { ImageDecodeError, type AddTextOperation, type ImageEditor } from './image_editor';
import { serveImageJobs, type ImageJobReply, type ImageJobRequest, type ImageJobScope } from './image_jobs';
import { WebImageEditor } from './web_image_editor';
import { WorkerImageEditor, createImageEditor, type ImageWorker } from './worker_image_editor';

const STAMP: AddTextOperation = {
  kind: 'addText',
  text: ' 1, 2\n',
  x: 30,
  y: 634,
  size: 30,
  color: { red: 255, green: 255, blue: 255, alpha: 255 },
  fontName: '',
  align: 'left',
};
const JPEG_95 = { format: 'jpeg', quality: 95 } as const;

/** A worker whose requests the test reads and answers itself; messages arrive a task later, as a worker's do. */
class ScriptedWorker implements ImageWorker {
  onmessage: ((event: MessageEvent<ImageJobReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly requests: ImageJobRequest[] = [];
  terminated = false;

  postMessage(request: ImageJobRequest): void {
    this.requests.push(request);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(reply: ImageJobReply): void {
    setTimeout(() => this.onmessage?.(new MessageEvent('message', { data: reply })));
  }

  fail(): void {
    this.onerror?.(new ErrorEvent('error', { message: 'Failed to load the worker script' }));
  }
}

/** A worker that runs the real job service over `editor`, in this thread. */
class InThreadWorker extends ScriptedWorker {
  private readonly scope: ImageJobScope = { onmessage: null, postMessage: (reply) => this.reply(reply) };

  constructor(editor: ImageEditor) {
    super();
    serveImageJobs(this.scope, editor);
  }

  override postMessage(request: ImageJobRequest): void {
    super.postMessage(request);
    setTimeout(() => this.scope.onmessage?.(new MessageEvent('message', { data: request })));
  }
}

function editors(worker: ScriptedWorker) {
  const onPage = new FakeImageEditor();
  const startWorker = vi.fn(() => worker);
  return { onPage, startWorker, editor: new WorkerImageEditor(startWorker, onPage) };
}

describe('WorkerImageEditor', () => {
  it('turns, stamps and compresses in the worker, and reads the size on the page', async () => {
    const inWorker = new FakeImageEditor();
    const worker = new InThreadWorker(inWorker);
    const { editor, onPage, startWorker } = editors(worker);
    const sizeOnPage = vi.spyOn(onPage, 'imageSize');

    const stamped = await editor.editImage(
      fakePicture(1600, 1200),
      [{ kind: 'rotateClockwise' }, STAMP],
      JPEG_95,
    );
    const compressed = await editor.compress(fakePicture(4000, 3000), { quality: 15 });
    expect(await editor.imageSize(fakePicture(1200, 1600))).toEqual({ width: 1200, height: 1600 });

    expect(await readFakePicture(stamped!)).toEqual({
      width: 1200,
      height: 1600,
      steps: ['turn, edit jpeg q95'],
    });
    expect(await readFakePicture(compressed)).toEqual({ width: 4000, height: 3000, steps: ['compress q15'] });
    expect(inWorker.edits).toEqual([{ operations: [{ kind: 'rotateClockwise' }, STAMP], output: JPEG_95 }]);
    expect(onPage.edits).toEqual([]);
    expect(worker.requests.map((request) => request.job.kind)).toEqual(['edit', 'compress']);
    expect(sizeOnPage).toHaveBeenCalledTimes(1);
    expect(startWorker).toHaveBeenCalledTimes(1);
  });

  it('gives each caller the answer to its own job when the answers come in another order', async () => {
    const worker = new ScriptedWorker();
    const { editor } = editors(worker);
    const first = editor.compress(fakePicture(10, 10), { quality: 15 });
    const second = editor.compress(fakePicture(20, 20), { quality: 15 });
    const [one, two] = worker.requests;
    worker.reply({ id: two!.id, ok: true, result: fakePicture(2, 2) });
    worker.reply({ id: one!.id, ok: true, result: fakePicture(1, 1) });

    expect(await readFakePicture(await first)).toMatchObject({ width: 1 });
    expect(await readFakePicture(await second)).toMatchObject({ width: 2 });
  });

  it.each<[string, (editor: FakeImageEditor) => Blob, (outcome: Promise<Blob | null>) => Promise<void>]>([
    [
      'an undecodable picture fails as on the page',
      () => new Blob(['not a photo']),
      async (outcome) => {
        const error = await outcome.catch((failure: unknown) => failure);
        expect(error).toBeInstanceOf(ImageDecodeError);
        expect(describeError(error)).toBe('ImageDecodeError: Not a picture');
      },
    ],
    [
      'an editor that encodes nothing gives null',
      (editor) => {
        editor.editYieldsNothing = true;
        return fakePicture(1200, 1600);
      },
      async (outcome) => expect(await outcome).toBeNull(),
    ],
    [
      'any other failure keeps its name and message',
      (editor) => {
        vi.spyOn(editor, 'editImage').mockRejectedValue(new RangeError('Canvas too large'));
        return fakePicture(1200, 1600);
      },
      async (outcome) =>
        expect(describeError(await outcome.catch((failure: unknown) => failure))).toBe(
          'RangeError: Canvas too large',
        ),
    ],
  ])('%s', async (_name, arrange, check) => {
    const inWorker = new FakeImageEditor();
    const picture = arrange(inWorker);
    const { editor, onPage } = editors(new InThreadWorker(inWorker));
    await check(editor.editImage(picture, [STAMP], JPEG_95));
    expect(onPage.edits).toEqual([]);
  });

  it('works on the page when the worker cannot be started', async () => {
    const onPage = new FakeImageEditor();
    const startWorker = vi.fn((): ImageWorker => {
      throw new DOMException('Refused to create a worker', 'SecurityError');
    });
    const editor = new WorkerImageEditor(startWorker, onPage);

    const stamped = await editor.editImage(fakePicture(1200, 1600), [STAMP], JPEG_95);
    await editor.compress(fakePicture(1200, 1600), { quality: 15 });
    expect(await readFakePicture(stamped!)).toMatchObject({ steps: ['edit jpeg q95'] });
    expect(onPage.edits).toHaveLength(1);
    expect(startWorker).toHaveBeenCalledTimes(1);
  });

  it('finishes the jobs of a worker that fails on the page, and sends it no more', async () => {
    const worker = new ScriptedWorker();
    const { editor, onPage, startWorker } = editors(worker);
    const held = editor.editImage(fakePicture(1600, 1200), [{ kind: 'rotateClockwise' }, STAMP], JPEG_95);
    const [request] = worker.requests;
    worker.fail();
    // A late answer of the failed worker changes nothing.
    worker.reply({ id: request!.id, ok: true, result: fakePicture(1, 1) });

    expect(await readFakePicture((await held)!)).toEqual({
      width: 1200,
      height: 1600,
      steps: ['turn, edit jpeg q95'],
    });
    expect(worker.terminated).toBe(true);
    await editor.compress(fakePicture(100, 100), { quality: 15 });
    expect(worker.requests).toHaveLength(1);
    expect(onPage.edits).toHaveLength(1);
    expect(startWorker).toHaveBeenCalledTimes(1);
  });
});

describe('serveImageJobs', () => {
  it('starts a job only once the one before has ended, so their pictures are never decoded together', async () => {
    const started: string[] = [];
    const finish: Array<() => void> = [];
    const editor = new FakeImageEditor();
    vi.spyOn(editor, 'compress').mockImplementation(async (data) => {
      started.push(String((await readFakePicture(data)).width));
      await new Promise<void>((resolve) => finish.push(resolve));
      return data;
    });
    const replies: ImageJobReply[] = [];
    const scope: ImageJobScope = { onmessage: null, postMessage: (reply) => replies.push(reply) };
    serveImageJobs(scope, editor);
    const send = (id: number, width: number) =>
      scope.onmessage!(
        new MessageEvent('message', {
          data: { id, job: { kind: 'compress', data: fakePicture(width, 10), options: { quality: 15 } } },
        }),
      );

    send(1, 100);
    send(2, 200);
    await vi.waitFor(() => expect(started).toEqual(['100']));
    finish[0]!();
    await vi.waitFor(() => expect(started).toEqual(['100', '200']));
    finish[1]!();
    await vi.waitFor(() =>
      expect(replies.map((reply) => [reply.id, reply.ok])).toEqual([
        [1, true],
        [2, true],
      ]),
    );
  });
});

describe('createImageEditor', () => {
  it.each([
    ['workers and OffscreenCanvas', { Worker: class {}, OffscreenCanvas: class {} }, WorkerImageEditor],
    ['no OffscreenCanvas', { Worker: class {} }, WebImageEditor],
    ['no workers', { OffscreenCanvas: class {} }, WebImageEditor],
  ])('with %s', (_name, platform, kind) => {
    expect(createImageEditor(platform)).toBeInstanceOf(kind);
  });
});
