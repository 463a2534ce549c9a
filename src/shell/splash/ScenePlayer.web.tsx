// The browser plays a scene on one canvas: each step of the scene clock works the picture out and
// hands it to the canvas's painter, so React renders the player once and never again per frame.
// The painter is a worker when the browser can hand a canvas over (painterWorker.ts); otherwise
// the picture is drawn here, on the page's own 2D context.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { FONT_STYLE_ID } from '../useFontsSettled.web';
import { drawPicture, type PathMaker } from './drawPicture';
import { paintInWorkerIfAble, type PainterSink } from './painterWorker';
import { NAME_FONT, TAGLINE_FONT, type Picture } from './picture';
import { startSceneClock } from './sceneClock';
import { SCENE_END, SCENES, type SceneName } from './scenes';

const BRAND_FACES = [NAME_FONT, TAGLINE_FONT];

/** The canvas painted on the page's main thread. */
function paintHere(canvas: HTMLCanvasElement): PainterSink | null {
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // Most outlines are the same text frame after frame: each is parsed once.
  const paths = new Map<string, Path2D>();
  const makePath: PathMaker = (d) => {
    let path = paths.get(d);
    if (!path) paths.set(d, (path = new Path2D(d)));
    return path;
  };
  let picture: Picture | null = null;
  let box = { width: 0, height: 0, ratio: 1 };
  const draw = () => {
    if (picture && box.width > 0 && box.height > 0) drawPicture(ctx, picture, box.width, box.height, box.ratio, makePath);
  };
  let live = true;
  return {
    size(width, height, ratio) {
      box = { width, height, ratio };
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      draw();
    },
    picture(next) {
      picture = next;
      draw();
    },
    fonts() {
      // The page's own faces: asked for, and drawn in once they are there.
      Promise.all(BRAND_FACES.map((family) => document.fonts?.load(`16px ${family}`)))
        .then(() => live && draw())
        .catch(() => undefined); // a face that fails leaves the fallback family
    },
    stop() {
      live = false;
    },
  };
}

/** The brand faces the app has declared, as [family, absolute address]; those not declared yet are left out. */
function brandFaceSources(): [string, string][] {
  // Only the app's own declarations are read: walking every sheet of the page would build a rule
  // object for each of the hundreds of style rules the screens add, on every look.
  const sheet = (document.getElementById(FONT_STYLE_ID) as HTMLStyleElement | null)?.sheet;
  if (!sheet) return [];
  const found: [string, string][] = [];
  for (const rule of Array.from(sheet.cssRules)) {
    if (!(rule instanceof CSSFontFaceRule)) continue;
    const family = rule.style.getPropertyValue('font-family').replace(/["']/g, '').trim();
    const address = /url\(\s*["']?([^"')]+)["']?\s*\)/.exec(rule.style.getPropertyValue('src'))?.[1];
    if (address && BRAND_FACES.includes(family)) found.push([family, new URL(address, document.baseURI).href]);
  }
  return found;
}

/** `tagline` is the company tagline in the app's language. */
export function ScenePlayer({ scene, tagline }: { scene: SceneName; tagline: string }) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // Each step reads the latest words: the clock is not restarted when they change.
  const taglineNow = useRef(tagline);
  useLayoutEffect(() => {
    taglineNow.current = tagline;
  }, [tagline]);

  // Set up once the overlay has been painted: making the painter (a worker, for one) is kept out
  // of the task that first puts the app on screen. The first frame is the navy of the overlay.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const offMain = paintInWorkerIfAble(canvas);
    const painter = offMain ?? paintHere(canvas);
    if (!painter) return;
    const fit = () => {
      const box = canvas.getBoundingClientRect();
      painter.size(box.width, box.height, window.devicePixelRatio || 1);
    };
    fit();
    window.addEventListener('resize', fit);
    const picture = SCENES[scene];
    // With a worker painting, steps come from a timer: the page's own display frames stay idle.
    const stop = startSceneClock((seconds) => painter.picture(picture(Math.min(seconds, SCENE_END), taglineNow.current)), SCENE_END, offMain ? 'timer' : 'frames');

    // The faces are declared by the root layout as the app starts, a moment after this mounts.
    let facesLeft = 12;
    let facesTimer: ReturnType<typeof setTimeout> | null = null;
    const lookForFaces = () => {
      facesTimer = null;
      const faces = brandFaceSources();
      if (faces.length === BRAND_FACES.length || facesLeft === 0) {
        painter.fonts(faces);
        return;
      }
      facesLeft -= 1;
      facesTimer = setTimeout(lookForFaces, 250);
    };
    lookForFaces();

    return () => {
      stop();
      if (facesTimer !== null) clearTimeout(facesTimer);
      window.removeEventListener('resize', fit);
      painter.stop();
    };
  }, [scene]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <canvas ref={canvasRef} data-scene={scene} style={{ width: '100%', height: '100%', display: 'block' }} />
    </View>
  );
}
