// The browser paints the splash off its main thread when it can: the canvas is handed to a worker
// (an OffscreenCanvas), the page posts each frame's picture, and the worker draws it. The page's
// main thread then only works the picture out; drawing and rasterising happen in the worker.
//
// The worker's script is the source text of `paintInWorker` with the painter factory handed in,
// so both must stay self-contained (see drawPicture.ts).
import { makePainter } from './drawPicture';
import type { Picture } from './picture';

/** What the page tells the painter. */
export interface PainterSink {
  size(width: number, height: number, pixelRatio: number): void;
  picture(picture: Picture): void;
  /** Brand faces, as [family, absolute address], for the name and tagline. */
  fonts(faces: [string, string][]): void;
  stop(): void;
}

type Message = {
  canvas?: OffscreenCanvas;
  size?: { width: number; height: number; ratio: number };
  picture?: Picture;
  fonts?: [string, string][];
};

/** Runs inside the worker. Nothing here may refer to the module around it. */
function paintInWorker(make: typeof makePainter): void {
  const painter = make();
  const scope = self as unknown as { onmessage: ((event: { data: Message }) => void) | null; fonts: { add(face: FontFace): void } };
  let canvas: OffscreenCanvas | null = null;
  let ctx: OffscreenCanvasRenderingContext2D | null = null;
  let width = 0;
  let height = 0;
  let ratio = 1;
  let picture: Picture | null = null;
  const paths = new Map<string, Path2D>();
  function makePath(d: string): Path2D {
    let path = paths.get(d);
    if (!path) {
      path = new Path2D(d);
      paths.set(d, path);
    }
    return path;
  }
  function draw(): void {
    if (ctx && picture && width > 0 && height > 0) painter.drawPicture(ctx as unknown as CanvasRenderingContext2D, picture, width, height, ratio, makePath);
  }
  scope.onmessage = function (event) {
    const message = event.data;
    if (message.canvas) {
      canvas = message.canvas;
      ctx = canvas.getContext('2d');
    }
    if (message.size && canvas) {
      width = message.size.width;
      height = message.size.height;
      ratio = message.size.ratio;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
    }
    if (message.picture) picture = message.picture;
    if (message.fonts) {
      for (let i = 0; i < message.fonts.length; i += 1) {
        const face = new FontFace(message.fonts[i][0], `url(${JSON.stringify(message.fonts[i][1])})`);
        scope.fonts.add(face);
        face.load().then(draw, function () {
          // a face that fails leaves the fallback family
        });
      }
    }
    draw();
  };
}

/** The canvas handed to a worker that paints it, or null where the browser cannot (it is then painted here). */
export function paintInWorkerIfAble(canvas: HTMLCanvasElement): PainterSink | null {
  if (typeof Worker === 'undefined' || typeof canvas.transferControlToOffscreen !== 'function') return null;
  let worker: Worker;
  let url: string;
  try {
    url = URL.createObjectURL(new Blob([`(${paintInWorker.toString()})(${makePainter.toString()});`], { type: 'text/javascript' }));
    worker = new Worker(url);
    const offscreen = canvas.transferControlToOffscreen();
    worker.postMessage({ canvas: offscreen } satisfies Message, [offscreen]);
  } catch {
    return null; // no workers here (or none from a blob): painted on the page instead
  }
  const post = (message: Message) => worker.postMessage(message);
  return {
    size: (width, height, ratio) => post({ size: { width, height, ratio } }),
    picture: (picture) => post({ picture }),
    fonts: (faces) => post({ fonts: faces }),
    stop: () => {
      worker.terminate();
      URL.revokeObjectURL(url);
    },
  };
}
