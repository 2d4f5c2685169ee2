/*
 * Turns face rectangles measured in picture pixels into corner marks on a canvas of another size.
 * Painting passes each face through the scaling function, then strokes two short lines per corner
 * in a colour chosen by the face's match flag. It does not clear the canvas first, so the marks
 * are added to what is already there.
 */
import { Argb } from '../../../../base/common/argb';
import type { PreviewSize } from '../../../../camera/camera_value';
import type { FrameRect } from '../../../../camera/frame_fields';
import type { MyPainter } from '../../../bloc/mark/face/my_face';
import type { PreviewPainter } from '../camera_preview_widget';

/** A face rectangle in the picture's pixels scaled to the canvas; mirrored when the preview is. */
export function scaleRect(picture: PreviewSize, rect: FrameRect, width: number, height: number, mirrored: boolean): FrameRect {
  const sx = width / picture.width;
  const sy = height / picture.height;
  // Left and right stay tied to the same picture edges, so a mirrored left is the larger one: 24
  // and 120 become 432 and 240 on a 480 wide canvas at factor 2.
  return {
    top: rect.top * sy,
    bottom: rect.bottom * sy,
    left: mirrored ? width - rect.left * sx : rect.left * sx,
    right: mirrored ? width - rect.right * sx : rect.right * sx,
  };
}

/** Corner marks over each face: the success colour for a matched face, else the error colour. */
export class FaceDetectorPainter implements PreviewPainter {
  constructor(
    readonly painters: readonly MyPainter[],
    private readonly mirrored: boolean,
    private readonly colors: { success: number; error: number },
  ) {}

  paint(canvas: CanvasRenderingContext2D, pictureSize: PreviewSize, width: number, height: number): void {
    for (const painter of this.painters) {
      const r = scaleRect(pictureSize, painter.rect, width, height, this.mirrored);
      // Signed on purpose of direction: for a mirrored left of 432 and right of 240, w is -32, and
      // the top left mark runs inwards from 416 to 384.
      const w = (r.right - r.left) / 6;
      const h = (r.bottom - r.top) / 6;
      const left = r.left + w / 2;
      const right = r.right - w / 2;
      const top = r.top + h / 2;
      const bottom = r.bottom - h / 2;
      canvas.strokeStyle = Argb.css(painter.found ? this.colors.success : this.colors.error);
      canvas.lineWidth = 2;
      canvas.beginPath();
      const line = (x1: number, y1: number, x2: number, y2: number): void => {
        canvas.moveTo(x1, y1);
        canvas.lineTo(x2, y2);
      };
      line(left, top, left + w, top);
      line(left, top, left, top + h);
      line(right - w, top, right, top);
      line(right, top, right, top + h);
      line(left, bottom, left + w, bottom);
      line(left, bottom - h, left, bottom);
      line(right - w, bottom, right, bottom);
      line(right, bottom - h, right, bottom);
      canvas.stroke();
    }
  }
}
