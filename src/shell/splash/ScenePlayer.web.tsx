// The browser plays a scene on one canvas: the scene clock draws each frame's picture straight
// onto its 2D context, so React renders the player once and never again per frame.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { drawPicture, type PathMaker } from './drawPicture';
import { startSceneClock } from './sceneClock';
import { SCENE_END, SCENES, type SceneName } from './scenes';
import { NAME_FONT, TAGLINE_FONT } from './picture';

export function ScenePlayer({ scene }: { scene: SceneName }) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const picture = SCENES[scene];
    // Most outlines are the same text frame after frame: each is parsed once.
    const paths = new Map<string, Path2D>();
    const makePath: PathMaker = (d) => {
      let path = paths.get(d);
      if (!path) paths.set(d, (path = new Path2D(d)));
      return path;
    };
    let t = 0;
    let width = 0;
    let height = 0;
    let ratio = 1;
    const draw = () => {
      if (width === 0 || height === 0) return;
      drawPicture(ctx, picture(Math.min(t, SCENE_END)), width, height, ratio, makePath);
    };
    const fit = () => {
      const box = canvas.getBoundingClientRect();
      ratio = window.devicePixelRatio || 1;
      width = box.width;
      height = box.height;
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      draw();
    };
    fit();
    window.addEventListener('resize', fit);
    const stop = startSceneClock((seconds) => {
      t = seconds;
      draw();
    }, SCENE_END);
    // The name and tagline are drawn in the brand faces: a face that arrives after the picture
    // has stopped moving is drawn in once it is there.
    let live = true;
    Promise.all([document.fonts?.load(`22px ${NAME_FONT}`), document.fonts?.load(`12px ${TAGLINE_FONT}`)])
      .then(() => live && draw())
      .catch(() => undefined); // a face that fails leaves the fallback family
    return () => {
      live = false;
      stop();
      window.removeEventListener('resize', fit);
    };
  }, [scene]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <canvas ref={canvasRef} data-scene={scene} style={{ width: '100%', height: '100%', display: 'block' }} />
    </View>
  );
}
