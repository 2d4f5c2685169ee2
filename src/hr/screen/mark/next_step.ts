/** What the mark page knows when it decides. */
export interface StepFacts {
  /** The face step is required and is done by the camera (biometrics off). */
  readonly cameraFaceStep: boolean;
  readonly hasPhoto: boolean;
  readonly faceRequired: boolean;
  readonly biometrics: boolean;
  readonly faceRecognized: boolean;
  readonly biometricPassed: boolean;
  readonly placeRequired: boolean;
  readonly hasPosition: boolean;
  readonly placeMatched: boolean;
  readonly hasKnownPlaces: boolean;
  readonly trackType: string;
  readonly checkLocation: boolean;
}

export type StepDecision = 'wait' | 'note' | 'send';

/**
 * The mark page's decision: wait for the camera's first frame, ask for a note, or send. A note is asked when the
 * face was not confirmed, or when no place matched and either no position is known or the user has known places
 * that this mark must match (any kind but a check-in, or a check-in with "check_location").
 */
export function decideNextStep(facts: StepFacts): StepDecision {
  if (facts.cameraFaceStep && !facts.hasPhoto) return 'wait';
  const faceNote = facts.faceRequired && (facts.biometrics ? !facts.biometricPassed : !facts.faceRecognized);
  const placeNote =
    facts.placeRequired &&
    !facts.placeMatched &&
    (!facts.hasPosition || (facts.hasKnownPlaces && (facts.trackType !== 'C' || facts.checkLocation)));
  return faceNote || placeNote ? 'note' : 'send';
}
