/*
 * Shows the live camera picture and hands the text of QR codes seen in it to the caller. On mount,
 * one effect opens a stream, plays it in the video element and starts a timer; each tick copies
 * the current frame to an off-screen canvas and decodes its pixels. An error on the way to the
 * first tick is kept in state and shown as a message over the picture.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { cameraProblemText } from './cameraProblem';
import { systemConsole } from './Console';
import { SCANNER_DISPOSED, type QrCameraProps, type QrScanner } from './QrScanner';

const FRAME_MS = 200;

type Decode = typeof import('jsqr').default;

/** Reads one frame of the video; the code's text, or undefined. */
function readFrame(
  decode: Decode,
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
): string | undefined {
  const { videoWidth: width, videoHeight: height } = video;
  // A video has size 0 by 0 until its metadata has loaded, and `getImageData` throws for a zero
  // width or height.
  if (width === 0 || height === 0) return undefined;
  canvas.width = width;
  canvas.height = height;
  const drawing = canvas.getContext('2d', { willReadFrequently: true });
  if (!drawing) return undefined;
  drawing.drawImage(video, 0, 0, width, height);
  const code = decode(drawing.getImageData(0, 0, width, height).data, width, height);
  // jsQR gives null when it finds no code; a code with empty text counts as none too.
  return code?.data || undefined;
}

/**
 * The browser's camera through getUserMedia, decoded with jsQR a few times a second; the decoder is
 * loaded when a camera first opens.
 */
function BrowserCamera({ onScanned }: QrCameraProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const { t } = useTranslation();
  // Why the camera did not open; undefined while it is fine.
  const [problem, setProblem] = useState<unknown>();
  // The camera effect runs once per mount, so its timer reads the newest callback from this ref; a
  // changed `onScanned` does not reopen the camera.
  const handler = useRef(onScanned);
  useEffect(() => {
    handler.current = onScanned;
  }, [onScanned]);

  useEffect(() => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    let stopped = false;
    const canvas = document.createElement('canvas');
    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia)
        throw new DOMException('this browser has no camera access', 'NotFoundError');
      // Loading starts before the camera is asked for, so the two waits overlap.
      const decoder = import('jsqr');
      // Awaited below; until then a failed load is not an unhandled rejection.
      decoder.catch(() => undefined);
      stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: 'environment' },
        audio: false,
      });
      const { default: decode } = await decoder;
      const element = video.current;
      if (stopped || !element) return;
      element.srcObject = stream;
      await element.play();
      // A code held in view is reported once, not on each 200 ms tick: frames reading A, A, B, A
      // report A, B, A. A frame without a code leaves this as it is, so A, nothing, A reports A
      // once.
      let lastText: string | undefined;
      timer = setInterval(() => {
        const text = readFrame(decode, element, canvas);
        if (text === undefined || text === lastText || stopped) return;
        lastText = text;
        handler.current(text);
      }, FRAME_MS);
    };
    start().catch((error: unknown) => {
      // After unmount there is no view left to show the problem.
      if (!stopped) setProblem(error);
    });
    return () => {
      stopped = true;
      clearInterval(timer);
      stream?.getTracks().forEach((track) => track.stop());
      systemConsole.log(SCANNER_DISPOSED);
    };
  }, []);

  return (
    <View style={styles.fill}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        'data-testid': 'qr-camera',
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
      {problem === undefined ? null : (
        <Text style={styles.message}>{cameraProblemText(problem, t)}</Text>
      )}
    </View>
  );
}

export function createQrScanner(): QrScanner {
  return { Camera: BrowserCamera };
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black', justifyContent: 'center', overflow: 'hidden' },
  message: {
    position: 'absolute',
    left: 0,
    right: 0,
    color: 'white',
    textAlign: 'center',
    padding: 20,
  },
});
