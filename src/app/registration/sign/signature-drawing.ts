import SignaturePad from 'signature_pad';

/** Settings of the drawing area. */
export const signaturePadOptions = { minWidth: 5, canvasWidth: 250, canvasHeight: 200 } as const;

/** The drawing on the canvas: strokes, clearing and the PNG export. */
export class SignatureDrawing {
  private readonly pad: SignaturePad;

  constructor(canvas: HTMLCanvasElement, onStrokeStart: () => void) {
    // Drawn at the device's pixel density so the exported lines stay sharp.
    const ratio = Math.max(globalThis.devicePixelRatio || 1, 1);
    canvas.width = signaturePadOptions.canvasWidth * ratio;
    canvas.height = signaturePadOptions.canvasHeight * ratio;
    canvas.getContext('2d')?.scale(ratio, ratio);
    this.pad = new SignaturePad(canvas, { minWidth: signaturePadOptions.minWidth });
    this.pad.addEventListener('beginStroke', onStrokeStart);
  }

  set minWidth(width: number) {
    this.pad.minWidth = width;
  }

  clear(): void {
    this.pad.clear();
  }

  /** The drawing as "data:image/png;base64,…". */
  toDataURL(): string {
    return this.pad.toDataURL('image/png');
  }

  dispose(): void {
    this.pad.off();
  }
}
