import {
  FakeImageEditor,
  fakePicture,
  readFakePicture,
  type FakePicture,
} from '@test/fakes/fake_image_editor';
import { describeError } from '../errors';
import { ImageDecodeError, type AddTextOperation, type EditPreview, type ImageEditor } from './image_editor';
import {
  serveImageJobs,
  type ImageJob,
  type ImageJobReply,
  type ImageJobRequest,
  type ImageJobScope,
} from './image_jobs';
import { WebImageEditor } from './web_image_editor';
import {
  WORKER_SILENCE_LIMIT_MS,
  WorkerImageEditor,
  createImageEditor,
  type ImageWorker,
} from './worker_image_editor';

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

  garble(): void {
    this.onmessageerror?.(new MessageEvent('messageerror'));
  }
}

/** A worker that runs the real job service over `editor`, in this thread. */
class InThreadWorker extends ScriptedWorker {
  readonly scope: ImageJobScope = { onmessage: null, postMessage: (reply) => this.reply(reply) };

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

  it("shows the worker's preview before the result, and asks for none when the caller wants none", async () => {
    const inWorker = new FakeImageEditor();
    inWorker.makesPreviews = true;
    const worker = new InThreadWorker(inWorker);
    const { editor } = editors(worker);
    const release = inWorker.holdResults();
    const shown: FakePicture[] = [];
    const result = turnAndStamp(editor, {
      longSide: 800,
      show: async (preview) => void shown.push(await readFakePicture(preview)),
    });

    await vi.waitFor(() =>
      expect(shown).toEqual([{ width: 600, height: 800, steps: ['turn, edit jpeg q95 preview'] }]),
    );
    release();
    expect(await readFakePicture((await result)!)).toEqual(PHOTO);
    await turnAndStamp(editor);
    expect(worker.requests.map(({ job }) => job.kind === 'edit' && job.previewLongSide)).toEqual([
      800,
      undefined,
    ]);
    expect(shown).toHaveLength(1);
  });

  it('gives each caller the answer to its own job when the answers come in another order', async () => {
    const worker = new ScriptedWorker();
    const { editor } = editors(worker);
    const first = editor.compress(fakePicture(10, 10), { quality: 15 });
    const second = editor.compress(fakePicture(20, 20), { quality: 15 });
    const [one, two] = worker.requests;
    worker.reply({ id: two!.id, kind: 'done', result: fakePicture(2, 2) });
    worker.reply({ id: one!.id, kind: 'done', result: fakePicture(1, 1) });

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

  it.each([
    ['fails', (worker: ScriptedWorker) => worker.fail()],
    ['sends a message that cannot be read', (worker: ScriptedWorker) => worker.garble()],
  ])('finishes the jobs of a worker that %s on the page, and sends it no more', async (_how, breakWorker) => {
    const worker = new ScriptedWorker();
    const { editor, onPage, startWorker } = editors(worker);
    const held = editor.editImage(fakePicture(1600, 1200), [{ kind: 'rotateClockwise' }, STAMP], JPEG_95);
    const [request] = worker.requests;
    breakWorker(worker);
    // A late answer of the failed worker changes nothing.
    worker.reply({ id: request!.id, kind: 'done', result: fakePicture(1, 1) });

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

const PHOTO = { width: 1200, height: 1600, steps: ['turn, edit jpeg q95'] };
const turnAndStamp = (editor: WorkerImageEditor, preview?: EditPreview) =>
  editor.editImage(fakePicture(1600, 1200), [{ kind: 'rotateClockwise' }, STAMP], JPEG_95, preview);

describe('WorkerImageEditor with a worker that falls silent', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('takes over the jobs of a worker silent for its limit, and every later job, showing a preview once', async () => {
    const worker = new ScriptedWorker();
    const { editor, onPage } = editors(worker);
    onPage.makesPreviews = true;
    const shown: FakePicture[] = [];
    const show = async (preview: Blob) => void shown.push(await readFakePicture(preview));
    const photo = turnAndStamp(editor, { longSide: 800, show });
    const document = editor.compress(fakePicture(4000, 3000), { quality: 15 });
    const [request] = worker.requests;
    // It sent the preview, then hung in the encode.
    worker.reply({
      id: request!.id,
      kind: 'preview',
      preview: fakePicture(600, 800, ['turn, edit jpeg q95 preview']),
    });
    await vi.advanceTimersByTimeAsync(WORKER_SILENCE_LIMIT_MS - 1);
    expect(onPage.edits).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(await readFakePicture((await photo)!)).toEqual(PHOTO);
    expect(await readFakePicture(await document)).toMatchObject({ steps: ['compress q15'] });
    expect(worker.terminated).toBe(true);
    worker.reply({ id: request!.id, kind: 'done', result: fakePicture(1, 1) });
    await turnAndStamp(editor);
    await vi.runAllTimersAsync();
    expect(shown).toEqual([{ width: 600, height: 800, steps: ['turn, edit jpeg q95 preview'] }]);
    expect(onPage.edits).toHaveLength(2);
    expect(worker.requests).toHaveLength(2);
  });

  it('takes over from a worker that never says a word, counting from the first job it was handed', async () => {
    const worker = new ScriptedWorker();
    const { editor } = editors(worker);
    const first = editor.compress(fakePicture(10, 10), { quality: 15 });
    await vi.advanceTimersByTimeAsync(WORKER_SILENCE_LIMIT_MS - 10_000);
    const second = editor.compress(fakePicture(20, 20), { quality: 15 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(worker.terminated).toBe(true);
    expect(await readFakePicture(await first)).toMatchObject({ width: 10, steps: ['compress q15'] });
    expect(await readFakePicture(await second)).toMatchObject({ width: 20, steps: ['compress q15'] });
  });

  it('leaves a worker that holds no job alone, however long it is quiet', async () => {
    const worker = new ScriptedWorker();
    const { editor } = editors(worker);
    const first = editor.compress(fakePicture(10, 10), { quality: 15 });
    worker.reply({ id: worker.requests[0]!.id, kind: 'done', result: fakePicture(1, 1) });
    await vi.advanceTimersByTimeAsync(2 * WORKER_SILENCE_LIMIT_MS);
    expect(await readFakePicture(await first)).toMatchObject({ width: 1 });
    expect(worker.terminated).toBe(false);
    void editor.compress(fakePicture(20, 20), { quality: 15 });
    expect(worker.requests).toHaveLength(2);
  });

  it('counts the silence from its last answer, so a job queued behind a long one is not taken over', async () => {
    const worker = new ScriptedWorker();
    const { editor, onPage } = editors(worker);
    const first = editor.compress(fakePicture(10, 10), { quality: 15 });
    const second = editor.compress(fakePicture(20, 20), { quality: 15 });
    await vi.advanceTimersByTimeAsync(WORKER_SILENCE_LIMIT_MS - 10);
    worker.reply({ id: worker.requests[0]!.id, kind: 'done', result: fakePicture(1, 1) });
    await vi.advanceTimersByTimeAsync(WORKER_SILENCE_LIMIT_MS - 10);
    worker.reply({ id: worker.requests[1]!.id, kind: 'done', result: fakePicture(2, 2) });
    await vi.advanceTimersByTimeAsync(10);

    expect(await readFakePicture(await first)).toMatchObject({ width: 1 });
    expect(await readFakePicture(await second)).toMatchObject({ width: 2 });
    expect(onPage.edits).toEqual([]);
    expect(worker.terminated).toBe(false);
  });
});

describe('WorkerImageEditor with a worker that breaks', () => {
  it('does a job that cannot be posted on the page, and hands the next one to the worker', async () => {
    const inWorker = new FakeImageEditor();
    const worker = new InThreadWorker(inWorker);
    const post = vi.spyOn(worker, 'postMessage').mockImplementationOnce(() => {
      throw new DOMException('The object could not be cloned', 'DataCloneError');
    });
    const { editor, onPage } = editors(worker);

    expect(await readFakePicture((await turnAndStamp(editor))!)).toEqual(PHOTO);
    expect(onPage.edits).toHaveLength(1);
    expect(await readFakePicture((await turnAndStamp(editor))!)).toEqual(PHOTO);
    expect(inWorker.edits).toHaveLength(1);
    expect(onPage.edits).toHaveLength(1);
    expect(post).toHaveBeenCalledTimes(2);
  });

  it.each<
    [string, (scope: ImageJobScope, editor: FakeImageEditor) => void, (document: unknown) => Promise<void>]
  >([
    [
      'whose picture work throws at once',
      (_scope, editor) => {
        vi.spyOn(editor, 'compress').mockImplementationOnce(() => {
          throw new TypeError('OffscreenCanvas is not a constructor');
        });
      },
      // Its own failure, as on the page; the worker is not at fault for the picture.
      async (document) =>
        expect(describeError(document)).toBe('TypeError: OffscreenCanvas is not a constructor'),
    ],
    [
      'that cannot post its answer',
      (scope) => {
        const post = scope.postMessage;
        let refused = false;
        scope.postMessage = (reply) => {
          if (reply.kind === 'done' && !refused) {
            refused = true;
            throw new DOMException('The object could not be cloned', 'DataCloneError');
          }
          post(reply);
        };
      },
      // Done again on the page.
      async (document) =>
        expect(await readFakePicture(document as Blob)).toMatchObject({ steps: ['compress q15'] }),
    ],
  ])('with a worker %s, the photo after it comes out, once', async (_name, breakWorker, checkDocument) => {
    const inWorker = new FakeImageEditor();
    const worker = new InThreadWorker(inWorker);
    breakWorker(worker.scope, inWorker);
    const { editor, onPage } = editors(worker);
    const document = editor
      .compress(fakePicture(4000, 3000), { quality: 15 })
      .catch((error: unknown) => error);

    expect(await readFakePicture((await turnAndStamp(editor))!)).toEqual(PHOTO);
    expect(inWorker.edits).toHaveLength(1);
    expect(onPage.edits).toHaveLength(0);
    await checkDocument(await document);
    expect(worker.terminated).toBe(false);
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
      expect(replies.map((reply) => [reply.id, reply.kind])).toEqual([
        [1, 'done'],
        [2, 'done'],
      ]),
    );
  });
});

describe('serveImageJobs answers', () => {
  const edit = (previewLongSide?: number): ImageJob => ({
    kind: 'edit',
    data: fakePicture(1600, 1200),
    operations: [STAMP],
    output: JPEG_95,
    ...(previewLongSide === undefined ? {} : { previewLongSide }),
  });
  const compress: ImageJob = { kind: 'compress', data: fakePicture(10, 10), options: { quality: 15 } };
  // An editor that makes a preview whenever it is given one to show.
  const previewing = () => Object.assign(new FakeImageEditor(), { makesPreviews: true });
  const unreadable = () => {
    const editor = new FakeImageEditor();
    vi.spyOn(editor, 'compress').mockRejectedValue('Tidak terbaca');
    return editor;
  };

  it.each<[string, ImageJob, () => ImageEditor, ImageJobReply['kind'] | null, object[]]>([
    ['an edit that asks no preview with its result alone', edit(), previewing, null, [{ kind: 'done' }]],
    [
      'an edit that asks a preview with the preview first',
      edit(400),
      previewing,
      null,
      [{ kind: 'preview' }, { kind: 'done' }],
    ],
    [
      'a failure that is no Error as an Error of its text',
      compress,
      unreadable,
      null,
      [{ kind: 'failed', errorName: 'Error', message: 'Tidak terbaca' }],
    ],
    [
      'a result that cannot be posted by saying so',
      compress,
      () => new FakeImageEditor(),
      'done',
      [{ kind: 'unposted' }],
    ],
  ])('%s', async (_name, job, editor, unpostable, expected) => {
    const posted: ImageJobReply[] = [];
    const scope: ImageJobScope = {
      onmessage: null,
      postMessage: (reply) => {
        if (reply.kind === unpostable) throw new DOMException('The worker is closing', 'InvalidStateError');
        posted.push(reply);
      },
    };
    serveImageJobs(scope, editor());
    scope.onmessage!(new MessageEvent('message', { data: { id: 7, job } }));
    await vi.waitFor(() => expect(posted).toHaveLength(expected.length));
    expect(posted).toMatchObject(expected.map((reply) => ({ id: 7, ...reply })));
  });
});

describe('serveImageJobs with answers that cannot be posted', () => {
  it('still serves the next job', async () => {
    const posted: ImageJobReply[] = [];
    const scope: ImageJobScope = {
      onmessage: null,
      postMessage: (reply) => {
        if (reply.id === 1) throw new DOMException('The worker is closing', 'InvalidStateError');
        posted.push(reply);
      },
    };
    serveImageJobs(scope, new FakeImageEditor());
    for (const id of [1, 2])
      scope.onmessage!(
        new MessageEvent('message', {
          data: { id, job: { kind: 'compress', data: fakePicture(10, 10), options: { quality: 15 } } },
        }),
      );

    await vi.waitFor(() => expect(posted.map((reply) => [reply.id, reply.kind])).toEqual([[2, 'done']]));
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
