/*
 * Follows one face through the camera's frames and finds the registered person it belongs to.
 * After init has set the persons and the callback, startDetection takes each frame, picks a face,
 * continues or replaces the current one by its face id, reports it, and then starts a match if the
 * face has a vector but no person yet. A match that finds nobody has the camera side forget the
 * face id, and the next frame may try again.
 */
import { Log } from '../../../../base/log/logger';
import type { CameraImage } from '../../../../camera/camera_image';
import type { Face } from '../../../../camera/face';
import { MyFace } from './my_face';
import { Person } from './person';

/** The camera's side the detector needs: forgetting a face id whose vector matched nobody. */
export interface FaceIdReset {
  resetFaceId(ids: readonly string[]): Promise<void>;
}

export type DetectionCallback = (face: MyFace | undefined) => void;

/** The largest face: a later one replaces the best when it is wider, or else when it is taller. */
export function getMaxFace(faces: readonly Face[]): Face | undefined {
  let best: Face | undefined;
  for (const face of faces) {
    if (!best) {
      best = face;
      continue;
    }
    const width = face.rect.right - face.rect.left;
    const height = face.rect.bottom - face.rect.top;
    if (width > best.rect.right - best.rect.left || height > best.rect.bottom - best.rect.top) best = face;
  }
  return best;
}

/** Follows the largest face of each frame and matches its vector against the registered ones, one match at a time. */
export class FaceDetection {
  private persons: readonly Person[] | undefined;
  private smileAllowed = false;
  private winkAllowed = false;
  private control: FaceIdReset | undefined;
  private callback: DetectionCallback = () => undefined;
  current: MyFace | undefined;
  private matched: MyFace | undefined;
  busy = false;

  constructor(private readonly newFace: (face: Face) => MyFace = (face) => new MyFace(face)) {}

  init(
    persons: readonly Person[] | undefined,
    smileAllowed: boolean,
    winkAllowed: boolean,
    control: FaceIdReset,
    callback: DetectionCallback,
  ): void {
    this.persons = persons;
    this.smileAllowed = smileAllowed;
    this.winkAllowed = winkAllowed;
    this.control = control;
    this.callback = callback;
    this.current = undefined;
    this.matched = undefined;
  }

  startDetection(frame: CameraImage): void {
    const best = getMaxFace(frame.result);
    if (best) {
      // The same face id keeps its MyFace, and with it the match and the challenge progress;
      // another id starts again unmatched.
      if (this.current?.compareFace(best)) {
        this.current.setFace(best, this.smileAllowed, this.winkAllowed);
        this.current.setCameraInfo(frame);
      } else {
        this.current = this.newFace(best);
      }
    } else {
      this.current = undefined;
      this.matched = undefined;
    }
    // Runs before this frame's match, so a person found below is first reported with the next
    // frame.
    this.callback(this.current);
    const current = this.current;
    if (!this.persons?.length || this.busy || !current || current.found || current.face.vector === '') return;
    this.busy = true;
    this.matched = current;
    this.calculateFaceDistance()
      .catch((error: unknown) => Log.debug(Log.errorText(error)))
      .finally(() => {
        // Cleared after a failure too; otherwise one unreadable vector would stop all later
        // matching.
        this.busy = false;
      });
  }

  async calculateFaceDistance(): Promise<void> {
    const matched = this.matched;
    const current = this.current;
    if (!matched || !current || !matched.compareMyFace(current)) return;
    // Throws on a face vector with an unreadable piece; setFound is then skipped and
    // startDetection logs the error.
    const person = Person.checkVector(this.persons, current.face.vector);
    current.setFound(person);
    if (!person) {
      // Not awaited, so busy does not stay set while the camera side answers.
      this.control?.resetFaceId([current.face.faceId]).catch((error: unknown) => Log.debug(Log.errorText(error)));
    }
  }
}
