/*
 * Checks the mark decision as a table: each row changes a few facts of a base case that would be
 * sent as it is, and names the expected outcome. Since decideNextStep depends on nothing but its
 * argument, no setup or cleanup is needed.
 */
import { describe, expect, it } from 'vitest';
import { decideNextStep, type StepDecision, type StepFacts } from './next_step';

/** Face by camera recognised, place matched: the plain mark. */
const base: StepFacts = {
  cameraFaceStep: true,
  hasPhoto: true,
  faceRequired: true,
  biometrics: false,
  faceRecognized: true,
  biometricPassed: false,
  placeRequired: true,
  hasPosition: true,
  placeMatched: true,
  hasKnownPlaces: true,
  trackType: 'I',
  checkLocation: false,
};

describe('decideNextStep', () => {
  // A row lists just what differs from the base. In "biometrics failed" faceRecognized stays true
  // and the result is still a note, so with biometrics on the camera's verdict does not count.
  // With a position, no match and no known places, the place condition is false || (false && ...),
  // hence a send.
  it.each<[string, Partial<StepFacts>, StepDecision]>([
    ['a recognised face at a matched place', {}, 'send'],
    ['"Skip" before the first frame', { hasPhoto: false, faceRecognized: false }, 'wait'],
    ['a frame but no recognised face', { faceRecognized: false }, 'note'],
    ['biometrics passed, no camera, no photo', { cameraFaceStep: false, biometrics: true, biometricPassed: true, hasPhoto: false, faceRecognized: false }, 'send'],
    ['biometrics failed', { cameraFaceStep: false, biometrics: true, biometricPassed: false, hasPhoto: false }, 'note'],
    ['no face step: no photo needed', { cameraFaceStep: false, faceRequired: false, hasPhoto: false, faceRecognized: false }, 'send'],
    ['no position and no matched place', { hasPosition: false, placeMatched: false }, 'note'],
    ['a place matched by its access point without position', { hasPosition: false, placeMatched: true }, 'send'],
    ['a position, no match, known places', { placeMatched: false }, 'note'],
    ['a position, no match, no known places', { placeMatched: false, hasKnownPlaces: false }, 'send'],
    ['a check-in without "check_location"', { placeMatched: false, trackType: 'C' }, 'send'],
    ['a check-in with "check_location"', { placeMatched: false, trackType: 'C', checkLocation: true }, 'note'],
    ['no place step: no position needed', { placeRequired: false, hasPosition: false, placeMatched: false }, 'send'],
    ['no step required at all', { cameraFaceStep: false, faceRequired: false, placeRequired: false, hasPhoto: false, hasPosition: false, placeMatched: false }, 'send'],
    ['an unrecognised face wins over a matched place', { faceRecognized: false, placeMatched: true }, 'note'],
  ])('%s → %s', (_name, facts, decision) => {
    // The row is spread last so that its values override the base.
    expect(decideNextStep({ ...base, ...facts })).toBe(decision);
  });
});
